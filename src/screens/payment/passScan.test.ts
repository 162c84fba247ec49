/*
 * Checks how a scanned or typed pickup code becomes an opened handover or a refusal. The first
 * suites call the pure steps directly: parsing the text, finding the booking, the quiet time after
 * a rejection, and the verdict for each booking status. The last suite runs the whole flow against
 * a recording host, with fake timers and fake platform ports. The flow's clock and its pause both
 * follow the fake time, so those tests must advance it before they can await a scan that found a
 * booking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBooking, makeMotorbike, makeShop } from '../../../test/support/factories';
import { AppStrings } from '../../l10n/appStrings';
import type { Booking, BookingStatus } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';
import { ApiException } from '../../services/apiClient';
import { errorTextOf } from '../../ui/errorTexts';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../platform/platformFakes';
import {
  RejectionGuard,
  findShopBookingByCode,
  parsePickupPassCode,
  rejectionQuietMs,
  verdictForCode,
} from './passScan';
import { PassScanFlow, foundPauseMs, type PassScanHost } from './passScanFlow';

const en = new AppStrings(false);
const km = new AppStrings(true);

describe('reading a code from a scanned or typed text', () => {
  // Each row is a text and the code expected from it. One "#" is stripped at most, so
  // "##KV-3F9A1C" keeps its second one, and a prefix or "#" with nothing behind it gives undefined
  // rather than an empty code.
  it.each<[string, string | undefined]>([
    ['KRAVELINO:BOOKING:KV-3F9A1C', 'KV-3F9A1C'],
    ['  kravelino:booking:  kv-3f9a1c  ', 'kv-3f9a1c'],
    ['Kravelino:Booking:KV-3F9A1C', 'KV-3F9A1C'],
    ['KRAVELINO:BOOKING:', undefined],
    ['KRAVELINO:BOOKING:    ', undefined],
    ['KV-3F9A1C', 'KV-3F9A1C'],
    ['#KV-3F9A1C', 'KV-3F9A1C'],
    ['# KV-3F9A1C ', 'KV-3F9A1C'],
    ['##KV-3F9A1C', '#KV-3F9A1C'],
    ['#', undefined],
    ['', undefined],
    ['   ', undefined],
    ['https://example.com/KV-3F9A1C', undefined],
    ['app://KV', undefined],
    ['KV 3F9A1C', undefined],
    ['KV\t3F9A1C', undefined],
    ['bk_001', 'bk_001'],
  ])('%j gives %j', (text, code) => {
    expect(parsePickupPassCode(text)).toBe(code);
  });

  it('takes a pass text with a blank inside its code as the pass said it', () => {
    // Only bare codes are checked for blanks; the pass prefix vouches for the rest.
    expect(parsePickupPassCode('KRAVELINO:BOOKING:KV 1')).toBe('KV 1');
  });
});

describe('finding the booking a code names', () => {
  // bk_a and bk_c share a reference on purpose. bk_c can therefore be reached only by its id,
  // since a search by reference stops at bk_a.
  const bookings = [
    makeBooking({ id: 'bk_a', reference: 'KV-AAAAAA', status: 'completed' }),
    makeBooking({ id: 'bk_b', reference: 'KV-BBBBBB' }),
    makeBooking({ id: 'bk_c', reference: 'KV-AAAAAA', status: 'confirmed' }),
  ];

  it.each<[string, string | undefined]>([
    ['KV-BBBBBB', 'bk_b'],
    ['kv-bbbbbb', 'bk_b'],
    ['BK_B', 'bk_b'],
    ['bk_c', 'bk_c'],
    // Two with the same reference: the first in list order, whatever its status.
    ['kv-aaaaaa', 'bk_a'],
    ['KV-CCCCCC', undefined],
    ['KV-BBBBB', undefined],
  ])('%s finds %s', (code, id) => {
    expect(findShopBookingByCode(bookings, code)?.id).toBe(id);
  });
});

describe('the quiet time after a rejection', () => {
  it('holds back only the same camera text, and only for 3 s', () => {
    const guard = new RejectionGuard();
    expect(guard.holdsBack('X', true, 0)).toBe(false);
    // Remembered at 10 000, the text is held back up to 12 999. At 13 000 the elapsed time is
    // exactly 3000, which is no longer below the limit, so it passes.
    guard.remember('X', 10_000);
    expect(guard.holdsBack('X', true, 10_000)).toBe(true);
    expect(guard.holdsBack('X', true, 10_000 + rejectionQuietMs - 1)).toBe(true);
    expect(guard.holdsBack('X', true, 10_000 + rejectionQuietMs)).toBe(false);
    expect(guard.holdsBack('Y', true, 10_001)).toBe(false);
    // A typed code or a photo is someone's deliberate act.
    expect(guard.holdsBack('X', false, 10_001)).toBe(false);
  });

  it('does not hold back a text seen at the epoch before anything was rejected', () => {
    // The guard's time starts at 0, so at 1000 the elapsed time alone would count as quiet. Only
    // the unset last text, which equals no string, keeps the guard from holding back.
    expect(new RejectionGuard().holdsBack('', true, 1000)).toBe(false);
  });
});

describe('what a found booking leads to', () => {
  // Passing a failure also marks the live load as failed, so the two fields cannot disagree in
  // these tests.
  const view = (bookings: Booking[], failure?: unknown) => ({
    bookings,
    liveLoadFailed: failure !== undefined,
    lastFailure: failure,
  });

  it.each<[BookingStatus, 'pickup' | 'returnIn' | undefined, string]>([
    ['confirmed', 'pickup', ''],
    ['active', 'returnIn', ''],
    ['pending', undefined, 'Booking #KV-3F9A1C is Pending Confirmation and cannot be handed over.'],
    ['completed', undefined, 'Booking #KV-3F9A1C is Completed and cannot be handed over.'],
    ['cancelled', undefined, 'Booking #KV-3F9A1C is Cancelled and cannot be handed over.'],
    ['rejected', undefined, 'Booking #KV-3F9A1C is Rejected and cannot be handed over.'],
    ['expired', undefined, 'Booking #KV-3F9A1C is Expired and cannot be handed over.'],
  ])('a %s booking: %s', (status, mode, message) => {
    const booking = makeBooking({ reference: 'KV-3F9A1C', status });
    const verdict = verdictForCode('kv-3f9a1c', view([booking]), en);
    // A row without a mode expects a refusal. The refused booking still travels with the verdict,
    // unlike the refusal for an unknown code.
    if (mode) {
      expect(verdict).toEqual({ kind: 'open', booking, mode });
    } else {
      expect(verdict).toEqual({ kind: 'rejected', booking, message });
    }
  });

  it('names a refused status in Khmer too', () => {
    const booking = makeBooking({ reference: 'KV-1', status: 'cancelled' });
    const verdict = verdictForCode('KV-1', view([booking]), km);
    // The kind check narrows the union so that the message can be read. Should the verdict be
    // "open", the expression is false and the assertion fails instead of being skipped.
    expect(verdict.kind === 'rejected' && verdict.message).toContain('បានបោះបង់');
    expect(verdict.kind === 'rejected' && verdict.message).toContain('#KV-1');
  });

  it('says no booking with the code as parsed', () => {
    // The code is shown as it was typed, in lower case: upper-casing is done only for the
    // comparison.
    expect(verdictForCode('kv-zz', view([makeBooking()]), en)).toEqual({
      kind: 'rejected',
      message: 'No booking #kv-zz found for this shop.',
    });
  });

  it('names the failed load, not "no booking", when the shop did not load', () => {
    const failure = new ApiException(503, 'HTTP_503', 'Request failed (503)');
    const verdict = verdictForCode('KV-ZZ', view([], failure), en);
    expect(verdict.kind).toBe('rejected');
    // An empty message would satisfy the "not" check below, but the kind assertion above has
    // already failed in that case.
    const message = verdict.kind === 'rejected' ? verdict.message : '';
    expect(message).not.toContain('No booking');
    expect(message).toContain('refresh the shop, then scan again');
    expect(message).toContain(`(${errorTextOf(failure, en)})`);
  });

  it('still opens a booking it has while a refresh failed', () => {
    const booking = makeBooking({ reference: 'KV-OK' });
    const failure = new Error('offline');
    // The lookup comes before the load check, so a failed refresh matters only when the booking is
    // not in the list.
    expect(verdictForCode('KV-OK', view([booking], failure), en)).toMatchObject({ kind: 'open' });
  });
});

/**
 * Both shapes the flow may pass to `finish`, folded into one with optional fields, so a test can
 * read any of them without narrowing first.
 */
interface Finished {
  booking: Booking;
  motorbike?: Motorbike;
  shop?: Shop;
  kind?: string;
  missing?: true;
}

/**
 * Stands in for the scanner sheet: it records each call in order and lets a test change the
 * bookings, the shop or the open state in the middle of a scan.
 */
class TestHost implements PassScanHost {
  readonly strings = en;
  bookings: Booking[] = [];
  fleet: Motorbike[] = [makeMotorbike({ id: 'bike_001' })];
  shop: Shop | undefined = makeShop();
  open = true;
  busyChanges: boolean[] = [];
  errors: string[] = [];
  stops = 0;
  finished: Finished[] = [];

  /**
   * Built anew at each call from the current fields, so a change made by a test is seen at the
   * flow's next read.
   */
  shopView() {
    return {
      bookings: this.bookings,
      fleet: this.fleet,
      shop: this.shop,
      liveLoadFailed: false,
      lastFailure: undefined,
    };
  }
  motorbikeOf(booking: Booking) {
    return this.fleet.find((motorbike) => motorbike.id === booking.motorbikeId);
  }
  isOpen() {
    return this.open;
  }
  setBusy(busy: boolean) {
    this.busyChanges.push(busy);
  }
  /**
   * Resolves at once, which leaves the flow's own pause as the only real wait in a successful
   * scan.
   */
  async stopCamera() {
    this.stops += 1;
  }
  finish(found: Finished) {
    this.finished.push(found);
  }
  showError(message: string) {
    this.errors.push(message);
  }
}

describe('the scan flow', () => {
  let fakes: PlatformFakes;
  let host: TestHost;
  let flow: PassScanFlow;

  beforeEach(() => {
    // This fakes Date as well as the timers. Advancing by 3000 ms therefore moves the guard's
    // clock and fires the pause's timeout together.
    vi.useFakeTimers({ now: new Date(2026, 4, 10, 9) });
    fakes = installPlatformFakes();
    host = new TestHost();
    // One booking for each outcome: pickup, return, refused status, and a motorbike that the
    // host's fleet does not hold.
    host.bookings = [
      makeBooking({ id: 'bk_1', reference: 'KV-CONF01', status: 'confirmed' }),
      makeBooking({ id: 'bk_2', reference: 'KV-ACTV02', status: 'active' }),
      makeBooking({ id: 'bk_3', reference: 'KV-DONE03', status: 'completed' }),
      makeBooking({ id: 'bk_4', reference: 'KV-LOST04', motorbikeId: 'bike_gone' }),
    ];
    flow = new PassScanFlow(host);
  });

  afterEach(() => {
    vi.useRealTimers();
    restorePlatformPorts();
  });

  const strengths = () => fakes.haptics.argsOf('impact').map(([strength]) => strength);

  it('a foreign camera text: one toast, silence for 3 s, then one more', async () => {
    // A refusal runs to its end before the first await in `handleScan`, so the toast is already
    // recorded when `onCameraDetect` returns.
    for (let i = 0; i < 5; i += 1) flow.onCameraDetect([{ rawValue: 'https://x.test/' }]);
    expect(host.errors).toEqual(['This is not a Kravelino pickup pass.']);
    await vi.advanceTimersByTimeAsync(rejectionQuietMs - 1);
    flow.onCameraDetect([{ rawValue: 'https://x.test/' }]);
    expect(host.errors).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    flow.onCameraDetect([{ rawValue: 'https://x.test/' }]);
    flow.onCameraDetect([{ rawValue: 'https://x.test/' }]);
    expect(host.errors).toHaveLength(2);
    expect(strengths()).toEqual(['heavy', 'heavy']);
    // The text never parsed as a code, so the flow was never busy and gave no medium knock.
    expect(host.busyChanges).toEqual([]);
  });

  it('answers a typed code every time, even right after the same one', async () => {
    await flow.handleScan('KV-NOPE');
    await flow.handleScan('KV-NOPE');
    await flow.handleScan('KV-NOPE');
    expect(host.errors).toEqual(Array(3).fill('No booking #KV-NOPE found for this shop.'));
    // Each: busy while looking, then not; a medium knock on reading, a heavy one on refusal.
    expect(host.busyChanges).toEqual([true, false, true, false, true, false]);
    expect(strengths()).toEqual(['medium', 'heavy', 'medium', 'heavy', 'medium', 'heavy']);
  });

  it('a refused status is held back for the camera like any rejection', () => {
    flow.onCameraDetect([{ rawValue: 'KRAVELINO:BOOKING:KV-DONE03' }]);
    flow.onCameraDetect([{ rawValue: 'KRAVELINO:BOOKING:KV-DONE03' }]);
    expect(host.errors).toEqual(['Booking #KV-DONE03 is Completed and cannot be handed over.']);
    expect(host.finished).toEqual([]);
    expect(host.stops).toBe(0);
  });

  it.each([
    ['KRAVELINO:BOOKING:KV-CONF01', 'bk_1', 'pickup'],
    ['kravelino:booking:kv-actv02', 'bk_2', 'returnIn'],
    ['bk_1', 'bk_1', 'pickup'],
  ])('%s stops the camera, waits, then opens the %s inspection', async (text, id, kind) => {
    // Not awaited here: the scan waits on a fake timer, and awaiting it before advancing the time
    // would hang the test.
    const scanning = flow.handleScan(text, true);
    // Advancing by 0 ms lets the pending promises settle, which takes the flow past the camera
    // stop and into its pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.stops).toBe(1);
    expect(host.finished).toEqual([]);
    await vi.advanceTimersByTimeAsync(foundPauseMs);
    await scanning;
    expect(host.finished).toHaveLength(1);
    expect(host.finished[0]).toMatchObject({ kind, booking: { id }, shop: host.shop });
    // There is no closing `false`: a found booking leaves the flow busy, because the sheet is on
    // its way out.
    expect(host.busyChanges).toEqual([true]);
    expect(host.errors).toEqual([]);
  });

  it('drops every scan while a found booking is being opened', async () => {
    const scanning = flow.handleScan('KV-CONF01', true);
    // Busy was set before the first await of the scan above, so this frame and the typed code
    // below are dropped without a toast.
    flow.onCameraDetect([{ rawValue: 'nonsense here' }]);
    await flow.handleScan('KV-ACTV02');
    await vi.advanceTimersByTimeAsync(foundPauseMs);
    await scanning;
    expect(host.errors).toEqual([]);
    expect(host.finished.map((found) => found.booking.id)).toEqual(['bk_1']);
  });

  it('opens nothing when the sheet closed during the pause', async () => {
    const scanning = flow.handleScan('KV-CONF01');
    // Closed after the booking was found but before the pause ends. The flow asks `isOpen` only
    // after the pause.
    host.open = false;
    await vi.advanceTimersByTimeAsync(foundPauseMs);
    await scanning;
    expect(host.finished).toEqual([]);
  });

  // The first case needs no change, as its booking already names a motorbike outside the fleet.
  // The second removes the shop, which the verdict does not need, so the lack shows only after the
  // pause.
  it.each([
    ['its motorbike is not known', 'KV-LOST04', () => undefined],
    [
      'the shop is not loaded',
      'KV-CONF01',
      (h: TestHost) => {
        h.shop = undefined;
      },
    ],
  ])('closes with the missing-bike note when %s', async (_, code, change) => {
    change(host);
    const scanning = flow.handleScan(code);
    await vi.advanceTimersByTimeAsync(foundPauseMs);
    await scanning;
    expect(host.finished).toEqual([
      { booking: expect.objectContaining({ reference: code }), missing: true },
    ]);
  });

  it('takes the first code of a frame that has any text, and only that one', () => {
    // The blank entry is skipped and "foreign" is read as a bare code, hence "No booking" rather
    // than the message for a text that is no pass.
    flow.onCameraDetect([{ rawValue: '  ' }, { rawValue: 'foreign' }, { rawValue: 'other one' }]);
    flow.onCameraDetect([]);
    expect(host.errors).toEqual(['No booking #foreign found for this shop.']);
  });
});
