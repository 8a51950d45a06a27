/*
 * Checks useSpeakerData against a fake server that holds every reply until the test releases it,
 * which puts the order and number of requests under the test's control. A rerender stands for a
 * redraw of the tab, with the same or another speaker id. The call count of load tells how many
 * requests were ever made, while pending lists those still open.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../model/response_data';
import * as toast from '../../../tool/msg_toast';
import { useSpeakerData } from './use_speaker_data';

/** A server whose replies the test releases one by one. */
function slowServer() {
  // Open requests in the order they were made; an entry leaves the list when it is answered.
  const pending: { id: string; answer: (reply: ResponseData<string>) => void }[] = [];
  const load = vi.fn(
    (id: string) => new Promise<ResponseData<string>>((answer) => pending.push({ id, answer })),
  );
  // Answers the oldest open request for the id. One must be open: otherwise findIndex gives -1 and
  // splice would take the last entry, whichever speaker it belongs to.
  const reply = async (id: string, code = 200) => {
    const index = pending.findIndex((entry) => entry.id === id);
    const [entry] = pending.splice(index, 1);
    // Awaiting act lets the hook's promise callbacks and state update finish before the next
    // assertion. The body is sent with error codes too, so a hook that stored it after a failure
    // would be noticed.
    await act(async () =>
      entry.answer(new ResponseData(code, code === 200 ? '' : '服务器繁忙', `data of ${id}`)),
    );
  };
  return { load, reply, pending };
}

/**
 * Only the id changes between redraws; load stays the same function throughout a test.
 */
const render = (load: (id: string) => Promise<ResponseData<string>>, deviceId: string | null) =>
  renderHook(({ id }) => useSpeakerData(id, load), { initialProps: { id: deviceId } });

describe('useSpeakerData', () => {
  beforeEach(() => {
    // Resets the call count, so each test counts its toasts from zero.
    vi.spyOn(toast, 'showToast').mockClear();
  });

  it('asks once per speaker however often the tab is drawn', async () => {
    const server = slowServer();
    const { result, rerender } = render(server.load, '1001');
    rerender({ id: '1001' });
    rerender({ id: '1001' });
    expect(server.load).toHaveBeenCalledTimes(1);
    await server.reply('1001');
    rerender({ id: '1001' });
    expect(result.current).toMatchObject({ data: 'data of 1001', loadedId: '1001' });
    expect(server.load).toHaveBeenCalledTimes(1);
  });

  it('drops a slow reply for a speaker that is no longer current', async () => {
    const server = slowServer();
    const { result, rerender } = render(server.load, '1001');
    rerender({ id: '1002' });
    // The replies arrive in the reverse order of the requests, so the outdated one comes last and
    // would overwrite the newer data if it were not dropped.
    await server.reply('1002');
    await server.reply('1001');
    expect(result.current).toMatchObject({ data: 'data of 1002', loadedId: '1002' });
  });

  it('tries a failed load again, with its toast, at the next redraw, one request at a time', async () => {
    const server = slowServer();
    const { result, rerender } = render(server.load, '1001');
    await server.reply('1001', 500);
    expect(toast.showToast).toHaveBeenCalledTimes(1);
    expect(toast.showToast).toHaveBeenCalledWith('服务器繁忙');
    // the failure redraws nothing, so nothing is asked until the tab is drawn again
    expect(server.load).toHaveBeenCalledTimes(1);

    // The first redraw after the failure sends request two; the second finds it still running and
    // joins it, so one entry stays pending.
    rerender({ id: '1001' });
    expect(server.load).toHaveBeenCalledTimes(2);
    rerender({ id: '1001' });
    expect(server.pending).toHaveLength(1);
    await server.reply('1001', 500);
    expect(toast.showToast).toHaveBeenCalledTimes(2);

    rerender({ id: '1001' });
    await server.reply('1001');
    expect(result.current.data).toBe('data of 1001');
    rerender({ id: '1001' });
    expect(server.load).toHaveBeenCalledTimes(3);

    // The promise is kept aside because it cannot settle before the server answers. The call to
    // load comes slightly later, as reload first awaits any running request, hence waitFor.
    let reloaded: Promise<void> = Promise.resolve();
    act(() => void (reloaded = result.current.reload()));
    await waitFor(() => expect(server.load).toHaveBeenCalledTimes(4));
    await server.reply('1001');
    await act(() => reloaded);

    // Request five: two failures, one success and one reload came before it.
    rerender({ id: '1002' });
    expect(server.load).toHaveBeenCalledTimes(5);
  });

  it('sends one request per redraw under strict mode, which runs every effect twice', async () => {
    const server = slowServer();
    const { rerender } = renderHook(({ id }) => useSpeakerData(id, server.load), {
      initialProps: { id: '1001' },
      reactStrictMode: true,
    });
    // The repeated effect finds the first request still in flight and shares it.
    expect(server.load).toHaveBeenCalledTimes(1);
    await server.reply('1001', 500);
    rerender({ id: '1001' });
    expect(server.load).toHaveBeenCalledTimes(2);
  });

  it('a refresh during the first load waits for it instead of asking twice at once', async () => {
    const server = slowServer();
    const { result } = render(server.load, '1001');
    act(() => void result.current.reload());
    // The reload is parked behind the first request; once that is answered it sends its own, which
    // makes two calls in total.
    expect(server.pending).toHaveLength(1);
    await server.reply('1001');
    await waitFor(() => expect(server.load).toHaveBeenCalledTimes(2));
  });

  // Held data is replaced only by a successful reply, so the failure for 1002 leaves 1001 loaded
  // and the two requests already made are enough.
  it('going back to the speaker whose data is held asks nothing', async () => {
    const server = slowServer();
    const { result, rerender } = render(server.load, '1001');
    await server.reply('1001');
    rerender({ id: '1002' });
    await server.reply('1002', 500);
    rerender({ id: '1001' });
    expect(server.load).toHaveBeenCalledTimes(2);
    expect(result.current.data).toBe('data of 1001');
  });

  it('holds nothing and asks nothing without a speaker', () => {
    const server = slowServer();
    const { result } = render(server.load, null);
    expect(result.current).toMatchObject({ data: null, loadedId: null });
    expect(server.load).not.toHaveBeenCalled();
  });
});
