import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({
  native: false,
  status: null as ((status: { connected: boolean }) => void) | null,
  remove: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => platform.native },
}));
vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: async (_: string, listener: (status: { connected: boolean }) => void) => {
      platform.status = listener;
      return { remove: platform.remove };
    },
  },
}));

const { onNetworkBack } = await import('./network_reachability');

describe('the network coming back', () => {
  afterEach(() => {
    platform.native = false;
    platform.status = null;
    platform.remove.mockClear();
  });

  it.each([false, true])("is the browser's online event (on a phone: %s)", (native) => {
    platform.native = native;
    const listener = vi.fn();
    const unsubscribe = onNetworkBack(listener);
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledOnce();
    unsubscribe();
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledOnce();
  });

  it("on a phone, is the platform's status turning connected, until unsubscribed", async () => {
    platform.native = true;
    const listener = vi.fn();
    const unsubscribe = onNetworkBack(listener);
    await vi.waitFor(() => expect(platform.status).not.toBeNull());
    platform.status!({ connected: false });
    expect(listener).not.toHaveBeenCalled();
    platform.status!({ connected: true });
    expect(listener).toHaveBeenCalledOnce();
    unsubscribe();
    expect(platform.remove).toHaveBeenCalledOnce();
  });

  it('a subscription ended before the platform answered is removed as soon as it does', async () => {
    platform.native = true;
    onNetworkBack(() => undefined)();
    await vi.waitFor(() => expect(platform.remove).toHaveBeenCalledOnce());
  });
});
