import { describe, expect, it, vi } from 'vitest';
import { createRouteLoader } from './route_loader';

function setup() {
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
    expect((again as () => unknown)()).toBe('setting 3');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('prefetches quietly: a failure is not toasted, and the group is fetched again on use', async () => {
    const { loader, load, onLoadFailed } = setup();
    await loader.prefetch();
    expect(onLoadFailed).not.toHaveBeenCalled();
    expect((await loader.generate('/setting', 'x'))()).toBe('setting x');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('prefetches only the groups of the names asked for; eager and unknown names fetch nothing', async () => {
    const settings = vi.fn().mockResolvedValue({ '/setting': () => 'setting' });
    const about = vi.fn().mockResolvedValue({ '/about': () => 'about' });
    const loader = createRouteLoader({
      eager: { '/login': () => 'login' },
      groups: [
        { names: ['/setting'], load: settings },
        { names: ['/about'], load: about },
      ],
      fallback: '/login',
      onLoadFailed: () => undefined,
    });
    await loader.prefetch(['/login', '/nowhere']);
    expect(settings).not.toHaveBeenCalled();
    await loader.prefetch(['/about']);
    expect(about).toHaveBeenCalledOnce();
    expect(settings).not.toHaveBeenCalled();
    expect(loader.generate('/about', undefined)).toBeTypeOf('function');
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
    await expect(loader.generate('/about', undefined)).rejects.toThrow('/about');
  });
});
