/*
 * Pins the words a rider reads when a request for help fails, by passing errors straight to
 * assistanceFailureText. The rows follow its order of checks: exact codes with their own sentence,
 * then codes the app already words, then the server's message, and last the general text. An error
 * that is not an ApiException skips all of these and points to the hotline.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../l10n/appStrings';
import { ApiException } from '../../services/apiClient';
import { assistanceFailureText } from './assistanceFailureText';

const en = new AppStrings(false);
const km = new AppStrings(true);
const hotline = '+855 12 345 678';

describe('what a failed call for help says', () => {
  // Two rows share status 409 but differ in the letter case of the code, which shows that the code
  // decides and not the status. The 401 row has a usable message and still loses to the app's own
  // wording.
  it.each([
    {
      name: 'an open request (ASSISTANCE_ALREADY_OPEN)',
      error: new ApiException(409, 'ASSISTANCE_ALREADY_OPEN', 'Open already'),
      text: 'You already have an open request. The shop will contact you soon.',
    },
    {
      name: 'an open request (CONFLICT)',
      error: new ApiException(409, 'CONFLICT', 'Conflict'),
      text: 'You already have an open request. The shop will contact you soon.',
    },
    {
      name: 'a code in another letter case: the server’s message',
      error: new ApiException(409, 'conflict', 'Request already exists for booking'),
      text: 'Request already exists for booking',
    },
    {
      name: 'a rental not under way (ILLEGAL_STATE_TRANSITION)',
      error: new ApiException(422, 'ILLEGAL_STATE_TRANSITION', 'x'),
      text: 'You can ask for help only while the rental is active.',
    },
    {
      name: 'a rental not under way (BOOKING_NOT_ACTIVE)',
      error: new ApiException(400, 'BOOKING_NOT_ACTIVE', 'x'),
      text: 'You can ask for help only while the rental is active.',
    },
    {
      name: 'another code with a message: the message as it stands',
      error: new ApiException(400, 'LOCATION_TOO_FAR', 'Location is outside Siem Reap'),
      text: 'Location is outside Siem Reap',
    },
    {
      name: 'no session: the session ended, not the refusal’s own words',
      error: new ApiException(401, 'UNAUTHORIZED', 'Sign in to ask for roadside help'),
      text: 'Your session has ended. Please sign in again.',
    },
    {
      name: 'an answer without a body: the status’s own text',
      error: new ApiException(500, 'HTTP_500', 'Request failed (500)'),
      text: undefined,
    },
    {
      name: 'no answer at all: the hotline',
      error: new TypeError('Failed to fetch'),
      text: 'Could not send the request. Please call +855 12 345 678',
    },
  ])('$name', ({ error, text }) => {
    const shown = assistanceFailureText(error, en, hotline);
    // An undefined text marks the row whose exact wording belongs to the shared error texts; here
    // it only must not be empty or leak the placeholder.
    if (text === undefined) {
      expect(shown).not.toMatch(/Request failed|HTTP_500/);
      expect(shown).not.toBe('');
    } else {
      expect(shown).toBe(text);
    }
  });

  // A plain Error takes the same path as the failed fetch above.
  it('speaks Khmer in Khmer, keeping the number', () => {
    expect(assistanceFailureText(new Error('offline'), km, hotline)).toBe(
      'មិនអាចផ្ញើសំណើបានទេ។ សូមទូរស័ព្ទទៅ +855 12 345 678',
    );
  });
});
