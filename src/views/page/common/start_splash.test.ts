import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { splashFirstDrawn, takeOverStartSplash } from './start_splash';

/** The page's own splash as index.html draws it, and the app's splash view with its picture. */
function drawBoth() {
  document.body.innerHTML = `
    <div id="start-splash"><div><img src="/images/start_page.svg" alt="" /></div></div>
    <div id="app"><img src="/images/start_page.svg" alt="" /></div>`;
  const view = document.getElementById('app')!;
  const picture = view.querySelector('img')!;
  picture.decode = () => Promise.resolve();
  return { view, picture, own: () => document.getElementById('start-splash') };
}

/** A browser that reports paint timing; `paint` delivers the first contentful paint to observers. */
function paintTiming() {
  const observers: Array<(time: number) => void> = [];
  class FakeObserver {
    static supportedEntryTypes = ['paint'];
    constructor(private readonly report: PerformanceObserverCallback) {}
    observe() {
      observers.push((startTime) =>
        this.report(
          { getEntriesByName: () => [{ startTime }] } as unknown as PerformanceObserverEntryList,
          this as unknown as PerformanceObserver,
        ),
      );
    }
    disconnect() {}
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return { paint: (time: number) => observers.forEach((observer) => observer(time)) };
}

const frame = () => vi.advanceTimersByTimeAsync(16);

describe("the page's own splash", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it("stays while the app's picture is hidden, and goes the frame after the one that showed it", async () => {
    const { view, picture, own } = drawBoth();
    picture.style.visibility = 'hidden'; // Ionic's elements are hidden until they are ready
    const shown = vi.fn();
    takeOverStartSplash(view, shown);
    for (let i = 0; i < 5; i += 1) await frame();
    expect(own()).not.toBeNull();
    picture.style.visibility = 'visible';
    await frame();
    expect(own()).not.toBeNull();
    await frame();
    expect(own()).toBeNull();
    expect(shown).toHaveBeenCalledOnce();
  });

  it('is kept when the app leaves its splash before showing it (the decision removes it then)', async () => {
    const { view, own } = drawBoth();
    const cancel = takeOverStartSplash(view);
    cancel();
    for (let i = 0; i < 5; i += 1) await frame();
    expect(own()).not.toBeNull();
  });

  it('counts from the first contentful paint the browser reports', async () => {
    drawBoth();
    const { paint } = paintTiming();
    const drawn = splashFirstDrawn(new Promise(() => undefined));
    paint(180.5);
    await expect(drawn).resolves.toBe(180.5);
  });

  it("counts from the app's own picture when no paint is reported", async () => {
    drawBoth();
    paintTiming();
    await expect(splashFirstDrawn(Promise.resolve(640))).resolves.toBe(640);
  });

  it('counts from the moment the picture failed to load', async () => {
    const { own } = drawBoth();
    paintTiming();
    vi.advanceTimersByTime(300);
    const drawn = splashFirstDrawn(new Promise(() => undefined));
    vi.advanceTimersByTime(200);
    own()!.querySelector('img')!.dispatchEvent(new Event('error'));
    await expect(drawn).resolves.toBe(performance.now());
  });

  it('without the page splash, counts from now', async () => {
    paintTiming();
    vi.advanceTimersByTime(250);
    await expect(splashFirstDrawn(new Promise(() => undefined))).resolves.toBe(performance.now());
  });
});
