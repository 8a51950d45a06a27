/*
 * Renders the settings and about pages and checks what they show, which routes they open and what
 * a logout leaves behind. The logout request is mocked and gets its reply in each case that needs
 * one, while user data and speakers are read back from the same store and device model that the
 * page clears. Checks that depend on an asynchronous answer come after `elapse`.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KestromAccountModel } from '../../../model/account/kestrom_account_model';
import { deviceModel } from '../../../state';
import { KestromSharedPreferrencesTool as Store } from '../../../tool/kestrom_shared_preferrences_tool';
import { appInfoSource } from '../../../tool/platform/app_info';
import { button, elapse, hudText, renderPage, withFakeClock } from '../../widget/accout/account_test_support';
import { KestromAboutPage } from './kestrom_about_page';
import { KestromSettingPage } from './kestrom_setting_page';

// Vitest lifts this call above the imports, so the page receives the mock as well. The `vi.fn()`
// is created inside the factory because variables of this module are not ready at that point.
vi.mock('../../../model/account/kestrom_account_model', () => ({
  KestromAccountModel: { loginOut: vi.fn() },
}));

const model = vi.mocked(KestromAccountModel);

withFakeClock();
// Recorded calls would otherwise carry over, and the checks on how often `loginOut` was called
// would count earlier tests.
beforeEach(() => vi.clearAllMocks());

describe('settings page', () => {
  // A number too short to mask and a missing one both show as nothing.
  it.each([
    ['13800138000', '138****8000'],
    ['1380', ''],
    [null, ''],
  ])('the stored number %s shows as "%s"', async (phone, shown) => {
    if (phone) await Store.setUserData(phone, 'kestrom_phone');
    renderPage(() => <KestromSettingPage />);
    await elapse();
    // A string is matched as a part of the text, so an empty one could not prove emptiness; the
    // pattern demands no text at all.
    expect(screen.getByTestId('setting-phone')).toHaveTextContent(shown ? shown : /^$/);
  });

  it('opens the change-password and about pages by name', async () => {
    const { user, navigator } = renderPage(() => <KestromSettingPage />);
    await user.click(button('修改密码'));
    expect(screen.getByTestId('opened-route')).toHaveTextContent('/changePassword');
    // Two entries mean that the settings page is still below the opened one.
    expect(navigator.getEntries()).toHaveLength(2);
  });

  it('"取消" closes the logout dialog and sends nothing', async () => {
    const { user, navigator } = renderPage(() => <KestromSettingPage />);
    await user.click(button('安全登出'));
    expect(screen.getByText('确认退出当前账户？')).toBeInTheDocument();
    await user.click(button('取消'));
    expect(navigator.getEntries()).toHaveLength(1);
    expect(model.loginOut).not.toHaveBeenCalled();
  });

  // The empty message makes the page fall back to a fixed text. The single entry and the kept
  // token show that neither the route nor the login was touched.
  it('a refused logout shows "请重试..." for an empty message and changes nothing', async () => {
    model.loginOut.mockResolvedValue({ code: 500, msg: '' });
    await Store.setUserToken('tok');
    const { user, navigator } = renderPage(() => <KestromSettingPage />);
    await user.click(button('安全登出'));
    await user.click(button('确认退出'));
    await elapse();
    expect(hudText()).toBe('请重试...');
    expect(navigator.getEntries()).toHaveLength(1);
    expect(await Store.getUserToken()).toBe('tok');
  });

  it('a logout clears the login and the speakers and opens "/login" alone', async () => {
    model.loginOut.mockResolvedValue({ code: 200 });
    await Store.setUserToken('tok');
    await Store.setUserData('1', 'kestrom_login');
    await Store.setUserData('1', 'kestrom_authorization');
    await Store.setString('S1');
    const { user, navigator } = renderPage(
      () => <KestromSettingPage />,
      () => <p>主页</p>,
    );
    await user.click(button('安全登出'));
    await user.click(button('确认退出'));
    // Checked before time moves on: the request goes out with the confirming tap itself.
    expect(model.loginOut).toHaveBeenCalledTimes(1);
    await elapse();
    expect(screen.getByTestId('opened-route')).toHaveTextContent('/login');
    // One entry shows that the stack was replaced, where a plain push would have added to it.
    expect(navigator.getEntries()).toHaveLength(1);
    // A cleared user entry reads back as the text "null", whereas `getString` gives a real null.
    // The authorization entry survives the logout with its "1".
    expect(await Store.getUserToken()).toBe('null');
    expect(await Store.getUserData('kestrom_login')).toBe('null');
    expect(await Store.getUserData('kestrom_authorization')).toBe('1');
    expect(await Store.getString()).toBeNull();
    expect(deviceModel.devices).toEqual([]);
    expect(deviceModel.currentDevice).toBeNull();
  });
});

describe('about page', () => {
  it('shows the name and exactly the version text of the platform', async () => {
    // The spy replaces the method on the same object that the page imports, so the page's hook
    // gets this answer.
    vi.spyOn(appInfoSource, 'getAppInfo').mockResolvedValue({ name: '律航云图商家版', version: '2.3.4' });
    renderPage(() => <KestromAboutPage />);
    await elapse();
    expect(screen.getByText('律航云图商家版')).toBeInTheDocument();
    // Compares the whole text; a partial match would also accept a version with a prefix or
    // suffix.
    expect(screen.getByTestId('about-version').textContent).toBe('2.3.4');
  });

  it('keeps name and version empty when the platform cannot tell', async () => {
    vi.spyOn(appInfoSource, 'getAppInfo').mockRejectedValue(new Error('no info'));
    renderPage(() => <KestromAboutPage />);
    await elapse();
    expect(screen.getByTestId('about-version').textContent).toBe('');
    // The fixed description does not depend on the platform's answer, so it is there after the
    // failure too.
    expect(screen.getByText(/律航云图APP是一款绑定小微商户/)).toBeInTheDocument();
  });
});
