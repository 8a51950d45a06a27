/*
 * Runs the two state objects against an in-memory key-value store and a stubbed device-list
 * request. The UserModel tables feed in stored flags and compare the boolean answers. Each
 * DeviceModel test starts with a new store, model and bus subscription, acts on the model, and
 * then looks at its speakers, the stored id, the events heard or the count of notifications. Bus
 * events arrive later than the call that fires them, so settle() has to run before `events` is
 * read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceSimpleData } from '../model/device_model';
import { ResponseData } from '../model/response_data';
import { EventBusUtil, type Subscription } from '../tool/event_bus_util';
import { DeviceChangeEvent } from '../tool/events';
import { KestromSharedPreferrencesTool } from '../tool/kestrom_shared_preferrences_tool';
import { MsgToastHost } from '../tool/msg_toast';
import { OrvaHttpClient } from '../tool/orva_http_client';
import type { KeyValueStore } from '../tool/platform/secure_store';
import { DeviceModel } from './device_model';
import { UserModel } from './user_model';

/**
 * Exposes its map as `data`, so a test can seed or inspect the storage directly, without the
 * asynchronous interface the models use.
 */
function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // Only a missing key turns into null; a stored "" comes back as "".
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

/**
 * The stubbed reply hands out these very objects and the tests compare with toBe, so the model has
 * to keep the instances it receives, not copies.
 */
const A = new DeviceSimpleData({ deviceId: 'A', deviceName: '前台', snCode: 'SN-A' });
const B = new DeviceSimpleData({ deviceId: 'B', deviceName: '后厨', snCode: 'SN-B' });

const listReply = (list: DeviceSimpleData[]) =>
  vi.spyOn(OrvaHttpClient, 'getDeviceList').mockResolvedValue(new ResponseData(200, '', list));

/** Lets the bus deliver what was fired. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserModel', () => {
  // Login needs both a usable token and the flag "1". The text "null" counts as unset, so the
  // second row fails although its flag is "1".
  it.each([
    [{ kestrom_token: 'tok', kestrom_login: '1' }, true],
    [{ kestrom_token: 'null', kestrom_login: '1' }, false],
    [{ kestrom_token: '', kestrom_login: '1' }, false],
    [{ kestrom_token: 'tok', kestrom_login: '0' }, false],
    [{ kestrom_token: 'tok' }, false],
    [{ kestrom_login: '1' }, false],
  ])('login with %j: %s', async (stored, loggedIn) => {
    KestromSharedPreferrencesTool.useStoresForTesting(memoryStore(stored));
    await expect(new UserModel().getLogin()).resolves.toBe(loggedIn);
  });

  // "1.5" and "yes" fail the whole-number pattern before parsing; parseInt alone would read 1 from
  // "1.5" and grant consent. "-1" passes the pattern but is not above 0.
  it.each([
    ['1', true],
    ['2', true],
    ['0', false],
    ['-1', false],
    [undefined, false],
    ['null', false],
    ['yes', false],
    ['1.5', false],
    ['', false],
  ])('consent flag %j: %s', async (flag, given) => {
    // The undefined row leaves the key out altogether, which is a different case from the row that
    // stores "".
    KestromSharedPreferrencesTool.useStoresForTesting(
      memoryStore(flag === undefined ? {} : { kestrom_authorization: flag }),
    );
    await expect(new UserModel().getUserAuthorizationStatus()).resolves.toBe(given);
  });
});

describe('DeviceModel', () => {
  let store: ReturnType<typeof memoryStore>;
  let events: Array<string | null>;
  let subscription: Subscription;
  let model: DeviceModel;
  let notified: number;

  beforeEach(() => {
    store = memoryStore();
    KestromSharedPreferrencesTool.useStoresForTesting(store);
    events = [];
    // The listener looks up `events` when an event arrives, so a test may swap in a new array
    // halfway and keep listening.
    subscription = EventBusUtil.listen(DeviceChangeEvent, (event) => events.push(event.deviceId));
    model = new DeviceModel();
    notified = 0;
    model.subscribe(() => notified++);
  });
  afterEach(() => {
    // The bus is shared by all tests: a listener left on it would push a later test's events into
    // that test's array a second time.
    subscription.cancel();
    vi.restoreAllMocks();
  });

  it('keeps the stored speaker current after a refresh, and announces it once', async () => {
    store.data.set('deviceId', 'B');
    listReply([A, B]);
    await model.refreshDevices();
    await settle();
    expect(model.devices).toEqual([A, B]);
    expect(model.currentDevice).toBe(B);
    expect(events).toEqual(['B']);
    expect(notified).toBe(1);
  });

  it.each([['gone'], [undefined]])('falls back to the first speaker when the stored id is %j', async (id) => {
    // "gone" is stored but matches no speaker, while the undefined row leaves the key absent; both
    // end at the first speaker.
    if (id) store.data.set('deviceId', id);
    listReply([A, B]);
    await model.refreshDevices();
    await settle();
    expect(model.getCurrentDevice()).toBe(A);
    expect(events).toEqual(['A']);
  });

  it('an empty list leaves no current speaker, announced as null', async () => {
    listReply([]);
    await model.refreshDevices();
    await settle();
    expect(model.devices).toEqual([]);
    expect(model.currentDevice).toBeNull();
    expect(events).toEqual([null]);
    expect(notified).toBe(1);
  });

  it.each([
    [-1, '当前网络已断开', '当前网络已断开'],
    [500, '', '请求失败'],
  ])('a failed refresh (%s, %j) toasts %j and keeps the old speakers', async (code, msg, toast) => {
    render(<MsgToastHost />);
    listReply([A, B]);
    await model.refreshDevices();
    // Replaces the first answer, so the second refresh fails while the model already holds two
    // speakers. That refresh runs in act() because its toast redraws the mounted host.
    vi.spyOn(OrvaHttpClient, 'getDeviceList').mockResolvedValue(new ResponseData(code, msg, []));
    await act(() => model.refreshDevices());
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent(toast);
    expect(model.devices).toEqual([A, B]);
    expect(model.currentDevice).toBe(A);
    // The one event and the one notification both stem from the successful refresh; the failed one
    // adds neither.
    expect(events).toEqual(['A']);
    expect(notified).toBe(1);
  });

  it('setCurrentDevice with the empty text selects the first speaker and stores ""', async () => {
    listReply([A, B]);
    await model.refreshDevices();
    await model.setCurrentDevice('');
    await settle();
    // "" matches neither speaker, so the first is selected, yet the store receives the text as it
    // was passed, not "A".
    expect(model.currentDevice).toBe(A);
    expect(store.data.get('deviceId')).toBe('');
    expect(events).toEqual(['A', 'A']);
    expect(notified).toBe(2);
  });

  it('setCurrentDevice before any refresh stores the id but selects nothing', async () => {
    await model.setCurrentDevice('B');
    await settle();
    expect(model.currentDevice).toBeNull();
    expect(store.data.get('deviceId')).toBe('B');
    // With no list loaded there is nothing to match "B" against, so the event carries null
    // although "B" is stored.
    expect(events).toEqual([null]);
  });

  it('a refresh notifies its listeners before its DeviceChangeEvent arrives', async () => {
    const order: string[] = [];
    const heard = EventBusUtil.listen(DeviceChangeEvent, () => order.push('event'));
    model.subscribe(() => order.push('notified'));
    listReply([A, B]);
    await model.refreshDevices();
    await settle();
    heard.cancel();
    expect(order).toEqual(['notified', 'event']);
  });

  it('notifies only after the chosen id is stored', async () => {
    listReply([A, B]);
    await model.refreshDevices();
    const storedWhenNotified: Array<string | undefined> = [];
    // Reads the store at the moment of notification; a check after the await would pass with
    // either order.
    model.subscribe(() => storedWhenNotified.push(store.data.get('deviceId')));
    await model.setCurrentDevice('B');
    expect(storedWhenNotified).toEqual(['B']);
  });

  it('clearData forgets the speakers and the stored id, without event or notification', async () => {
    store.data.set('deviceId', 'A');
    listReply([A]);
    await model.refreshDevices();
    await settle();
    // Reset only after settle(), so that the refresh's own event has already arrived and is not
    // blamed on clearData.
    events = [];
    notified = 0;
    await model.clearData();
    await settle();
    expect(model.devices).toEqual([]);
    expect(model.currentDevice).toBeNull();
    expect(store.data.has('deviceId')).toBe(false);
    expect(events).toEqual([]);
    expect(notified).toBe(0);
  });
});
