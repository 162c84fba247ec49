/*
 * Checks the payment page's pure rules with tables of inputs and expected results. Every time is
 * passed in as milliseconds, so a countdown's start and its later ticks are plain calls that share
 * one deadline, and no clock needs faking. The link, address and file name cases likewise go from
 * string to result, with nothing opened or saved.
 */
import { describe, expect, it } from 'vitest';
import {
  countdownColours,
  countdownStart,
  countdownStep,
  countdownToneOf,
  formatPaymentCountdown,
  isOpenableBankLink,
  khqrFileName,
  withReturnLink,
} from './paymentRules';

/**
 * No trailing slash: withReturnLink adds "/payment/success" straight after the base.
 */
const base = 'https://api.example.test/api';
/**
 * Percent-encoded by hand, so the check does not lean on the encoding call it tests. The leading
 * "?" or "&" is left to each row.
 */
const suffix =
  'return_deeplink=kravelino%3A%2F%2Fpayment-success' +
  '&return_url=https%3A%2F%2Fapi.example.test%2Fapi%2Fpayment%2Fsuccess';

describe('the payment countdown', () => {
  // Two digits are a minimum, not a limit: 6,039 s is 100 × 60 + 39 and reads "100:39".
  it.each<[number, string]>([
    [300, '05:00'],
    [61, '01:01'],
    [60, '01:00'],
    [1, '00:01'],
    [0, '00:00'],
    [86_400, '1440:00'],
    [6_039, '100:39'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatPaymentCountdown(seconds)).toBe(text);
  });

  // 60 is the first value that counts as closing, and the expired flag wins over any time left, as
  // with 200.
  it.each<[string, number, boolean, string]>([
    ['61 left', 61, false, countdownColours.running],
    ['60 left', 60, false, countdownColours.closing],
    ['1 left', 1, false, countdownColours.closing],
    ['expired', 0, true, countdownColours.expired],
    ['expired with time shown', 200, true, countdownColours.expired],
  ])('%s is drawn in its colour', (_, seconds, expired, colour) => {
    expect(countdownColours[countdownToneOf(seconds, expired)]).toBe(colour);
  });

  it('uses the colours the page names', () => {
    // Literal values catch a changed colour, which the rows above cannot, since they compare the
    // table with itself. The running colour comes from the theme's accents, so a change there
    // fails here too.
    expect(countdownColours).toEqual({
      running: '#F59E0B',
      closing: '#E65100',
      expired: '#E53935',
    });
  });
});

describe('seconds left, read from the clock', () => {
  const now = Date.UTC(2026, 11, 27, 3, 0, 0);
  // Fractions are cut, not rounded: 90,900 ms gives 90. Five seconds past would be -5, which is
  // raised to 1.
  it.each<[string, Date | undefined, number]>([
    ['no expiry', undefined, 300],
    ['3 days ahead', new Date(now + 3 * 86_400_000), 86_400],
    ['90.9 s ahead', new Date(now + 90_900), 90],
    ['already past', new Date(now - 5_000), 1],
  ])('%s starts at %d', (_, expiry, seconds) => {
    expect(countdownStart(expiry, now).seconds).toBe(seconds);
  });

  it('fixes the 300 s deadline when it starts, so later ticks count from it', () => {
    const { deadline } = countdownStart(undefined, now);
    expect(countdownStep(300, deadline, now + 1_000)).toBe(299);
    // 40 s in the background: the first tick back shows what is really left.
    expect(countdownStep(299, deadline, now + 41_000)).toBe(259);
  });

  // The columns are the seconds shown, the deadline and the present time. A shown 1 expires even
  // with 1,000 ms left, while a shown 5 at the same times steps to 1.
  it.each<[string, number, number, number, number | 'expired']>([
    ['a plain tick', 120, 60_000, 1_000, 59],
    ['the last second shown', 1, 60_000, 59_000, 'expired'],
    ['a deadline passed in the background', 200, 60_000, 61_000, 'expired'],
    ['a deadline reached exactly', 5, 60_000, 60_000, 'expired'],
    ['one second short of it', 5, 60_000, 59_000, 1],
    ['an expiry days away stays held at a day', 86_400, 3 * 86_400_000, 1_000, 86_400],
  ])('%s', (_, shown, deadline, now2, next) => {
    expect(countdownStep(shown, deadline, now2)).toBe(next);
  });
});

describe('the return link', () => {
  it.each<[string, string, string]>([
    [
      'with a query',
      'https://checkout.example.test/pay?t=1',
      `https://checkout.example.test/pay?t=1&${suffix}`,
    ],
    [
      'without one',
      'https://checkout.example.test/pay',
      `https://checkout.example.test/pay?${suffix}`,
    ],
    [
      'already holding one',
      'https://checkout.example.test/pay?return_deeplink=x',
      'https://checkout.example.test/pay?return_deeplink=x',
    ],
  ])('%s', (_, address, expected) => {
    expect(withReturnLink(address, base)).toBe(expected);
  });
});

describe('which checkout addresses open', () => {
  it.each<[string, readonly string[], boolean]>([
    ['https://checkout.example.test/pay?x=1', ['https:'], true],
    ['abamobilebank://pay?x=1', ['https:'], false],
    ['abamobilebank://pay?x=1', ['https:', 'abamobilebank:'], true],
    ['http://checkout.example.test/pay', ['https:'], false],
    ['javascript:alert(1)', ['https:', 'javascript:'], false],
    ['intent://pay#Intent;end', ['https:', 'abamobilebank:'], false],
    ['not a link', ['https:'], false],
    ['https://', ['https:'], false],
  ])('%s with %j: %s', (address, schemes, opens) => {
    expect(isOpenableBankLink(address, [...schemes])).toBe(opens);
  });

  // Leaving out the list reads the app's own setting, so this holds while that setting does not
  // name the bank's scheme.
  it('takes only https when no bank scheme is set', () => {
    expect(isOpenableBankLink('https://checkout.example.test/')).toBe(true);
    expect(isOpenableBankLink('abamobilebank://pay')).toBe(false);
  });
});

describe('the saved file name', () => {
  // Each replaced character leaves its own underscore: "../../" becomes six, after the one in the
  // prefix.
  it.each<[string, string]>([
    ['KV-1735', 'KHQR_KV-1735.png'],
    ['BK_2026_01', 'KHQR_BK_2026_01.png'],
    ['../../etc/passwd', 'KHQR_______etc_passwd.png'],
    ['ការកក់ 1', 'KHQR________1.png'],
    ['a'.repeat(80), `KHQR_${'a'.repeat(64)}.png`],
    ['', 'KHQR_.png'],
  ])('%j gives %s', (reference, name) => {
    expect(khqrFileName(reference)).toBe(name);
  });
});
