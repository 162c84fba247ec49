/*
 * Runs `guardAuthCall` through one success and three kinds of rejection, so that a screen catching
 * its failures can count on the fields of an `AuthException`.
 */
import { describe, expect, it } from 'vitest';
import { failure, fieldsOf } from '../../test/support/authFailures';
import { ApiException, AuthException } from './apiClient';
import { guardAuthCall } from './liveAccounts';

describe('guardAuthCall', () => {
  it('passes results and AuthException through, and translates every other failure', async () => {
    expect(await guardAuthCall(async () => 7)).toBe(7);
    const own = new AuthException('X', 'own');
    // `toBe` compares identity: the caller gets the very instance it threw, not a rebuilt copy.
    expect(await failure(guardAuthCall(() => Promise.reject(own)))).toBe(own);
    const fromApi = await failure(
      guardAuthCall(() => Promise.reject(new ApiException(409, 'TAKEN', 'Taken', 'phone'))),
    );
    expect(fieldsOf(fromApi)).toEqual({ code: 'TAKEN', message: 'Taken', field: 'phone' });
    const offline = await failure(
      guardAuthCall(() => Promise.reject(new TypeError('fetch failed'))),
    );
    // The original "fetch failed" text is dropped, not passed on.
    expect(fieldsOf(offline)).toEqual({
      code: 'NETWORK_ERROR',
      message: 'Can’t reach Kravelino. Check your internet and try again.',
      field: undefined,
    });
  });
});
