import mitt, { type Emitter } from 'mitt';
import type { Event } from './events';

type Bus = Emitter<{ event: Event }>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventType<T extends Event> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

let eventBus: Bus | null = null;
const bus = (): Bus => (eventBus ??= mitt());

/** One app-wide broadcast bus. Delivery is asynchronous and in firing order; nothing is replayed. */
export const EventBusUtil = {
  /** Returns before any listener has run. */
  fire(event: Event): void {
    bus().emit('event', event);
  },

  listen<T extends Event>(type: EventType<T>, handler: (event: T) => void): Subscription {
    const target = bus();
    let cancelled = false;
    // Each subscription gets the events fired while it exists, delivered after the firing step.
    const onEvent = (event: Event) => {
      if (event instanceof type) queueMicrotask(() => cancelled || handler(event));
    };
    target.on('event', onEvent);
    return {
      cancel() {
        cancelled = true;
        target.off('event', onEvent);
      },
    };
  },
};
