/*
 * Drives the loader with mocked loads and checks when code is fetched, what a caller receives and
 * who hears of a failure. The first test, the prefetch test and the on-demand test start from a
 * load that rejects once, so the retry after a forgotten failure can be seen in the call counts. A
 * returned function means the page could be drawn at once; a promise means that something still
 * had to load.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRouteLoader, onDemandPage } from './route_loader';

function setup() {
  // Just the first call rejects; later calls give the same table, so the call count shows whether
  // the loader fetched again.
  const load = vi
    .fn()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue({ '/setting': (argument: unknown) => `setting ${String(argument)}` });
  const onLoadFailed = vi.fn();
  const loader = createRouteLoader({
    eager: { '/login': () => 'login' },
    groups: [{ names: ['/setting'], load }],
    fallback: '/login',
    onLoadFailed,
  });
  return { loader, load, onLoadFailed };
}

describe('the route loader', () => {
  it('tells of a group that fails to load and loads it again on the next try', async () => {
    const { loader, load, onLoadFailed } = setup();
    await expect(loader.generate('/setting', 1)).rejects.toThrow('Failed to fetch');
    expect(onLoadFailed).toHaveBeenCalledOnce();
    const page = await loader.generate('/setting', 2);
    expect(page()).toBe('setting 2');
    expect(load).toHaveBeenCalledTimes(2);
    // once loaded, the page is drawn at once and the group is not fetched again
    const again = loader.generate('/setting', 3);
    expect(again).toBeTypeOf('function');
    // The argument is bound per call: the builder is shared, yet this page draws 3 and not the 2
    // of the call before.
    expect((again as () => unknown)()).toBe('setting 3');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('prefetches quietly: a failure is not toasted, and the group is fetched again on use', async () => {
    const { loader, load, onLoadFailed } = setup();
    // Resolves although the load rejects, because prefetch waits with Promise.allSettled and
    // leaves the error unreported.
    await loader.prefetch();
    expect(onLoadFailed).not.toHaveBeenCalled();
    expect((await loader.generate('/setting', 'x'))()).toBe('setting x');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('opens the fallback at once, without argument, for a name it does not know', () => {
    const { loader, load } = setup();
    expect((loader.generate('/nowhere', 'secret') as () => unknown)()).toBe('login');
    expect(load).not.toHaveBeenCalled();
    expect(loader.names).toEqual(['/login', '/setting']);
  });

  it('refuses a group that does not draw a name listed for it', async () => {
    const loader = createRouteLoader({
      eager: { '/login': () => 'login' },
      groups: [{ names: ['/about'], load: async () => ({}) }],
      fallback: '/login',
      onLoadFailed: () => undefined,
    });
    // The check runs after the load resolves, so the mismatch arrives as a rejection carrying the
    // missing name.
    await expect(loader.generate('/about', undefined)).rejects.toThrow('/about');
  });

  it('fetches a page of its own chunk on first opening only: a failure is told and the next try fetches it again', async () => {
    const loadPage = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Unable to preload CSS for /assets/device_scan_page.css'))
      .mockResolvedValue((argument: unknown) => `scan ${String(argument)}`);
    const load = vi
      .fn()
      .mockResolvedValue({ '/deviceScan': onDemandPage(loadPage), '/about': () => 'about' });
    const onLoadFailed = vi.fn();
    const loader = createRouteLoader({
      eager: { '/login': () => 'login' },
      groups: [{ names: ['/deviceScan', '/about'], load }],
      fallback: '/login',
      onLoadFailed,
    });
    await loader.prefetch();
    // Loading the group stores just the marker for this page, which generate later resolves
    // through loadPage.
    expect(loadPage).not.toHaveBeenCalled();
    expect(loader.generate('/about', undefined)).toBeTypeOf('function');

    await expect(loader.generate('/deviceScan', 1)).rejects.toThrow('Unable to preload CSS');
    expect(onLoadFailed).toHaveBeenCalledOnce();
    expect((await loader.generate('/deviceScan', 2))()).toBe('scan 2');
    const again = loader.generate('/deviceScan', 3);
    expect(again).toBeTypeOf('function');
    expect((again as () => unknown)()).toBe('scan 3');
    // One rejected call plus one retry; the group itself stayed loaded, hence its single load
    // below.
    expect(loadPage).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledOnce();
  });
});
