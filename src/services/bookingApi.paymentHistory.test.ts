/*
 * Checks `fetchPaymentHistory` against a test server: the answer shapes it unwraps, the session it
 * sends, the error it passes on and the encoding of the id in the path.
 */
import { describe, expect, it } from 'vitest';
import { withLiveBackend } from '../../test/support/liveBackend';
import { ApiException } from './apiClient';
import { BookingApi } from './bookingApi';

const live = withLiveBackend();
const bookingId = '0f8fad5b-d9cb-469f-a165-70867728950e';
const path = `/api/v1/bookings/${bookingId}/payment/all`;

/**
 * Signs in on the client that the API object then uses, which is why the requests carry a Bearer
 * header.
 */
function signedIn(): BookingApi {
  live.signIn();
  return new BookingApi(live.client);
}

describe("a booking's payment history", () => {
  // Both shapes must unwrap to the same records, so callers need not know which one came.
  it.each([
    ['a bare list', [{ id: 'p1', amount: 18 }]],
    ['a wrapped list', { content: [{ id: 'p1', amount: 18 }] }],
  ])('reads %s of records, sent with the session', async (_, body) => {
    live.server.on('GET', path, { status: 200, body });
    await expect(signedIn().fetchPaymentHistory(bookingId)).resolves.toEqual([
      { id: 'p1', amount: 18 },
    ]);
    const [request] = live.server.requestsTo('GET', path);
    expect(request?.headers['authorization']).toMatch(/^Bearer /);
  });

  it('passes a failed answer on as the client error', async () => {
    live.server.on('GET', path, { status: 500 });
    // Matching `constructor` checks the error's class together with its status.
    await expect(signedIn().fetchPaymentHistory(bookingId)).rejects.toMatchObject({
      constructor: ApiException,
      statusCode: 500,
    });
  });

  it('puts the id into the path as one encoded segment', async () => {
    const api = signedIn();
    // No answer is set up here for this path, so the call is expected to fail; what counts is the
    // recorded request, where the slash became %2F instead of starting a new segment.
    await expect(api.fetchPaymentHistory('a/b')).rejects.toBeInstanceOf(ApiException);
    expect(live.server.requestsTo('GET', '/api/v1/bookings/a%2Fb/payment/all')).toHaveLength(1);
  });
});
