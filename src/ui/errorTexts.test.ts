/*
 * Pins the order in which an error is turned into words. A code found in the table wins, then the
 * calling screen's own text, then a 400's message, the text for the status, the backend's message
 * and last a general apology. The cases build real exceptions, so code, status and message are
 * weighed together.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../l10n/appStrings';
import { ApiException, AuthException } from '../services/apiClient';
import { ShopNotLoadedError } from '../services/shopBackend';
import { errorCodeOf, errorTextOf, errorTexts } from './errorTexts';

const km = new AppStrings(true);
const en = new AppStrings(false);

describe('errorTextOf', () => {
  it.each([
    ['a known backend code', new ApiException(404, 'NOT_FOUND', 'Booking not found'), 'NOT_FOUND'],
    ['a bare status', new ApiException(500, 'HTTP_500', 'Request failed (500)'), 'HTTP_500'],
    ['a sign-in code', new AuthException('INVALID_CREDENTIALS', 'whatever'), 'INVALID_CREDENTIALS'],
    ['a time-out', new DOMException('Request timed out after 15000 ms', 'TimeoutError'), 'TIMEOUT'],
    ['no connection', new TypeError('Failed to fetch'), 'NETWORK_ERROR'],
    ['a shop write before the shop loaded', new ShopNotLoadedError(), 'SHOP_NOT_LOADED'],
  ])('words %s in the chosen language', (_, error, code) => {
    expect(errorCodeOf(error)).toBe(code);
    expect(errorTextOf(error, km, 'fallback')).toBe(errorTexts[code].km);
    expect(errorTextOf(error, en, 'fallback')).toBe(errorTexts[code].en);
  });

  // BIKE_TAKEN is not in the table. With a screen text that text wins; without one, status 409
  // leads to the HTTP_409 entry.
  it('prefers the screen’s own text to a guess from the status for an unknown code', () => {
    const error = new ApiException(409, 'BIKE_TAKEN', 'This bike was just booked');
    expect(errorTextOf(error, en, 'Couldn’t book this bike.')).toBe('Couldn’t book this bike.');
    expect(errorTextOf(error, km)).toBe(errorTexts.HTTP_409.km);
  });

  // Status 418 has no entry and is no 5xx, and an AuthException is not looked up by status, so
  // only the message is left.
  it('falls back to the backend’s message only when nothing else fits', () => {
    const error = new ApiException(418, 'TEAPOT', 'The shop is closed for Pchum Ben');
    expect(errorTextOf(error, en)).toBe('The shop is closed for Pchum Ben');
    expect(errorTextOf(new AuthException('ODD', 'Odd failure'), km)).toBe('Odd failure');
  });

  it.each([
    ['an unknown code', new ApiException(400, 'NAME_TOO_LONG', 'Full name is too long')],
    ['no code', new ApiException(400, 'HTTP_400', 'Full name is too long')],
  ])('shows a 400’s own message under %s', (_, refused) => {
    expect(errorTextOf(refused, km)).toBe('Full name is too long');
    expect(errorTextOf(refused, en, 'Couldn’t save.')).toBe('Couldn’t save.');
  });

  // "Request failed (400)" is the client's filler and counts as no message, so the HTTP_400 entry
  // is used.
  it('words a 400 by its status without a message, and by its known code', () => {
    expect(errorTextOf(new ApiException(400, 'HTTP_400', 'Request failed (400)'), en)).toBe(
      errorTexts.HTTP_400.en,
    );
    // A known code keeps its own words, in the chosen language.
    expect(errorTextOf(new ApiException(400, 'VALIDATION_ERROR', 'name: size'), km)).toBe(
      errorTexts.VALIDATION_ERROR.km,
    );
  });

  it('never shows the client’s placeholder message or an empty text', () => {
    expect(errorTextOf(new ApiException(418, 'HTTP_418', 'Request failed (418)'), en)).toBe(
      'Something went wrong. Please try again.',
    );
    // The message is trimmed first, so two spaces count as empty.
    expect(errorTextOf(new AuthException('ODD', '  '), km)).toBe(
      'មានបញ្ហាអ្វីមួយកើតឡើង។ សូមព្យាយាមម្តងទៀត',
    );
  });

  // Only a TypeError whose message speaks of fetch, network or a failed load counts as a lost
  // connection.
  it('treats a programming fault as unknown, not as a lost connection', () => {
    const fault = new TypeError("Cannot read properties of undefined (reading 'id')");
    expect(errorCodeOf(fault)).toBeUndefined();
    expect(errorTextOf(fault, en, 'Couldn’t load your bookings.')).toBe(
      'Couldn’t load your bookings.',
    );
  });

  it('has a Khmer and an English text for every code', () => {
    for (const [code, text] of Object.entries(errorTexts)) {
      expect(text.km.trim(), code).not.toBe('');
      expect(text.en.trim(), code).not.toBe('');
      // Requires a character from the Khmer Unicode block, so English text copied into km fails;
      // the second argument names the code at fault.
      expect(text.km, code).toMatch(/[\u1780-\u17FF]/);
    }
  });
});
