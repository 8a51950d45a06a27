/*
 * Checks how the speaker, banner, home, industry, marketing and template records read JSON maps
 * and write them back. Missing fields and values of the wrong kind become null, except a
 * template's form list, which becomes an empty list. Some keys are matched exactly as the server
 * spells them, so the expected names here are part of the contract with it.
 */
import { describe, expect, it } from 'vitest';
import { BannerData } from './banner_model';
import { BindResultData, DeviceData, DeviceSimpleData } from './device_model';
import { HomeInfoData } from './home_info_model';
import { IndustryModel } from './industry_mdel';
import { MarketingCountData } from './marketing_model';
import { TempleData } from './temple_model';

describe('speaker, home and marketing records', () => {
  // Templates are not in this table, as their form list is empty rather than null.
  it.each([
    ['DeviceSimpleData', DeviceSimpleData.fromJson({})],
    ['DeviceData', DeviceData.formJson({})],
    ['BannerData', BannerData.fromJson({})],
    ['HomeInfoData', HomeInfoData.fromJson({})],
    ['MarketingCountData', MarketingCountData.fromJson({})],
    ['IndustryModel', IndustryModel.fromJson({})],
  ])('%s read from {} has every field empty', (_name, record) => {
    expect(Object.values(record.toJson()).every((value) => value === null)).toBe(true);
  });

  it('a template read from {} has an empty form list; its id comes from "_id" only', () => {
    expect(TempleData.fromJson({}).interactiveForms).toEqual([]);
    // Both keys are given, so the result shows that "id" is ignored and not merely a second
    // choice.
    expect(TempleData.fromJson({ _id: 't1', id: 'other' }).id).toBe('t1');
    expect(TempleData.fromJson({ id: 'other' }).id).toBeNull();
    expect(TempleData.fromJson({ interactiveForms: 'x' }).interactiveForms).toEqual([]);
  });

  it('reads the lottery forms of a template in order', () => {
    const template = TempleData.fromJson({
      _id: 't1',
      interactiveForms: [{ awardSettingTypeCode: 'WHEEL' }, { awardSettingTypeCode: 'CARD' }],
    });
    expect(template.interactiveForms.map((form) => form.awardSettingTypeCode)).toEqual(['WHEEL', 'CARD']);
    // Fields that never came are still written, as null.
    expect(template.toJson().interactiveForms).toEqual([
      { awardSettingTypeCode: 'WHEEL', awardSettingTypeName: null, interactivePreviewImageUrl: null },
      { awardSettingTypeCode: 'CARD', awardSettingTypeName: null, interactivePreviewImageUrl: null },
    ]);
  });

  it('takes the amount only under the key spelt "transactionAmout"', () => {
    // The field name doubles as the JSON key: respelling it in the record would leave the amount
    // null without any error.
    expect(HomeInfoData.fromJson({ transactionAmout: 12 }).transactionAmout).toBe(12);
    expect(HomeInfoData.fromJson({ transactionAmount: 12 }).transactionAmout).toBeNull();
  });

  it('writes a speaker as "deviceId", "snCode", "deviceName"', () => {
    // The input lists its keys in the reverse order, so the order written must come from the
    // record's definition. Comparing entries as an array makes that order count, which comparing
    // objects would not.
    const written = DeviceSimpleData.fromJson({ deviceName: 'A', snCode: 'S1', deviceId: '7' }).toJson();
    expect(Object.entries(written)).toEqual([
      ['deviceId', '7'],
      ['snCode', 'S1'],
      ['deviceName', 'A'],
    ]);
  });

  it('drops values of the wrong kind', () => {
    // 7.5 is a number yet is refused, while 512 passes, so a level has to be a whole number. The
    // text '80' is not converted, nor is the number 1 turned into a serial number.
    const device = DeviceData.formJson({
      batteryLevel: '80',
      voiceLevel: 7.5,
      initialStorageSpace: 512,
      snCode: 1,
    });
    expect(device).toMatchObject({
      batteryLevel: null,
      voiceLevel: null,
      initialStorageSpace: 512,
      snCode: null,
    });
  });

  it('a binding result made with only its result has no name or serial number', () => {
    // The constructor is called directly here, without JSON. Fields left out must be null: toEqual
    // does not accept undefined in place of null.
    expect(new BindResultData(1)).toEqual({ result: 1, deviceName: null, snCode: null });
  });
});
