/*
 * Checks which row indexes DrawnRange picks as a view moves over a long list, and when it hands
 * back the array it gave before. The instance remembers its last rows and how many it drew, so the
 * order of the calls within a test is part of the case. toBe asks for the very same array, meaning
 * nothing was drawn again, while toEqual compares only the indexes.
 */
import { describe, expect, it } from 'vitest';
import { DrawnRange, type ViewRange } from './drawn_range';

/**
 * Both ends are included: span(93, 115) holds 23 indexes.
 */
const span = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, at) => first + at);
/**
 * An empty list is written with endIndex -1, so that endIndex - startIndex + 1 gives 0 rows in
 * view.
 */
const view = (startIndex: number, endIndex: number, count = 1000): ViewRange => ({
  startIndex,
  endIndex,
  count,
});

/** 7 rows beyond each edge of the view, drawn again within 3 rows of an edge, up to 2 spare. */
const range = () => new DrawnRange(7, 3, 2);

describe('the rows a long list draws', () => {
  it.each([
    [
      'in the middle of the list: the view, 7 rows beyond each edge and the one a view between two edges shows',
      view(100, 107),
      span(93, 115),
    ],
    [
      'at the start: none before the first entry, the 7 missing drawn after the view',
      view(0, 7),
      span(0, 22),
    ],
    [
      'at the end: none after the last entry, the 7 missing drawn before the view',
      view(992, 999),
      span(977, 999),
    ],
    ['a list shorter than the view: every entry', view(0, 4, 5), span(0, 4)],
    ['an empty list: none', view(0, -1, 0), []],
  ])('at first, %s', (_case, shown, drawn) => {
    // Each case gets a new instance, since the number drawn before would affect the result. For
    // view(100, 107), 8 rows in view plus 2 * 7 make 22, and the one extra row makes 23: 93 to
    // 115.
    expect(range().rowsFor(shown)).toEqual(drawn);
  });

  it('keeps the very rows while they reach 3 rows beyond each edge of the view, then draws them anew', () => {
    const rows = range();
    const first = rows.rowsFor(view(100, 107));
    // scrolled down 5 rows: the drawn rows still reach 3 beyond the view
    expect(rows.rowsFor(view(102, 109))).toBe(first);
    // The last view that still fits: 112 + 3 = 115, the last row drawn. At 113 row 116 would be
    // needed.
    expect(rows.rowsFor(view(105, 112))).toBe(first);
    // one more row and they would not: 7 beyond the view's top edge again
    expect(rows.rowsFor(view(106, 113))).toEqual(span(99, 121));
    // and the same going up
    const second = rows.rowsFor(view(106, 113));
    expect(rows.rowsFor(view(102, 109))).toBe(second);
    // Rows 99 to 121 are drawn here, and the view from 101 needs row 98, so they move to 94 to
    // 116.
    expect(rows.rowsFor(view(101, 108))).toEqual(span(94, 116));
  });

  it('keeps its rows at either end of the list, where no row lies beyond the view', () => {
    const atStart = range();
    const top = atStart.rowsFor(view(0, 7));
    expect(atStart.rowsFor(view(0, 7))).toBe(top);
    const atEnd = range();
    const bottom = atEnd.rowsFor(view(992, 999));
    // Beyond the end the needed row is capped at 999, so the missing 3 rows don't force a new
    // array.
    expect(atEnd.rowsFor(view(993, 999))).toBe(bottom);
  });

  it('draws as many rows as before when the view holds one entry less, so none is dropped only to come back', () => {
    const rows = range();
    rows.rowsFor(view(100, 107));
    // 7 rows in view need only 21, but up to 2 spare are kept, so the earlier 23 stay. They start
    // 7 rows above the view, at 103.
    const fewer = rows.rowsFor(view(110, 116));
    expect(fewer).toHaveLength(23);
    expect(fewer[0]).toBe(103);
  });

  it('draws as many rows from the start of the list to its end, so scrolling makes no row element', () => {
    const rows = range();
    const drawn = new Set<number>();
    // Steps of 2 mix calls that reuse the rows with calls that redraw them, and the last view ends
    // at row 999.
    for (let first = 0; first + 7 < 1000; first += 2) drawn.add(rows.rowsFor(view(first, first + 7)).length);
    expect([...drawn]).toEqual([23]);
  });

  it("makes no row element as a scroll from the start shows part of one row more between two rows' edges", () => {
    const rows = range();
    // at the start the view holds 7 rows; scrolled off a row's edge, it shows part of an 8th
    const drawn = [rows.rowsFor(view(0, 6))];
    for (let first = 0; first + 7 < 1000; first += 1) {
      drawn.push(rows.rowsFor(view(first, first + 7)), rows.rowsFor(view(first + 1, first + 7)));
    }
    // The first view needs 7 + 14 = 21 rows and draws 22. That is just what a view of 8 needs, so
    // the number never has to grow.
    expect(new Set(drawn.map((indexes) => indexes.length))).toEqual(new Set([22]));
  });

  it.each([
    ['at the start', view(0, 7), span(0, 7), span(0, 22)],
    ['in the middle', view(100, 107), span(100, 107), span(93, 115)],
  ])(
    '%s, with no row allowed beyond the view, draws the view alone, and the rest once allowed',
    (_case, shown, first, all) => {
      const rows = range();
      expect(rows.rowsFor(shown, 0)).toEqual(first);
      expect(rows.capped).toBe(true);
      // A changed cap alone rules out reuse, so the rows are worked out again for an unmoved view.
      expect(rows.rowsFor(shown)).toEqual(all);
      expect(rows.capped).toBe(false);
    },
  );

  it('is not cut short by the rows allowed beyond the view when the list holds no more', () => {
    const rows = range();
    // All 5 entries are in view, so a cap of 0 takes nothing away.
    expect(rows.rowsFor(view(0, 4, 5), 0)).toEqual(span(0, 4));
    expect(rows.capped).toBe(false);
  });

  it('draws anew for a list of another length, even with the same view', () => {
    const rows = range();
    const before = rows.rowsFor(view(0, 7, 1000));
    // The other length rules out reuse, and the 23 rows from before are cut to the 10 that exist.
    const after = rows.rowsFor(view(0, 7, 10));
    expect(after).not.toBe(before);
    expect(after).toEqual(span(0, 9));
  });
});
