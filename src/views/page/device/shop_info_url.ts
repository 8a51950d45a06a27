import { KestromUrlModel } from '../../../model/network/kestrom_url_model';

const SN_KEY = 'snCode';

/**
 * The shop-information page for a scanned serial number. The scanned text is outside input: it is
 * encoded as one query value, so it can never change the address itself.
 */
export function shopInfoUrl(snCode: string): string {
  return `${KestromUrlModel.WEB_URL_DEVICE_INFO}?${SN_KEY}=${encodeURIComponent(snCode)}`;
}

/** The serial number a shop-information address was opened for, or null. */
export function snCodeOfShopInfoUrl(url: string): string | null {
  const query = url.lastIndexOf('?');
  if (query < 0) return null;
  return new URLSearchParams(url.slice(query + 1)).get(SN_KEY);
}
