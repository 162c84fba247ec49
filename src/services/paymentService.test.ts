/*
 * Runs `PaymentService` against a scripted REST server and checks what it returns and which
 * requests went out. A live case scripts its answers first, then starts a payment or checks a
 * reference, and finally reads the server's request log. Starts and status checks meet in
 * `bookingIdByReference`: a start writes the reference, and a check finds the booking through it.
 * The later suites cover the demo and refused starts under a fake clock, the decoding of the QR
 * image by `PayWayIntent`, and which setups confirm a payment on the phone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withLiveBackend } from '../../test/support/liveBackend';
import type { ScriptedAnswer } from '../../test/support/restServer';
import { setLogSink } from '../core/debugLog';
import { StateError } from '../models/stateError';
import { ApiException } from './apiClient';
import { ApiEnv, setApiEnvOverride } from './apiEnv';
import { BookingApi } from './bookingApi';
import { DemoPaymentStore } from './demoPaymentStore';
import { PaymentService } from './paymentService';
import { PayWayIntent } from './payWayIntent';

const live = withLiveBackend();
/**
 * The live cases start with this id; "bk_001" further down is a demo booking's id, refused even
 * with a session.
 */
const bookingId = '0f8fad5b-d9cb-469f-a165-70867728950e';
const paymentPath = `/api/v1/bookings/${bookingId}/payment`;
const qrPath = `${paymentPath}/qr`;
const checkPath = `${paymentPath}/check`;

/**
 * Signs in first, since a live start without a session is refused. Each call gets a new Map, so
 * references remembered in one case cannot satisfy another.
 */
function liveService() {
  live.signIn();
  const payments = new DemoPaymentStore();
  return {
    service: new PaymentService(new Map(), payments, new BookingApi(live.client)),
    payments,
  };
}

/**
 * Holds no image: posted as it stands, it makes the service ask for the QR, while a case that adds
 * `qrImageBase64` expects no such request.
 */
const pending = {
  status: 'PENDING',
  transactionRef: 'tx-1',
  checkoutUrl: 'https://checkout.example/pay/1',
  expiresAt: '2026-05-10T10:15:00Z',
};

interface StartCase {
  post: ScriptedAnswer;
  /**
   * Needed only where the POST is answered 409 or 400, which makes the service read the existing
   * payment.
   */
  get?: ScriptedAnswer;
  /**
   * Needed only where the first answer is unpaid and has no image.
   */
  qr?: ScriptedAnswer;
  /** The intent's reference, image, address and expiry. */
  intent: [string, string | undefined, string | undefined, string | undefined];
  /** How many GETs of the payment and of its QR went out. */
  gets: [number, number];
}

describe('starting a live payment', () => {
  // The QR answer overrides field by field. With "tx-1" expiring 10:15 first and "tx-qr" expiring
  // 11:00 from the QR, the intent takes "tx-qr" and 11:00 but keeps the first checkout address. If
  // the QR request fails or its image is not text, nothing of it is used, not even its reference.
  it.each<[string, StartCase]>([
    [
      'a new payment with its image',
      {
        post: { body: { ...pending, qrImageBase64: 'AAAA' } },
        intent: ['tx-1', 'AAAA', 'https://checkout.example/pay/1', '2026-05-10T10:15:00.000Z'],
        gets: [0, 0],
      },
    ],
    [
      'a 409: the payment that exists is read, no error',
      {
        post: { status: 409, body: { code: 'PAYMENT_EXISTS', message: 'Exists' } },
        get: { body: { ...pending, qrImageBase64: 'BBBB' } },
        intent: ['tx-1', 'BBBB', 'https://checkout.example/pay/1', '2026-05-10T10:15:00.000Z'],
        gets: [1, 0],
      },
    ],
    [
      'a 400, read the same way',
      {
        post: { status: 400 },
        get: { body: { ...pending, qrImageBase64: 'BBBB' } },
        intent: ['tx-1', 'BBBB', 'https://checkout.example/pay/1', '2026-05-10T10:15:00.000Z'],
        gets: [1, 0],
      },
    ],
    [
      'a paid payment without an image: no QR request',
      {
        post: { body: { status: 'PAID', transactionRef: 'tx-1' } },
        intent: ['tx-1', undefined, undefined, undefined],
        gets: [0, 0],
      },
    ],
    [
      'an empty reference: the booking id stands for it',
      {
        post: { body: { status: 'PAID', transactionRef: '' } },
        intent: [bookingId, undefined, undefined, undefined],
        gets: [0, 0],
      },
    ],
    [
      'no image: the QR answer brings reference, image and expiry over the first',
      {
        post: { body: pending },
        qr: {
          body: {
            transactionRef: 'tx-qr',
            qrImageBase64: 'CCCC',
            expiresAt: '2026-05-10T11:00:00Z',
          },
        },
        intent: ['tx-qr', 'CCCC', 'https://checkout.example/pay/1', '2026-05-10T11:00:00.000Z'],
        gets: [0, 1],
      },
    ],
    [
      'a QR answer without reference or a readable expiry: the first one’s stay',
      {
        post: { body: pending },
        qr: { body: { qrImageBase64: 'CCCC', expiresAt: 'soon' } },
        intent: ['tx-1', 'CCCC', 'https://checkout.example/pay/1', '2026-05-10T10:15:00.000Z'],
        gets: [0, 1],
      },
    ],
    [
      'a failing QR request: the first answer kept',
      {
        post: { body: pending },
        qr: { status: 500 },
        intent: ['tx-1', undefined, 'https://checkout.example/pay/1', '2026-05-10T10:15:00.000Z'],
        gets: [0, 1],
      },
    ],
    [
      'a QR answer that is a number: the first answer kept',
      {
        post: { body: pending },
        qr: { body: 42 },
        intent: ['tx-1', undefined, 'https://checkout.example/pay/1', '2026-05-10T10:15:00.000Z'],
        gets: [0, 1],
      },
    ],
    [
      'a QR image that is not text: the first answer kept',
      {
        post: { body: pending },
        qr: { body: { transactionRef: 'tx-qr', qrImageBase64: 12 } },
        intent: ['tx-1', undefined, 'https://checkout.example/pay/1', '2026-05-10T10:15:00.000Z'],
        gets: [0, 1],
      },
    ],
  ])('%s', async (_, { post, get, qr, intent, gets }) => {
    live.server.on('POST', paymentPath, post);
    if (get) live.server.on('GET', paymentPath, get);
    if (qr) live.server.on('GET', qrPath, qr);
    const { service } = liveService();

    const started = await service.startPayment(bookingId);

    // The expiry is compared as ISO text, which always carries milliseconds: "10:15:00Z" comes
    // back as "10:15:00.000Z". A missing expiry stays undefined.
    expect([
      started.reference,
      started.qrImageBase64,
      started.checkoutUrl,
      started.expiresAt?.toISOString(),
    ]).toEqual(intent);
    expect([
      live.server.requestsTo('GET', paymentPath).length,
      live.server.requestsTo('GET', qrPath).length,
    ]).toEqual(gets);
    // Matching against a one-element array also fixes the count: exactly one POST, with an empty
    // body.
    expect(live.server.requestsTo('POST', paymentPath)).toMatchObject([{ body: '' }]);
    // The key is the final reference, so "tx-qr" where the QR answer replaced "tx-1"; a later
    // status check looks up that one.
    expect(service.bookingIdByReference.get(intent[0])).toBe(bookingId);
  });

  // A 500 is not read as "payment exists", so that row scripts no GET; the 409 row fails one step
  // later, at the read.
  it.each([
    ['any other refusal of the POST', { status: 500 }, undefined],
    ['a failing read after a 409', { status: 409 }, { status: 503 }],
  ])('lets %s through and remembers nothing', async (_, post, get) => {
    live.server.on('POST', paymentPath, post);
    if (get) live.server.on('GET', paymentPath, get);
    const { service } = liveService();
    await expect(service.startPayment(bookingId)).rejects.toBeInstanceOf(ApiException);
    // The reference is stored only after the API call succeeds, so a failed start leaves the map
    // empty.
    expect(service.bookingIdByReference.size).toBe(0);
  });

  it('keeps every reference of a restarted payment, and puts the id in one segment', async () => {
    // The two answers are served in order, one for each start.
    live.server.on(
      'POST',
      paymentPath,
      { body: { ...pending, transactionRef: 'tx-1', qrImageBase64: 'A' } },
      {
        body: { ...pending, transactionRef: 'tx-2', qrImageBase64: 'A' },
      },
    );
    const { service } = liveService();
    await service.startPayment(bookingId);
    await service.startPayment(bookingId);
    // A Map spreads in insertion order. The older "tx-1" must survive the restart, or its status
    // could no longer be checked.
    expect([...service.bookingIdByReference]).toEqual([
      ['tx-1', bookingId],
      ['tx-2', bookingId],
    ]);

    // The call must reject here; what counts is the logged path, where the slash in the id travels
    // as "%2F" and cannot open a new segment.
    await expect(new BookingApi(live.client).startBookingPayment('a/b')).rejects.toThrow();
    expect(live.server.requestsTo('POST', '/api/v1/bookings/a%2Fb/payment')).toHaveLength(1);
  });
});

describe('the status of a payment reference', () => {
  // Only the exact upper-case words count: "EXPIRED" joins "FAILED", and anything else, "paid"
  // included, stays "PENDING".
  it.each([
    ['PAID', 'PAID'],
    ['FAILED', 'FAILED'],
    ['EXPIRED', 'FAILED'],
    ['REFUNDED', 'PENDING'],
    ['PENDING', 'PENDING'],
    ['paid', 'PENDING'],
  ])('reads a check answered "%s" as "%s"', async (answered, expected) => {
    // The image spares this case a QR request that has no scripted answer.
    live.server.on('POST', paymentPath, {
      body: { status: 'PENDING', transactionRef: '', qrImageBase64: 'A' },
    });
    live.server.on('POST', checkPath, { body: { status: answered } });
    const { service } = liveService();
    // An empty reference makes the booking id the reference, which then checks that booking.
    const { reference } = await service.startPayment(bookingId);
    expect(reference).toBe(bookingId);
    await expect(service.paymentStatusOf(reference)).resolves.toBe(expected);
    expect(live.server.requestsTo('POST', checkPath)).toHaveLength(1);
  });

  it('answers "PENDING" without a request for a reference no live start made', async () => {
    const { service } = liveService();
    await expect(service.paymentStatusOf('DEMO-1778400000000')).resolves.toBe('PENDING');
    expect(live.server.requests).toHaveLength(0);
  });

  it('lets a failed check through', async () => {
    live.server.on('POST', checkPath, { status: 502 });
    const { service } = liveService();
    // Filling the map by hand stands in for a start, as the check needs nothing else from one.
    service.bookingIdByReference.set('tx-1', bookingId);
    await expect(service.paymentStatusOf('tx-1')).rejects.toMatchObject({ statusCode: 502 });
  });
});

describe('payments off the live backend', () => {
  // A frozen clock makes `Date.now()` in the expected reference equal the one the service used.
  // Months count from zero, so 4 is May.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 10, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('starts a demo payment at once with a "DEMO-" reference and nothing else', async () => {
    setApiEnvOverride(ApiEnv.mock);
    const service = new PaymentService(
      new Map(),
      new DemoPaymentStore(),
      new BookingApi(live.client),
    );
    const started = await service.startPayment(bookingId);
    expect(started).toEqual(new PayWayIntent(`DEMO-${Date.now()}`));
    expect(service.bookingIdByReference.size).toBe(0);
    expect(live.server.requests).toHaveLength(0);
  });

  it.each([
    ['a live build without a session', false, bookingId],
    ['a demo booking in a live session', true, 'bk_001'],
  ])('refuses %s with a state error and sends nothing', async (_, signedIn, id) => {
    if (signedIn) live.signIn();
    const service = new PaymentService(
      new Map(),
      new DemoPaymentStore(),
      new BookingApi(live.client),
    );
    // One start, inspected twice: a rejected promise can be awaited again without a second
    // attempt.
    const attempt = service.startPayment(id);
    await expect(attempt).rejects.toBeInstanceOf(StateError);
    await expect(attempt).rejects.toThrow('Sign in to pay for this booking');
    expect(live.server.requests).toHaveLength(0);
  });

  it('logs a demo confirmation after 300 ms and another 300 ms, and keeps no reference', async () => {
    const payments = new DemoPaymentStore([]);
    const service = new PaymentService(new Map(), payments, new BookingApi(live.client));
    let record: unknown;
    // Not awaited, because the fake clock moves only when the test advances it and the wait would
    // never end.
    void service.recordDemoPayment('DEMO-1').then((made) => (record = made));
    await vi.advanceTimersByTimeAsync(599);
    expect(payments.payments).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The record is stamped between the two waits, at 300 ms, yet reaches the store only at 600
    // ms; its id and `createdAt` share that instant.
    const made = new Date(2026, 4, 10, 10, 0, 0, 300);
    expect(record).toEqual({ id: `pay_${made.getTime()}`, createdAt: made });
    expect(payments.payments).toEqual([record]);
    expect(service.bookingIdByReference.size).toBe(0);
  });
});

describe('the KHQR image of a started payment', () => {
  const lines: string[] = [];
  beforeEach(() => setLogSink((line) => lines.push(line)));
  afterEach(() => {
    setLogSink(undefined);
    lines.length = 0;
  });

  // Without a comma `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text. A
  // bare prefix leaves an empty text, which decodes to zero bytes and counts as no image, without
  // a debug line. "iVBORw" has 6 characters, not a multiple of 4, so the pattern refuses it and
  // one line is logged.
  it.each([
    ['plain base64', 'iVBORw==', [0x89, 0x50, 0x4e, 0x47], 0],
    [
      'a data-URL prefix: only what follows the last comma',
      'data:image/png;base64,iVBORw==',
      [0x89, 0x50, 0x4e, 0x47],
      0,
    ],
    ['blanks around it', '  iVBORw==\n', [0x89, 0x50, 0x4e, 0x47], 0],
    ['no image', undefined, undefined, 0],
    ['an empty image, without a debug line', '', undefined, 0],
    ['a prefix with nothing after it', 'data:image/png;base64,', undefined, 0],
    ['text that is not base64', 'not base64!', undefined, 1],
    ['base64 without its padding', 'iVBORw', undefined, 1],
  ])('%s', (_, image, bytes, debugLines) => {
    const intent = new PayWayIntent('tx-1', image);
    // Spread into a plain array for the comparison; `&&` lets undefined through.
    expect(intent.qrBytes && [...intent.qrBytes]).toEqual(bytes);
    expect(lines).toHaveLength(debugLines);
    for (const line of lines) {
      expect(line).toMatch(/^\[PayWayIntent\] Error decoding base64 QR image: /);
    }
  });

  it('decodes afresh at every call', () => {
    const intent = new PayWayIntent('tx-1', 'iVBORw==');
    const first = intent.qrBytes!;
    // Overwrites the caller's copy; the next read must still begin with 0x89, so the bytes may not
    // be cached and shared.
    first[0] = 0;
    expect(intent.qrBytes![0]).toBe(0x89);
  });
});

describe('where a payment is confirmed', () => {
  // Without a session the answer is false although no bank can be reached either: that start is
  // refused, so the page must not offer a demo confirmation.
  it.each([
    ['the mock environment', ApiEnv.mock, false, true],
    ['a live session', ApiEnv.staging, true, false],
    ['a live build without a session', ApiEnv.staging, false, false],
  ])('%s (%s, signed in: %s): confirmed on the phone: %s', (_, env, signedIn, onPhone) => {
    setApiEnvOverride(env);
    if (signedIn) live.signIn();
    const service = new PaymentService(
      new Map(),
      new DemoPaymentStore(),
      new BookingApi(live.client),
    );
    expect(service.confirmsOnPhone).toBe(onPhone);
  });
});
