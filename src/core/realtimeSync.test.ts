/*
 * Checks the deferred delivery of the event bus: a test subscribes, triggers, lets the microtasks
 * drain and compares what the listeners recorded. Apart from the check of the shared instance,
 * tests build their own bus, so no subscriber carries over. The log sink is module-wide state, so
 * it is replaced before each test and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from './debugLog';
import {
  RealtimeEventType,
  RealtimeSync,
  type RealtimeEventType as EventType,
} from './realtimeSync';

/**
 * A timer callback runs only once the queued microtasks are done, so awaiting this means events
 * triggered earlier have been delivered.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('RealtimeSync', () => {
  // With no sink set, `debugLog` would print every event to the console in test mode.
  beforeEach(() => setLogSink(() => {}));
  afterEach(() => setLogSink(undefined));

  it('is one instance for the whole process', () => {
    expect(RealtimeSync.instance).toBe(RealtimeSync.instance);
  });

  it('delivers after the emitter returns, in emission order, before timers run', async () => {
    const bus = new RealtimeSync();
    const seen: string[] = [];
    bus.events.subscribe((e) => seen.push(`a:${e}`));
    bus.events.subscribe((e) => seen.push(`b:${e}`));
    // Queued before any event yet expected last, which proves delivery uses microtasks and not
    // timers.
    setTimeout(() => seen.push('timer'), 0);

    bus.triggerBookingUpdate();
    bus.triggerShopUpdate();
    seen.push('emitter done');
    await settle();

    expect(seen).toEqual([
      'emitter done',
      'a:bookingUpdate',
      'b:bookingUpdate',
      'a:shopUpdate',
      'b:shopUpdate',
      'timer',
    ]);
  });

  it('logs each event under the RealtimeSync name, the first emitted first', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const bus = new RealtimeSync();
    bus.triggerBookingUpdate();
    bus.triggerShopUpdate();
    bus.triggerAll();
    bus.trigger(RealtimeEventType.notificationUpdate);
    // No wait is needed: `trigger` logs synchronously, even with no subscribers.
    expect(lines).toEqual([
      '[RealtimeSync] Realtime event triggered: RealtimeEventType.bookingUpdate',
      '[RealtimeSync] Realtime event triggered: RealtimeEventType.shopUpdate',
      '[RealtimeSync] Realtime event triggered: RealtimeEventType.all',
      '[RealtimeSync] Realtime event triggered: RealtimeEventType.notificationUpdate',
    ]);
  });

  it('keeps no history: a later subscriber misses earlier events and nobody listening loses them', async () => {
    const bus = new RealtimeSync();
    bus.triggerAll();
    const late: EventType[] = [];
    bus.events.subscribe((e) => late.push(e));
    await settle();
    bus.triggerShopUpdate();
    await settle();
    expect(late).toEqual(['shopUpdate']);
  });

  it('stops delivery on cancel, also of an event already emitted but not yet delivered', async () => {
    const bus = new RealtimeSync();
    const cancelled: EventType[] = [];
    const kept: EventType[] = [];
    const subscription = bus.events.subscribe((e) => cancelled.push(e));
    bus.events.subscribe((e) => kept.push(e));
    bus.triggerBookingUpdate();
    // The booking event's microtask is already queued, so leaving the subscriber list is not
    // enough; the `active` flag checked at delivery stops it.
    subscription.cancel();
    bus.triggerAll();
    await settle();
    expect(cancelled).toEqual([]);
    expect(kept).toEqual(['bookingUpdate', 'all']);
  });

  it('lets a listener cancel itself and the others still receive the event', async () => {
    const bus = new RealtimeSync();
    const seen: EventType[] = [];
    // `self` is already assigned when this runs, because delivery never happens inside `subscribe`
    // or `trigger`.
    const self = bus.events.subscribe(() => self.cancel());
    bus.events.subscribe((e) => seen.push(e));
    bus.triggerAll();
    bus.triggerAll();
    await settle();
    expect(seen).toEqual(['all', 'all']);
  });
});
