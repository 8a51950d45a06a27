/*
 * Exercises the HUD tool together with the real overlay and its host, using fake timers so that
 * delays can be stepped to the millisecond. The first group covers the choice of icon and the
 * timing of shows and hides; the second covers what a tool may still do once its page has closed.
 * All tools draw on one module-wide display, so each test hides it at the end to keep it from
 * leaking into the next.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HudHost, hudOverlay } from './hud_overlay';
import { KestromHUDTool, KestromHUDType, useHudTool } from './kestrom_hud_tool';

const hud = () => screen.queryByTestId('hud');
/**
 * Timer callbacks change the overlay store, so they run inside act to have the host redrawn before
 * the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('KestromHUDTool', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<HudHost />);
  });
  afterEach(() => {
    act(() => hudOverlay.hide());
    vi.useRealTimers();
  });

  // The arguments are status, seconds, completion and type, hence the undefined fillers in front
  // of a type. Seconds given without a type turn the spinner into the information icon.
  it.each<[string, Parameters<KestromHUDTool['showHUD']>, string, string | null]>([
    ['no status: a spinner without text', [], 'progressbar', null],
    ['an empty status: a spinner with an empty text', [''], 'progressbar', ''],
    ['a status alone: a spinner with the text', ['加载中'], 'progressbar', '加载中'],
    ['a status and seconds: the information icon', ['请重试...', 1], '提示', '请重试...'],
    ['success', ['登录成功', 1, undefined, KestromHUDType.hudTypeSuccess], '成功', '登录成功'],
    ['failed', ['失败了', undefined, undefined, KestromHUDType.hudTypefailed], '失败', '失败了'],
    ['warning', ['注意', undefined, undefined, KestromHUDType.hudTypeWarning], '提示', '注意'],
    ['the status "null" reads as no network', ['null', 1], '提示', '网络不可用'],
  ])('%s', (_, args, icon, text) => {
    act(() => new KestromHUDTool().showHUD(...args));
    if (icon === 'progressbar') expect(screen.getByRole('progressbar')).toBeInTheDocument();
    else expect(screen.getByRole('img', { name: icon })).toBeInTheDocument();
    // A null text stands for a show without status, where the host draws no text box.
    if (text === null) expect(hud()).toHaveTextContent(/^$/);
    else expect(hud()?.textContent).toBe(text);
  });

  it('keeps a spinner until dismissed, then runs the completion', async () => {
    const tool = new KestromHUDTool();
    const done = vi.fn();
    act(() => tool.showHUD());
    advance(60_000);
    expect(hud()).toBeInTheDocument();
    // The completion is queued as a microtask, so the async act lets it run before the assertions.
    await act(async () => tool.dismissHUD(done));
    expect(hud()).not.toBeInTheDocument();
    expect(done).toHaveBeenCalledOnce();
  });

  it('hides a timed status after its seconds, then runs the follow-on action', () => {
    // the hide has been asked for when the follow-on action runs
    const next = vi.fn(() => expect(hudOverlay.current()).toBeNull());
    // One second means 1000 ms: at 999 the text is still there and the follow-on action has not
    // run; the last millisecond triggers the hide and then the action.
    act(() => new KestromHUDTool().showHUD('创建成功', 1, next, KestromHUDType.hudTypeSuccess));
    advance(999);
    expect(hud()).toHaveTextContent('创建成功');
    expect(next).not.toHaveBeenCalled();
    advance(1);
    expect(next).toHaveBeenCalledOnce();
  });

  // The completion belongs to the timer that seconds create; without seconds there is no such
  // timer, and the spinner simply stays.
  it('never runs the completion when no seconds are given', () => {
    const completion = vi.fn();
    act(() => new KestromHUDTool().showHUD('加载中', undefined, completion));
    advance(10_000);
    expect(completion).not.toHaveBeenCalled();
  });

  // The first show is due to hide at 1000 ms and the later one appears at 500. At 999 it is still
  // visible, at 1000 it goes, even the timed message whose own hide would come at 1500.
  it.each<[string, Parameters<KestromHUDTool['showHUD']>]>([
    ['a spinner', []],
    ['a spinner with an empty text', ['']],
    ['another timed message', ['删除成功', 1, undefined, KestromHUDType.hudTypeSuccess]],
  ])("an older call's delayed hide hides %s shown meanwhile, from any page's tool", (_, later) => {
    const failed = vi.fn();
    act(() => new KestromHUDTool().showHUD('请重试...', 1, failed));
    advance(500);
    act(() => new KestromHUDTool().showHUD(...later));
    expect(hud()).toBeInTheDocument();
    advance(499);
    expect(hud()).toBeInTheDocument();
    advance(1);
    expect(failed).toHaveBeenCalledOnce();
    expect(hud()).not.toBeInTheDocument();
  });

  // This hide after 2000 ms is bound to the display's id, unlike the hide of a show with seconds,
  // so it would spare a newer display.
  it('a status with an icon and no seconds goes away on its own', () => {
    act(() => new KestromHUDTool().showHUD('已保存', undefined, undefined, KestromHUDType.hudTypeSuccess));
    advance(2000);
    expect(hud()).not.toBeInTheDocument();
  });
});

describe('a page that holds a HUD tool closes', () => {
  let tool: KestromHUDTool;
  // Hands the hook's tool out to the test, which can then go on using it after the page is
  // unmounted, as a late network reply would.
  function Page() {
    tool = useHudTool();
    return null;
  }
  const openPage = () => render(<Page />);

  beforeEach(() => {
    vi.useFakeTimers();
    render(<HudHost />);
  });
  afterEach(() => {
    act(() => hudOverlay.hide());
    vi.useRealTimers();
  });

  it('its spinner goes at once, and its late dismiss leaves the next page’s spinner alone', async () => {
    const page = openPage();
    act(() => tool.showHUD(''));
    // Unmounting runs the hook's cleanup, which closes the tool and removes the spinner it owns.
    page.unmount();
    expect(hud()).toBeNull();

    act(() => new KestromHUDTool().showHUD());
    const done = vi.fn();
    act(() => tool.dismissHUD(done));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Dismissing from a closed tool hides nothing but still queues its completion; one turn of the
    // microtask queue is enough for it to run.
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('its late reply shows nothing and hides nothing the next page shows', () => {
    const page = openPage();
    const later = tool;
    page.unmount();
    act(() => later.showHUD('请重试...', 1));
    expect(hud()).toBeNull();
    act(() => new KestromHUDTool().showHUD());
    // The closed tool still starts its timer, but without a display id the timer leaves the other
    // spinner alone when it fires at 1000 ms.
    act(() => later.showHUD('请重试...', 1));
    advance(1000);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  // Closing removes a spinner but not a status with another icon, and it does not cancel the
  // timer, so the message still ends after its second.
  it('a short status it showed before closing stays its time over the page below', () => {
    const page = openPage();
    act(() => tool.showHUD('删除成功', 1, undefined, KestromHUDType.hudTypeSuccess));
    page.unmount();
    expect(hud()?.textContent).toBe('删除成功');
    advance(1000);
    expect(hud()).toBeNull();
  });

  // Release compares owners, and this spinner belongs to a different tool object.
  it('a spinner shown by another tool stays when this page closes', () => {
    const page = openPage();
    act(() => new KestromHUDTool().showHUD());
    page.unmount();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
