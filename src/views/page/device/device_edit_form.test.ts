/*
 * Checks the pure functions behind the binding form: how the licence slots change with each
 * report, which missing item is named first, and what the request contains. Slot states are built
 * by replaying reports from the empty state, and form cases by overriding single fields of one
 * complete form, so each case shows only what differs.
 */
import { describe, expect, it } from 'vitest';
import { NATIVE_FORM_KEYS } from '../../../../mock/routes/speaker_routes';
import { IndustryModel } from '../../../model/industry_mdel';
import {
  bindRequestOf,
  businessPermitImg,
  getErrMsg,
  licenceSelectBack,
  noLicencePictures,
  type DeviceEditForm,
  type LicencePictures,
} from './device_edit_form';

/** Runs the slots' reports in order from no licence picture at all. */
const afterReports = (...reports: Array<[number, string | null]>): LicencePictures =>
  reports.reduce((pictures, [place, url]) => licenceSelectBack(pictures, place, url), noLicencePictures);

describe('the licence pictures', () => {
  it('opens a slot for each picture added, never more than three', () => {
    expect(afterReports().shown).toBe(1);
    // A picture in place 0 asks for at least 0 + 2 = 2 slots.
    expect(afterReports([0, 'a']).shown).toBe(2);
    expect(afterReports([0, 'a'], [1, 'b']).shown).toBe(3);
    // Place 2 would ask for 4 slots; the cap holds the row at 3.
    expect(afterReports([0, 'a'], [1, 'b'], [2, 'c'])).toEqual({ urls: ['a', 'b', 'c'], shown: 3 });
    expect(businessPermitImg(afterReports([0, 'a'], [1, 'b'], [2, 'c']))).toEqual(['a', 'b', 'c']);
  });

  it('empties only the slot of a removal, and adds no slot for it', () => {
    const removed = afterReports([0, 'a'], [1, 'b'], [1, null]);
    // The number of slots shown never shrinks: the emptied second slot stays, and so does the
    // third one it had opened.
    expect(removed).toEqual({ urls: ['a', null, null], shown: 3 });
    // After the removal two slots stay open. Filling place 0 again asks for 2, which is already
    // the count, so the row does not grow.
    expect(afterReports([0, 'a'], [0, null])).toEqual({ urls: [null, null, null], shown: 2 });
    // a picture added again to the first slot opens no third one
    expect(afterReports([0, 'a'], [0, null], [0, 'b']).shown).toBe(2);
  });

  it('sends the URLs only, in slot order, whatever order they came in', () => {
    // Slot 0 goes from "a" to empty to "d" and slot 1 ends empty. "d" came after "c" but is sent
    // first, because the slot decides the order and not the time of the report.
    const pictures = afterReports([0, 'a'], [1, 'b'], [2, 'c'], [0, null], [0, 'd'], [1, null]);
    expect(pictures.urls).toEqual(['d', null, 'c']);
    expect(businessPermitImg(pictures)).toEqual(['d', 'c']);
  });

  it('ignores a place outside the three slots', () => {
    // `toBe` compares identity: a report for an unknown place returns the very same object and not
    // an equal copy.
    expect(licenceSelectBack(noLicencePictures, 3, 'x')).toBe(noLicencePictures);
  });
});

/**
 * Passes the check as it stands, so in the cases below the one overridden field is the only
 * possible cause of a message.
 */
const complete: DeviceEditForm = {
  snCode: 'YT2025D00001',
  deviceName: '新店喇叭',
  industry: new IndustryModel({ industryId: 101, industryName: '中餐' }),
  address: '上海市浦东新区张杨路600号',
  frontImg: 'http://pic/1.jpg',
  environmentImg: 'http://pic/2.jpg',
  businessLicenseImg: 'http://pic/3.jpg',
  licences: afterReports([0, 'http://pic/4.jpg']),
  idCardFrontSideImg: 'http://pic/5.jpg',
  idCardBackSideImg: 'http://pic/6.jpg',
  bankAccountType: 0,
  bankAccountNum: '6222020200112233',
  bankAccountBankName: '招商银行',
  bankAccountName: '张三',
};

describe('the binding form check', () => {
  // Both null and the empty string appear among the gaps, since either counts as missing.
  it.each<[Partial<DeviceEditForm>, string]>([
    [{ deviceName: '' }, '请填写设备名称'],
    [{ industry: null }, '请选择行业类型'],
    [{ address: '' }, '请填写营业地址'],
    [{ frontImg: null }, '请上传门头照'],
    [{ environmentImg: '' }, '请上传店内环境照'],
    [{ businessLicenseImg: null }, '请上传商户营业执照照片'],
    [{ idCardFrontSideImg: null }, '请上传身份证正面照'],
    [{ idCardBackSideImg: null }, '请上传身份证背面照'],
    [{ bankAccountNum: '' }, '请填写银行卡号'],
    [{ bankAccountBankName: '' }, '请填写开户行'],
    [{ bankAccountName: '' }, '请填写户名'],
  ])('%j alone is missing: %s', (gap, message) => {
    expect(getErrMsg({ ...complete, ...gap })).toBe(message);
  });

  it('reports the first missing item of the list', () => {
    // Three items are missing. The address comes before the shop-front picture and the account
    // name in the list of checks, so its message wins, whatever order the overrides are written
    // in.
    expect(getErrMsg({ ...complete, address: '', bankAccountName: '', frontImg: null })).toBe(
      '请填写营业地址',
    );
  });

  it('takes texts as typed and leaves the licence pictures out', () => {
    // Texts are not trimmed, so a single blank is enough to fill a field.
    const blanks = { ...complete, deviceName: ' ', address: '  ', bankAccountName: ' ' };
    expect(getErrMsg({ ...blanks, licences: noLicencePictures })).toBeNull();
  });

  it('builds the request with its fourteen keys in order', () => {
    // The array comparison below is sensitive to order, so moving a property in `bindRequestOf`
    // fails here even when all the values are right.
    const request = bindRequestOf(complete);
    // the order the stand-in checks, as the back end reads it
    expect(Object.keys(request)).toEqual(NATIVE_FORM_KEYS);
    // These fields show the conversions: the industry shrinks to its id, the licence slots to a
    // list without the empty ones, and account type 0 is sent as a real value and not dropped as
    // empty.
    expect(request).toMatchObject({
      industryId: 101,
      businessPermitImg: ['http://pic/4.jpg'],
      bankAccountType: 0,
    });
  });
});
