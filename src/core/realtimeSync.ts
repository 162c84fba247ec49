import { devLog } from './debugLog';

/** The kinds of change the app broadcasts; the event carries nothing else. */
export const RealtimeEventType = {
  bookingUpdate: 'bookingUpdate',
  notificationUpdate: 'notificationUpdate',
  shopUpdate: 'shopUpdate',
  all: 'all',
} as const;
export type RealtimeEventType = (typeof RealtimeEventType)[keyof typeof RealtimeEventType];

export type RealtimeListener = (event: RealtimeEventType) => void;

export interface RealtimeSubscription {
  /** Stops delivery, including of events emitted before but not yet delivered. */
  cancel(): void;
}

/** A broadcast of events: no history, no buffer; an event nobody listens to is lost. */
export interface RealtimeEventStream {
  subscribe(listener: RealtimeListener): RealtimeSubscription;
}

interface Subscriber {
  readonly listener: RealtimeListener;
  active: boolean;
}

/**
 * The one in-process broadcast that tells the data stores to reload after a change made
 * elsewhere (a booking placed, a push message). Lives for the whole process: a restart in
 * place disposes the stores that listen, not the bus.
 *
 * Delivery is deferred to a microtask, so a listener never runs inside the emitter's call and
 * an emitter may keep changing its own state after triggering; events still arrive before
 * anything else the event loop has queued, in the order they were emitted.
 */
export class RealtimeSync {
  private static shared: RealtimeSync | undefined;

  static get instance(): RealtimeSync {
    RealtimeSync.shared ??= new RealtimeSync();
    return RealtimeSync.shared;
  }

  private subscribers: Subscriber[] = [];

  readonly events: RealtimeEventStream = {
    subscribe: (listener) => {
      const subscriber: Subscriber = { listener, active: true };
      this.subscribers.push(subscriber);
      return {
        cancel: () => {
          subscriber.active = false;
          this.subscribers = this.subscribers.filter((s) => s !== subscriber);
        },
      };
    },
  };

  trigger(event: RealtimeEventType): void {
    devLog(`Realtime event triggered: RealtimeEventType.${event}`, 'RealtimeSync');
    // Only those subscribed now receive it; a later subscriber must not see an earlier event.
    for (const subscriber of this.subscribers) {
      queueMicrotask(() => {
        if (subscriber.active) subscriber.listener(event);
      });
    }
  }

  triggerBookingUpdate(): void {
    this.trigger(RealtimeEventType.bookingUpdate);
  }

  triggerShopUpdate(): void {
    this.trigger(RealtimeEventType.shopUpdate);
  }

  triggerAll(): void {
    this.trigger(RealtimeEventType.all);
  }
}
