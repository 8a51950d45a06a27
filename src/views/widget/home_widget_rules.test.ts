/*
 * Pins down the small pure rules behind several widgets without rendering any of them: phone
 * masking, status tiles, list height, label alignment, the creation link and banner order. Most
 * are tables of inputs with the expected result, chosen around the point where a rule changes. The
 * tile cases build a healthy speaker and override only the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { Palette } from '../../common/orva_style';
import { DeviceData } from '../../model/device_model';
import { deviceInfoTiles, megabytes } from './device_info_widget';
import { selectListHeight } from './device_select_dialog';
import { creationLink, formLabelAlign } from './lotter_form_page';
import { nextBannerIndex } from './banner_view_pager';
import { maskDrawerPhone } from './user_header_phone';
import { InteractiveFormData } from '../../model/temple_model';

/**
 * The overrides are spread last, so they replace the defaults, and a null given here reaches
 * formJson as null.
 */
const device = (fields: Record<string, unknown>) =>
  DeviceData.formJson({
    deviceName: '收银台喇叭',
    snCode: 'YT2023A10001',
    networkStatusStr: '网络正常',
    renderAccountStatusStr: '记账正常',
    batteryLevel: 80,
    voiceLevel: 60,
    initialStorageSpace: 2048,
    currentStorageSpace: 1024,
    ...fields,
  });

/**
 * Looks a tile up by its title, so the cases don't depend on the order of the tiles. The
 * exclamation mark only silences the type checker; an unknown title still gives undefined and
 * fails the test.
 */
const tile = (fields: Record<string, unknown>, title: string) =>
  deviceInfoTiles(device(fields)).find((candidate) => candidate.title === title)!;

describe('drawer phone line', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['12345', '123**'],
    ['1234', '123*'],
    ['123', '123'],
    ['', ''],
    // nothing stored: the storage answers "null", which is no number to show
    ['null', ''],
    [null, ''],
    ['👨‍👩‍👧12345678', '👨‍👩‍👧12****78'],
  ])('%j shows as %j', (stored, shown) => {
    // The first three characters stay, up to four after them become stars and the rest is shown:
    // 12345 gives 123 and two stars. The family emoji counts as one character although it is made
    // of several code points, so a mask that cuts by string index would fail that case.
    expect(maskDrawerPhone(stored)).toBe(shown);
  });
});

describe('status tiles', () => {
  it('reads the storage as 1024.0M/2048.0M', () => {
    const storage = tile({}, '存储空间剩余');
    expect(`${storage.value}${storage.suffix}`).toBe('1024.0M/2048.0M');
  });

  it.each([
    [1024, '1024.0'],
    [318.5, '318.5'],
    [0.1, '0.1'],
    [0, '0.0'],
  ])('writes %d megabytes as %s', (value, text) => {
    // Whole numbers keep one decimal, so 1024 is written 1024.0.
    expect(megabytes(value)).toBe(text);
  });

  it.each([
    ['电池电量', { batteryLevel: 5 }, '5%', true],
    ['电池电量', { batteryLevel: 6 }, '6%', false],
    ['存储空间剩余', { currentStorageSpace: 0.5 }, '0.5M', true],
    ['存储空间剩余', { currentStorageSpace: 0.6 }, '0.6M', false],
    ['音量', { voiceLevel: 0 }, '0', false],
    ['联网状态', { networkStatusStr: '网络离线' }, '网络离线', true],
    ['联网状态', { networkStatusStr: '基本正常' }, '基本正常', false],
    ['报账连接状态', { renderAccountStatusStr: '' }, '', true],
    ['报账连接状态', { renderAccountStatusStr: null }, '-', false],
  ])('%s with %j shows %j, warning %s', (title, fields, value, isWarning) => {
    // The pairs sit on both sides of each limit: 5 percent battery warns and 6 does not, 0.5M of
    // storage warns and 0.6M does not. An empty account status warns, whereas a null one shows a
    // dash without a warning.
    expect(tile(fields, title)).toMatchObject({ value, isWarning });
  });

  it('shows "-" everywhere without a speaker, with no warning and no suffix', () => {
    // Goes through whatever tiles come back, so a tile added later is held to the same rule.
    for (const item of deviceInfoTiles(null))
      expect(item).toMatchObject({ value: '-', isWarning: false, suffix: null });
  });
});

describe('speaker picker list height', () => {
  it.each([
    [0, 0],
    [1, 60],
    [3, 180],
    [10, 300],
  ])('with %d speakers of 50 px the list is %d px (at most 300)', (count, height) => {
    // Each speaker takes 50 + 10 px, so 3 give 180; 10 would give 600 and are held at 300.
    expect(selectListHeight(50, count, 300)).toBe(height);
  });
});

describe('lottery-form chooser', () => {
  it.each([
    [0, 1, 'right'],
    [1, 1, 'center'],
    [2, 1, 'left'],
    [0, 2, 'left'],
    [1, 0, 'left'],
  ])('form %d with %d centred leans %s', (index, current, align) => {
    // Only the form directly before the centred one leans right. Form 0 with form 2 centred is two
    // places away and falls into the left case.
    expect(formLabelAlign(index, current)).toBe(align);
  });

  it('adds the chosen form to the template link', () => {
    const form = InteractiveFormData.fromJson({ awardSettingTypeCode: 'INSTANT' });
    // The query is appended after the hash, so it belongs to the URL's fragment and is not sent to
    // the server.
    expect(creationLink('http://h5/app/index.html#/activity-config/t01', form)).toBe(
      'http://h5/app/index.html#/activity-config/t01?formType=INSTANT',
    );
  });
});

describe('banner turning', () => {
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
  ])('after banner %d of %d comes %d', (index, count, next) => {
    // The last banner is followed by the first, and a single banner by itself.
    expect(nextBannerIndex(index, count)).toBe(next);
  });
});

it('the palette keeps the status colours the cards use', () => {
  expect([Palette.success, Palette.warning]).toEqual(['rgb(21, 173, 49)', 'rgb(230, 36, 18)']);
});
