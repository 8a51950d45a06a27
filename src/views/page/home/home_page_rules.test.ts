/*
 * Checks the small pure functions behind the main page's title, the home and marketing cards and
 * the unbind question. They take plain values and return plain values, so nothing is rendered and
 * no server is imitated.
 */
import { describe, expect, it } from 'vitest';
import { MarketingCountData } from '../../../model/marketing_model';
import { KestromUrlModelType } from '../../../model/network/kestrom_url_model';
import { unbindQuestion } from '../device/device_list_page';
import { environmentPrefix, titleShowsSpeaker } from '../main_page/main_title';
import { statusDotColor } from './home_info_item';
import { marketingCount, templateRows } from './home_marketing_page';
import { Palette } from '../../../common/orva_style';

describe('main page title', () => {
  it.each([
    [KestromUrlModelType.QA, '(QA)'],
    [KestromUrlModelType.UAT, '(UAT)'],
    [KestromUrlModelType.develop, '(DEV)'],
    [KestromUrlModelType.release, ''],
  ])('the %s build is marked %j', (type, prefix) => {
    expect(environmentPrefix(type)).toBe(prefix);
  });

  // Tab 1 hides the speaker even when there are two, and without speakers tab 0 hides it too.
  it.each([
    [2, 0, true],
    [2, 1, false],
    [2, 3, true],
    [0, 0, false],
  ])('with %d speakers on tab %d the speaker is named: %s', (count, tab, shown) => {
    expect(titleShowsSpeaker(count, tab)).toBe(shown);
  });
});

describe('home and marketing cards', () => {
  it.each([
    ['设备正常', Palette.success],
    ['设备离线', Palette.warning],
    ['', Palette.warning],
    [null, Palette.warning],
  ])('status %j has the dot %s', (value, colour) => {
    expect(statusDotColor(value)).toBe(colour);
  });

  it('takes the badges by position and shows "-" past the end', () => {
    // Built through `fromJson`, so the totals pass through the model's own parsing before being
    // counted by position.
    const counts = [{ activityTotal: '4' }, { activityTotal: '7' }].map((json) =>
      MarketingCountData.fromJson(json),
    );
    expect([0, 1, 2].map((index) => marketingCount(counts, index))).toEqual(['4', '7', '-']);
    expect(marketingCount([], 0)).toBe('-');
  });

  // Each row is a template count and the grid expected for it: one short, one exactly full, one
  // running over into a second row.
  it.each([
    [1, [[1, null, null]]],
    [3, [[1, 2, 3]]],
    [
      4,
      [
        [1, 2, 3],
        [4, null, null],
      ],
    ],
  ])('%d templates make rows %j', (count, rows) => {
    // Numbers from 1 to `count` stand for templates; `templateRows` is generic and never looks
    // inside them.
    expect(templateRows(Array.from({ length: count }, (_, index) => index + 1))).toEqual(rows);
  });
});

// A speaker without a name leaves the quotes empty instead of printing "null" between them.
it('asks before unbinding with the name in quotes the right way round', () => {
  expect(unbindQuestion('收银台喇叭')).toBe('确认解绑“收银台喇叭”吗?');
  expect(unbindQuestion(null)).toBe('确认解绑“”吗?');
});
