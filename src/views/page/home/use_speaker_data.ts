import { useCallback, useEffect, useRef, useState } from 'react';
import type { ResponseData } from '../../../model/response_data';
import { ViewUtil } from '../../../tool/view_util';

export interface SpeakerData<T> {
  /** What was last loaded; stays on screen while another speaker's data is on its way. */
  data: T | null;
  /** The speaker `data` belongs to. */
  loadedId: string | null;
  /** Loads again even when the data is held (pull to refresh). */
  reload: () => Promise<void>;
}

/**
 * The data a tab holds for the current speaker. Every redraw of the tab while the current speaker's data is not
 * held asks for it (a tab switch, a speaker-list notification, the main page back on top), so a failed load is
 * tried again, and toasted again, at the next redraw; once held it is asked for again only on `reload`. One
 * request per speaker is in flight at a time, and a reply for a speaker that is no longer current is dropped.
 * A failure changes nothing on screen, so it never starts a redraw, nor a retry, by itself.
 */
export function useSpeakerData<T>(
  deviceId: string | null,
  load: (deviceId: string) => Promise<ResponseData<T>>,
): SpeakerData<T> {
  const [held, setHeld] = useState<{ data: T | null; loadedId: string | null }>({
    data: null,
    loadedId: null,
  });
  const currentId = useRef(deviceId);
  const loadedId = useRef<string | null>(null);
  const inFlight = useRef(new Map<string, Promise<void>>());
  const mounted = useRef(true);
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  const fetchFor = useCallback((id: string): Promise<void> => {
    const running = inFlight.current.get(id);
    if (running) return running;
    const request = latestLoad
      .current(id)
      .then((reply) => {
        if (!mounted.current || currentId.current !== id) return;
        if (reply.code === 200) {
          loadedId.current = id;
          setHeld({ data: reply.body ?? null, loadedId: id });
        } else ViewUtil.showMsgToast(reply.msg);
      })
      .finally(() => inFlight.current.delete(id));
    inFlight.current.set(id, request);
    return request;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // after every redraw, not only when the speaker changes: that is what retries a failed load
  useEffect(() => {
    currentId.current = deviceId;
    // back on the speaker whose data is held (after another one failed): nothing to ask
    if (deviceId && deviceId !== loadedId.current) void fetchFor(deviceId);
  });

  const reload = useCallback(async () => {
    const id = currentId.current;
    if (!id) return;
    // a refresh while the first load runs waits for that one rather than asking twice
    await inFlight.current.get(id);
    await fetchFor(id);
  }, [fetchFor]);

  // without a speaker nothing is shown, whatever an earlier speaker left behind
  if (!deviceId) return { data: null, loadedId: null, reload };
  return { ...held, reload };
}
