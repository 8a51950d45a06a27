/*
 * Checks the two sets of pure rules behind publishing: which other speakers are selected, and how
 * a list of publish records sums up to a status. Selection cases replay taps through the real
 * toggles and then compare the mode, the count, the ids sent and the rows that look selected.
 * Result cases feed in records and compare both the banner status and the settled flag.
 */
import { describe, expect, it } from 'vitest';
import { DeviceSimpleData } from '../../../model/device_model';
import { PushBean } from '../../../model/push_bean';
import {
  commitDeviceIds,
  isPushToOtherDevices,
  isSelected,
  noSelection,
  toggleAll,
  toggleDevice,
  type OtherDeviceSelection,
} from './other_device_selection';
import { getResultStatus } from './publish_result_status';

/**
 * Shared instances: the selection compares objects, so taps and expectations must use these same
 * three.
 */
const speakers = ['a', 'b', 'c'].map((id) => new DeviceSimpleData({ deviceId: id, deviceName: `喇叭${id}` }));
const [a, b, c] = speakers;

/** Runs taps from no selection: "all" for 全选/全不选, a speaker for its row. */
function tap(...taps: Array<'all' | DeviceSimpleData>): OtherDeviceSelection {
  // The 25 is the server's total and is deliberately larger than the three speakers here, so a
  // count taken from the loaded rows would fail.
  return taps.reduce<OtherDeviceSelection>(
    (selection, step) => (step === 'all' ? toggleAll(selection, 25) : toggleDevice(selection, step)),
    noSelection,
  );
}

describe('choosing other speakers', () => {
  // In "全选 minus one", select-all gives count 25 and an empty list; tapping b then lists it as
  // left out and lowers the count to 24. A second tap on b removes it from the list and returns to
  // 25.
  it.each([
    ['nothing', [], false, 0, [], []],
    ['two picks', [a, c], false, 2, ['a', 'c'], [a, c]],
    ['a pick taken back', [a, b, a], false, 1, ['b'], [b]],
    ['全选 counts the server total', ['all'], true, 25, [], speakers],
    ['全选 minus one', ['all', b], true, 24, ['b'], [a, c]],
    ['全选 minus one, then back', ['all', b, b], true, 25, [], speakers],
    ['全不选 clears every pick', ['all', b, 'all'], false, 0, [], []],
    ['picks dropped by 全选', [a, 'all'], true, 25, [], speakers],
  ] as const)('%s', (_, taps, isSelectAll, count, ids, selected) => {
    const selection = tap(...taps);
    expect(selection.isSelectAll).toBe(isSelectAll);
    expect(selection.selectCount).toBe(count);
    expect(commitDeviceIds(selection)).toEqual(ids);
    expect(speakers.filter((speaker) => isSelected(selection, speaker))).toEqual(selected);
  });

  it('compares speakers by identity, not by id', () => {
    const twin = new DeviceSimpleData({ deviceId: 'a', deviceName: '喇叭a' });
    expect(isSelected(tap(a), twin)).toBe(false);
  });

  // The last row needs 25 separate objects. They share the id 'x' yet count as different speakers,
  // taking 25 down to 0; one object tapped 25 times would flip in and out and end at 24.
  it.each([
    [false, tap(a, b), false],
    [true, tap(a, b), true],
    [true, noSelection, false],
    // 全选 with every loaded speaker tapped off brings the count down to nothing sent
    [true, tap('all', ...Array.from({ length: 25 }, () => new DeviceSimpleData({ deviceId: 'x' }))), false],
  ])('open %s → isPushToOtherDevices %s', (open, selection, expected) => {
    expect(isPushToOtherDevices(open, selection)).toBe(expected);
  });
});

const record = (pushIssueStatus: string | null, pushIssueErrorMsg: string | null = null) =>
  new PushBean({ pushIssueStatus, pushIssueErrorMsg });

describe('the publish result', () => {
  // In the "第二条" case the first failure has no message, so the error stays null and the search
  // goes on; the third is ignored because an error is already held. The empty list is settled but
  // no success, as success starts from having at least one record.
  it.each([
    ['all published', [record('1'), record('1')], { isLoading: false, success: true, errorMsg: null }, true],
    ['an empty list', [], { isLoading: false, success: false, errorMsg: null }, true],
    ['one pending', [record('1'), record('0')], { isLoading: true, success: false, errorMsg: null }, false],
    [
      'pending and failed',
      [record('0'), record('-1', '喇叭离线')],
      { isLoading: true, success: false, errorMsg: '喇叭离线' },
      false,
    ],
    [
      'the first failure with a message',
      [record('-1'), record('-1', '第二条'), record('-1', '第三条')],
      { isLoading: false, success: false, errorMsg: '第二条' },
      false,
    ],
    [
      'a failure without a message',
      [record('-1')],
      { isLoading: false, success: false, errorMsg: null },
      false,
    ],
    [
      'other states count as published',
      [record('2'), record(null)],
      { isLoading: false, success: true, errorMsg: null },
      true,
    ],
  ])('%s', (_, records, status, settled) => {
    const result = getResultStatus(records);
    expect(result.status).toEqual(status);
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(result.status)).toEqual(['isLoading', 'success', 'errorMsg']);
    expect(result.settled).toBe(settled);
  });
});
