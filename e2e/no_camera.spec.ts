import type { Page } from '@playwright/test';
import { appTitle, mainPage, openMainPage } from './fixtures/main_page';
import { expect, shot, test, topEntry } from './fixtures/test';

/*
 * A browser without a camera, or with the camera refused: the entries that add a speaker say why the
 * scanner does not open, and "重试" tries again, as the phone's permission road does.
 */

type CameraState = 'missing' | 'refusedAtPrompt' | 'blocked';

/**
 * The camera as the page's browser reports it; `window.__camera = 'allowed'` later stands for the merchant
 * allowing it (or plugging one in). "missing" is this headless browser as it is: it has no camera.
 */
async function camera(page: Page, state: CameraState): Promise<void> {
  if (state === 'missing') return;
  await page.addInitScript((initial) => {
    const w = window as unknown as { __camera: string };
    w.__camera = initial;
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (async (descriptor: PermissionDescriptor) => {
      if (descriptor.name !== ('camera' as PermissionName)) return query(descriptor);
      const state = w.__camera === 'allowed' ? 'granted' : w.__camera === 'blocked' ? 'denied' : 'prompt';
      return { state } as PermissionStatus;
    }) as typeof navigator.permissions.query;
    navigator.mediaDevices.enumerateDevices = async () =>
      [{ kind: 'videoinput', deviceId: 'back', groupId: 'back', label: '' }] as MediaDeviceInfo[];
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('refused', 'NotAllowedError'));
  }, state);
}

/** The merchant allows the camera in the browser (or plugs one in). */
async function allowCamera(page: Page, state: CameraState): Promise<void> {
  if (state === 'missing') await page.context().grantPermissions(['camera']);
  else await page.evaluate(() => ((window as unknown as { __camera: string }).__camera = 'allowed'));
}

const entries: Record<string, (page: Page) => Promise<void>> = {
  扫一扫添加新喇叭: async (page) => {
    await mainPage(page).getByRole('button', { name: '打开菜单' }).click();
    await page
      .getByRole('navigation', { name: '我的' })
      .getByRole('button', { name: '扫一扫添加新喇叭' })
      .click();
  },
  添加新喇叭: async (page) => {
    await appTitle(page).click();
    await page.getByRole('dialog', { name: '选择喇叭' }).getByRole('button', { name: '添加新喇叭' }).click();
  },
};

const cases: [CameraState, string, string, string][] = [
  [
    'missing',
    '扫一扫添加新喇叭',
    '未检测到相机',
    '当前设备没有可用的相机，暂时不能扫码或拍照，请连接相机后重试',
  ],
  ['missing', '添加新喇叭', '未检测到相机', '当前设备没有可用的相机'],
  [
    'refusedAtPrompt',
    '扫一扫添加新喇叭',
    '相机权限未开启',
    '由于你还未授予相机权限，暂时不能拍摄照片，请开启权限',
  ],
  ['blocked', '添加新喇叭', '相机权限未开启', '由于你还未授予相机权限，暂时不能拍摄照片，请开启权限'],
];

for (const [state, entry, title, message] of cases) {
  test(`camera ${state}: "${entry}" says "${title}", and "重试" opens the scanner once allowed`, async ({
    page,
  }) => {
    await camera(page, state);
    await openMainPage(page);
    await entries[entry](page);
    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog).toContainText(message);
    await expect(dialog.getByRole('button')).toHaveText(['取消', '重试']);
    await shot(page, `no-camera-${state}`);

    // still refused: "重试" says so again
    await dialog.getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('dialog', { name: title })).toHaveCount(1);
    await expect(topEntry(page)).not.toHaveAttribute('data-route', '/deviceScan');

    await allowCamera(page, state);
    await page.getByRole('dialog', { name: title }).getByRole('button', { name: '重试' }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/deviceScan');
  });
}

test('"取消" leaves the merchant where they were', async ({ page }) => {
  await openMainPage(page);
  await entries['添加新喇叭'](page);
  await page.getByRole('dialog', { name: '未检测到相机' }).getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog', { name: '未检测到相机' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: '选择喇叭' })).toBeVisible();
});
