// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NATIVE_FORM_KEYS } from './routes/speaker_routes';
import { useStandIn } from './test_support';

/**
 * Held as bytes because it is used twice: encoded for the upload, then compared with what the
 * server returns.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/6lYx0QAAAABJRU5ErkJggg==',
  'base64',
);

describe('the native binding form', () => {
  const s = useStandIn();

  // Uploads one picture and uses its address in all the picture fields. The order of the keys
  // below matters, because the route refuses a form whose keys come in another order.
  async function nativeForm(token: string): Promise<Record<string, unknown>> {
    // The upload reply carries url beside code rather than inside body, hence the cast.
    const upload = (await s.call('POST', '/objectStorage/upload/base64', {
      token,
      body: { context: PNG.toString('base64') },
    })) as unknown as { url: string };
    const picture = upload.url;
    return {
      snCode: 'YT2025D00001',
      deviceName: '新店喇叭',
      industryId: 101,
      address: '上海',
      frontImg: picture,
      environmentImg: picture,
      businessLicenseImg: picture,
      businessPermitImg: [picture],
      idCardFrontSideImg: picture,
      idCardBackSideImg: picture,
      bankAccountType: 1,
      bankAccountNum: '6222',
      bankAccountBankName: '招商银行',
      bankAccountName: '张三',
    };
  }

  it('binds a complete form and serves its pictures back', async () => {
    const token = await s.demoToken();
    const form = await nativeForm(token);
    // Array equality includes order, so this fails first, and plainly, if the helper and the
    // route's key list drift apart.
    expect(Object.keys(form)).toEqual(NATIVE_FORM_KEYS);
    expect(await s.call('POST', '/merchantSpeaker/deviceBind', { token, body: form })).toMatchObject({
      code: 200,
    });
    // Fetched without a token: the address alone must be enough to load the picture.
    const picture = await fetch(String(form.frontImg));
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(PNG);
  });

  // Each case makes one change to a form that would otherwise bind, so the 400 can be traced to
  // that change. In the first, deviceName is written before the spread and so keeps first place,
  // ahead of snCode, while the values stay the same.
  it.each([
    ['keys out of order', (form: Record<string, unknown>) => ({ deviceName: form.deviceName, ...form })],
    ['a key missing', ({ bankAccountName: _gone, ...form }: Record<string, unknown>) => form],
    ['a required picture empty', (form: Record<string, unknown>) => ({ ...form, frontImg: '' })],
    ['a card type that is no index', (form: Record<string, unknown>) => ({ ...form, bankAccountType: 2 })],
    [
      'four licence pictures',
      (form: Record<string, unknown>) => ({ ...form, businessPermitImg: ['a', 'b', 'c', 'd'] }),
    ],
  ])('refuses %s', async (_case, change) => {
    const token = await s.demoToken();
    const reply = await s.call('POST', '/merchantSpeaker/deviceBind', {
      token,
      body: change(await nativeForm(token)),
    });
    expect(reply).toMatchObject({ code: 400 });
  });
});
