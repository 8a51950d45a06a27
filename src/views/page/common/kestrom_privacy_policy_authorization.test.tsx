/*
 * Drives the consent page through its buttons and link, checking its text and sizes, the resulting
 * routes and what gets stored. An in-memory map replaces the key-value store, so each case can
 * look at the written data directly. Exiting is decided through AppProcess, which the refusal
 * cases replace with spies to play both a browser and a device that can end the app. Window sizes
 * are stubbed before rendering, since the page measures while it is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../common/navigator/testing';
import { KestromSharedPreferrencesTool } from '../../../tool/kestrom_shared_preferrences_tool';
import { AppProcess } from '../../../tool/platform/app_process';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import type { KeyValueStore } from '../../../tool/platform/secure_store';
import { KestromPrivacyPolicyAuthorization } from './kestrom_privacy_policy_authorization';

/**
 * Shared by all cases, so it is emptied before each one; the refusal cases rely on a size of 0.
 */
const data = new Map<string, string>();
const store: KeyValueStore = {
  // A missing key gives null rather than the undefined that Map returns.
  get: async (key) => data.get(key) ?? null,
  set: async (key, value) => void data.set(key, value),
  remove: async (key) => void data.delete(key),
};

/**
 * An entry without a routeName is listed by its name instead.
 */
const routes = (navigator: ReturnType<typeof renderInApp>['navigator']) =>
  navigator.getEntries().map((entry) => entry.routeName ?? entry.name);

/** The page measures the window itself when it is drawn. */
function screenOf(width: number, height: number) {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
}

describe('KestromPrivacyPolicyAuthorization', () => {
  beforeEach(() => {
    data.clear();
    KestromSharedPreferrencesTool.useStoresForTesting(store);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // restoreAllMocks does not undo stubbed globals, so the window size needs its own reset or it
    // would leak into the next case.
    vi.unstubAllGlobals();
  });

  it('shows the notice, the link line and the two choices, sized in design pixels', () => {
    // a quarter of the design's size: one design pixel is a quarter of a CSS pixel
    screenOf(270, 584.75);
    renderInApp(<KestromPrivacyPolicyAuthorization />);
    const card = screen.getByRole('region', { name: '隐私政策' });
    // textContent joins the text of all descendants without separators, so this pins the wording
    // and its order, including the two button labels run together.
    expect(card.textContent).toBe(
      '隐私政策' +
        '本应用尊重并保护所有使用服务用户的个人隐私权。本隐私政策属于本应用服务使用协议不可分割的一部分。' +
        '您可以查看完整 隐私政策 内容' +
        '同意，进入应用不同意，退出应用',
    );
    // Sizes are in CSS pixels: the agree button's 189.25 by 26 stands for 757 by 104 design
    // pixels.
    expect(card).toHaveStyle({ width: '224px', height: '186px' });
    expect(screen.getByRole('button', { name: '同意，进入应用' })).toHaveStyle({
      width: '189.25px',
      height: '26px',
    });
    expect(screen.getByRole('button', { name: '不同意，退出应用' })).toHaveStyle({
      width: '80.75px',
      height: '14.5px',
    });
  });

  it('the refuse button is drawn 58 design pixels high but can be hit across 44 px, without moving', () => {
    screenOf(390, 844);
    renderInApp(<KestromPrivacyPolicyAuthorization />);
    const refuse = screen.getByRole('button', { name: '不同意，退出应用' });
    const padding = parseFloat(refuse.style.paddingTop);
    // A quarter scale at 270 px means a design 1080 px wide, so at 390 px the 58 design pixels
    // come to about 20.9 px, leaving roughly 11.5 px of padding on each side to reach 44.
    expect(parseFloat(refuse.style.height) + 2 * padding).toBeCloseTo(44);
    // The margin is read as a three-part shorthand: top, sides, bottom. Padding widens the area
    // that can be hit, so the margin must shrink by the same amount; their sums staying at 35 and
    // 46 design pixels shows the button has not moved.
    const [top, , bottom] = refuse.style.margin.split(' ').map(parseFloat);
    expect(top + padding).toBeCloseTo(ScreenutilTool.setWidth(35));
    expect(bottom + padding).toBeCloseTo(ScreenutilTool.setWidth(46));
  });

  it('agreeing stores the consent and puts the login page in its place', async () => {
    const { navigator } = renderInApp(<KestromPrivacyPolicyAuthorization />);
    fireEvent.click(screen.getByRole('button', { name: '同意，进入应用' }));
    // A single entry proves the page was replaced, not covered, so going back cannot return to it.
    // The route is checked at once, whereas the write is asynchronous and has to be waited for.
    expect(routes(navigator)).toEqual(['/login']);
    await waitFor(() => expect(data.get('kestrom_authorization')).toBe('1'));
  });

  it('refusing in the browser shows the app closed and stores nothing', async () => {
    vi.spyOn(AppProcess, 'canExit').mockReturnValue(false);
    renderInApp(<KestromPrivacyPolicyAuthorization />);
    fireEvent.click(screen.getByRole('button', { name: '不同意，退出应用' }));
    expect(screen.getByRole('alert')).toHaveTextContent('已退出应用');
    // With no button left, the closed state offers no way to agree after refusing.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(data.size).toBe(0);
  });

  it('refusing on Android ends the app', () => {
    vi.spyOn(AppProcess, 'canExit').mockReturnValue(true);
    // The spy resolves without doing anything, so the real exit is not called during the test.
    const exit = vi.spyOn(AppProcess, 'exit').mockResolvedValue();
    renderInApp(<KestromPrivacyPolicyAuthorization />);
    fireEvent.click(screen.getByRole('button', { name: '不同意，退出应用' }));
    expect(exit).toHaveBeenCalledOnce();
    expect(data.size).toBe(0);
  });

  it('the policy link opens the web view; going back finds the page unchanged', () => {
    const { navigator } = renderInApp(<KestromPrivacyPolicyAuthorization />);
    // The selector is needed because the card's heading has the same text, and getByText throws
    // when it finds more than one match.
    fireEvent.click(screen.getByText('隐私政策', { selector: 'a, button, span' }));
    expect(routes(navigator)).toEqual(['/', '/baseWebView']);
    // Popping happens outside a fired event, so act is needed for React to apply the update before
    // the next check.
    act(() => navigator.pop());
    expect(screen.getByRole('region', { name: '隐私政策' })).toBeInTheDocument();
  });
});
