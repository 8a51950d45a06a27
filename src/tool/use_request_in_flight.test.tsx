/*
 * Checks that requests are shared while they run and that late replies are dropped. Replies are
 * held open by hand, so a test can unmount or ask again before the answer arrives.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useMountLoad, useRequestInFlight } from './use_request_in_flight';

/**
 * The promise runs its callback at once, so resolve is already set when the object is returned;
 * the "!" tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function Loader({ load, apply }: { load: () => Promise<string>; apply: (value: string) => void }) {
  useMountLoad(load, apply);
  return null;
}

describe('useMountLoad', () => {
  it('loads once and applies once under strict mode, and again for a new mount', async () => {
    const reply = deferred<string>();
    const load = vi.fn(() => reply.promise);
    const apply = vi.fn();
    const view = render(
      <StrictMode>
        <Loader load={load} apply={apply} />
      </StrictMode>,
    );
    // Strict mode runs the effect, its clean-up and the effect again. The second run finds the
    // load still in flight and joins it; the first run is no longer live, so the reply is applied
    // once.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve('list'));
    expect(apply).toHaveBeenCalledTimes(1);
    expect(apply).toHaveBeenCalledWith('list');

    view.unmount();
    load.mockImplementation(() => Promise.resolve('again'));
    // A new mount has its own map of running requests, so it loads again.
    render(<Loader load={load} apply={apply} />);
    // An empty async act gives the already resolved load time to reach apply before the checks.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    expect(apply).toHaveBeenLastCalledWith('again');
  });

  it('applies nothing once the component is gone', async () => {
    const reply = deferred<string>();
    const apply = vi.fn();
    const view = render(<Loader load={() => reply.promise} apply={apply} />);
    // The clean-up marks the run as no longer live before the reply comes, so resolving it
    // afterwards applies nothing.
    view.unmount();
    await act(async () => reply.resolve('late'));
    expect(apply).not.toHaveBeenCalled();
  });
});

describe('useRequestInFlight', () => {
  it('shares a request per key while it runs, and starts anew after it ended', async () => {
    const hook: { ask?: ReturnType<typeof useRequestInFlight> } = {};
    function Probe() {
      const ask = useRequestInFlight();
      useEffect(() => {
        // The function is handed out from an effect, after the draw, so the test can call it
        // outside the component.
        hook.ask = ask;
      });
      return null;
    }
    render(<Probe />);
    const ask = hook.ask!;
    const first = deferred<number>();
    const start = vi.fn(() => first.promise);
    const a = ask('list', start);
    const b = ask('list', start);
    const other = ask('other', () => Promise.resolve(7));
    expect(start).toHaveBeenCalledTimes(1);
    // Both callers hold the same promise, not two promises with equal results.
    expect(b).toBe(a);
    await expect(other).resolves.toBe(7);
    first.resolve(1);
    await expect(a).resolves.toBe(1);
    // The entry for "list" was removed when the first request settled, so start runs a second
    // time, though it returns the same settled promise.
    await ask('list', start);
    expect(start).toHaveBeenCalledTimes(2);
  });
});
