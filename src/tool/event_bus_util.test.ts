/*
 * Checks when and to whom the bus delivers: after the firing step, in order, by event type, and
 * only to listeners present at the firing and not yet cancelled. The bus is shared, so each test
 * cancels its subscriptions.
 */
import { describe, expect, it } from 'vitest';
import { EventBusUtil } from './event_bus_util';
import { DeviceChangeEvent, Event, HomePushChangeEvent, TabChangeEvent } from './events';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function record<T extends Event>(type: Parameters<typeof EventBusUtil.listen<T>>[0]) {
  const seen: T[] = [];
  const subscription = EventBusUtil.listen(type, (event) => seen.push(event));
  return { seen, subscription };
}

describe('EventBusUtil', () => {
  it('delivers after the firing step, in firing order', async () => {
    const { seen, subscription } = record(DeviceChangeEvent);
    EventBusUtil.fire(new DeviceChangeEvent('A'));
    EventBusUtil.fire(new DeviceChangeEvent('B'));
    // Still empty here, because delivery waits until the firing code has finished.
    expect(seen).toEqual([]);
    await settle();
    expect(seen.map((event) => event.deviceId)).toEqual(['A', 'B']);
    subscription.cancel();
  });

  it('hands each listener only the events of its type', async () => {
    const tabs = record(TabChangeEvent);
    // Event is the base type, so this listener hears both events below, while the tab listener
    // hears just the one with index 2.
    const all = record(Event);
    EventBusUtil.fire(new HomePushChangeEvent());
    EventBusUtil.fire(new TabChangeEvent(2));
    await settle();
    expect(tabs.seen.map((event) => event.index)).toEqual([2]);
    expect(all.seen).toHaveLength(2);
    tabs.subscription.cancel();
    all.subscription.cancel();
  });

  it('delivers nothing after cancel, not even an event fired just before it', async () => {
    const { seen, subscription } = record(HomePushChangeEvent);
    EventBusUtil.fire(new HomePushChangeEvent());
    // The first event is already fired but not yet delivered, so cancelling has to stop it as
    // well.
    subscription.cancel();
    EventBusUtil.fire(new HomePushChangeEvent());
    await settle();
    expect(seen).toEqual([]);
  });

  it('does not replay events fired before the listener came', async () => {
    EventBusUtil.fire(new TabChangeEvent(1));
    const { seen, subscription } = record(TabChangeEvent);
    await settle();
    expect(seen).toEqual([]);
    subscription.cancel();
  });
});
