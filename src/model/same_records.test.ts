/*
 * Checks that keepSameRecords reuses the objects already shown wherever a reply brings equal ones.
 * What matters is identity, not just content, so the tests use toBe and === on lists and records.
 */
import { describe, expect, it } from 'vitest';
import { PushBean } from './push_bean';
import { keepSameRecords } from './same_records';

/**
 * Each call makes new objects, with ids set by position, so records at one index differ at most in
 * status.
 */
const beans = (...states: string[]) =>
  states.map((pushIssueStatus, index) => new PushBean({ id: `p${index}`, name: '午市', pushIssueStatus }));

describe('keeping the records that did not change', () => {
  it('keeps the list shown when a reply holds the same records', () => {
    const shown = beans('0', '0');
    expect(keepSameRecords(shown, beans('0', '0'))).toBe(shown);
  });

  // Against three shown records, a fourth has nothing at its place and stays new. With one fewer,
  // both records are kept, but the changed length still calls for a new list.
  it.each([
    ['one status changed', beans('0', '1', '0'), [true, false, true]],
    ['a record more', beans('0', '0', '0', '0'), [true, true, true, false]],
    ['a record less', beans('0', '0'), [true, true]],
  ])('%s: a new list, the unchanged records kept as they were', (_name, next, keptAt) => {
    const shown = beans('0', '0', '0');
    const result = keepSameRecords(shown, next);
    expect(result).not.toBe(shown);
    expect(result.map((record, index) => record === shown[index])).toEqual(keptAt);
    // Reuse must not bring back an old status: the contents follow the reply.
    expect(result.map((record) => record.pushIssueStatus)).toEqual(next.map((r) => r.pushIssueStatus));
  });

  it('tells records apart by the lists and records within them too', () => {
    const days = (...weekdays: string[]) =>
      PushBean.fromJson({ id: 'p0', name: '午市', repeatDayArr: weekdays.map((name) => ({ name })) });
    const shown = [days('1', '2')];
    expect(keepSameRecords(shown, [days('1', '2')])).toBe(shown);
    // Only the second day differs here; on the next line only the number of days does.
    expect(keepSameRecords(shown, [days('1', '3')])[0]).not.toBe(shown[0]);
    expect(keepSameRecords(shown, [days('1')])[0]).not.toBe(shown[0]);
  });

  it('takes the reply as it is when nothing was shown', () => {
    const next = beans('1');
    expect(keepSameRecords(null, next)).toBe(next);
  });
});
