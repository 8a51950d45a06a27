/*
 * Checks how RowSlots carries slots from one assignment to the next: the pool remembers its last
 * answer, so an earlier call sets the state that a later one is judged against, and every test
 * starts with a pool of its own.
 */
import { describe, expect, it } from 'vitest';
import { RowSlots } from './row_slots';

describe('row slots', () => {
  it.each([
    [
      'a row still drawn keeps its slot; one coming in takes the slot left free',
      ['a', 'b', 'c'],
      ['b', 'c', 'd'],
      [1, 2, 0],
    ],
    ['rows coming in above take the free slots too', ['c', 'd', 'e'], ['a', 'b', 'c'], [1, 2, 0]],
    ['fewer rows keep theirs', ['a', 'b', 'c'], ['c'], [2]],
    ['more rows take new slots after the ones kept', ['a', 'b'], ['a', 'b', 'c', 'd'], [0, 1, 2, 3]],
  ])('%s', (_case, before, after, slots) => {
    const pool = new RowSlots();
    pool.assign(before);
    expect(pool.assign(after)).toEqual(slots);
  });

  it('answers the same when asked twice with the same rows (a draw run twice)', () => {
    const pool = new RowSlots();
    pool.assign(['a', 'b', 'c']);
    const once = pool.assign(['b', 'c', 'd']);
    expect(pool.assign(['b', 'c', 'd'])).toEqual(once);
  });

  it('never hands one slot to two rows', () => {
    const pool = new RowSlots();
    let keys = Array.from({ length: 12 }, (_, at) => at);
    for (let step = 0; step < 50; step += 1) {
      const slots = pool.assign(keys);
      expect(new Set(slots).size).toBe(keys.length);
      // Twelve rows must fit slots 0 to 11: the keys move on by 1, 2 or 3, so 9 to 11 rows stay
      // and the rest must reuse freed slots.
      expect(Math.max(...slots)).toBeLessThan(keys.length);
      keys = keys.map((key) => key + (step % 3) + 1);
    }
  });
});
