import type { IndustryModel } from '../../../model/industry_mdel';

/** The licence pictures' slots: at most three, each holding the URL of its uploaded picture. */
export const LICENCE_SLOT_COUNT = 3;

export interface LicencePictures {
  /** By slot place: the uploaded picture's URL, or null for an empty slot. */
  readonly urls: readonly (string | null)[];
  /** How many slots the row shows, 1 to 3. */
  readonly shown: number;
}

export const noLicencePictures: LicencePictures = {
  urls: Array.from({ length: LICENCE_SLOT_COUNT }, () => null),
  shown: 1,
};

/**
 * A slot reported its picture (a URL) or its removal (null). A picture fills its own slot and opens
 * the next one while there are fewer than three; a removal only empties its slot.
 */
export function licenceSelectBack(
  pictures: LicencePictures,
  place: number,
  url: string | null,
): LicencePictures {
  if (place < 0 || place >= LICENCE_SLOT_COUNT) return pictures;
  const urls = pictures.urls.map((old, index) => (index === place ? url : old));
  const shown = url ? Math.min(LICENCE_SLOT_COUNT, Math.max(pictures.shown, place + 2)) : pictures.shown;
  return { urls, shown };
}

/** What the server is sent: the URLs only, in slot order. */
export const businessPermitImg = (pictures: LicencePictures): string[] =>
  pictures.urls.filter((url): url is string => Boolean(url));

/** Everything the binding form holds. */
export interface DeviceEditForm {
  snCode: string;
  deviceName: string;
  industry: IndustryModel | null;
  address: string;
  frontImg: string | null;
  environmentImg: string | null;
  businessLicenseImg: string | null;
  licences: LicencePictures;
  idCardFrontSideImg: string | null;
  idCardBackSideImg: string | null;
  /** 0 对公账号, 1 对私账号. */
  bankAccountType: number;
  bankAccountNum: string;
  bankAccountBankName: string;
  bankAccountName: string;
}

export const BANK_ACCOUNT_TYPES = ['对公账号', '对私账号'] as const;

const missing = (value: string | null | undefined) => value === null || value === undefined || value === '';

/** The first missing item's message, or null. Texts count as typed: blanks fill a field. */
export function getErrMsg(form: DeviceEditForm): string | null {
  const checks: Array<[boolean, string]> = [
    [missing(form.deviceName), '请填写设备名称'],
    [!form.industry, '请选择行业类型'],
    [missing(form.address), '请填写营业地址'],
    [missing(form.frontImg), '请上传门头照'],
    [missing(form.environmentImg), '请上传店内环境照'],
    [missing(form.businessLicenseImg), '请上传商户营业执照照片'],
    [missing(form.idCardFrontSideImg), '请上传身份证正面照'],
    [missing(form.idCardBackSideImg), '请上传身份证背面照'],
    [missing(form.bankAccountNum), '请填写银行卡号'],
    [missing(form.bankAccountBankName), '请填写开户行'],
    [missing(form.bankAccountName), '请填写户名'],
  ];
  return checks.find(([isMissing]) => isMissing)?.[1] ?? null;
}

/** The binding request, its keys in the order the server reads them. Only for a complete form. */
export function bindRequestOf(form: DeviceEditForm): Record<string, unknown> {
  return {
    snCode: form.snCode,
    deviceName: form.deviceName,
    industryId: form.industry?.industryId,
    address: form.address,
    frontImg: form.frontImg,
    environmentImg: form.environmentImg,
    businessLicenseImg: form.businessLicenseImg,
    businessPermitImg: businessPermitImg(form.licences),
    idCardFrontSideImg: form.idCardFrontSideImg,
    idCardBackSideImg: form.idCardBackSideImg,
    bankAccountType: form.bankAccountType,
    bankAccountNum: form.bankAccountNum,
    bankAccountBankName: form.bankAccountBankName,
    bankAccountName: form.bankAccountName,
  };
}
