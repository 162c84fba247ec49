/*
 * Checks the app's texts in both languages by running each table row against an English and a
 * Khmer instance. The tables cover texts with parameters, the sentence shown for a closed booking,
 * and the remaining-time display. Each expected text is written out in full or built from the
 * label and the remaining free text, so a change of wording, spacing or punctuation fails here.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from './appStrings';
import { usd } from '../../test/support/factories';

/**
 * The constructor flag picks the language: true gives Khmer, false English.
 */
const km = new AppStrings(true);
const en = new AppStrings(false);

describe('parametrised texts', () => {
  // A row holds a name, a call, then the English and the Khmer result; `tr` itself takes Khmer
  // first. English uses the singular for 1 alone, so 0 gives "0 days", while the Khmer noun stays
  // the same. Whole amounts lose their decimals (3 gives "$3", 2.5 gives "$2.50"), and a delivery
  // fee of zero or below reads as free.
  it.each<[string, (s: AppStrings) => string, string, string]>([
    ['resendCodeIn', (s) => s.resendCodeIn(42), 'Resend code in (42s)', 'ផ្ញើកូដឡើងវិញក្នុង (42វ)'],
    ['dayCount 1', (s) => s.dayCount(1), '1 day', '1 ថ្ងៃ'],
    ['dayCount 2', (s) => s.dayCount(2), '2 days', '2 ថ្ងៃ'],
    ['dayCount 0', (s) => s.dayCount(0), '0 days', '0 ថ្ងៃ'],
    ['totalForDays 1', (s) => s.totalForDays(1), 'Total for 1 day', 'សរុបរយៈពេល 1 ថ្ងៃ'],
    ['totalForDays 5', (s) => s.totalForDays(5), 'Total for 5 days', 'សរុបរយៈពេល 5 ថ្ងៃ'],
    ['bikesAvailableCount 1', (s) => s.bikesAvailableCount(1), '1 bike available', '1 ម៉ូតូមានទំនេរ'],
    ['bikesAvailableCount 4', (s) => s.bikesAvailableCount(4), '4 bikes available', '4 ម៉ូតូមានទំនេរ'],
    ['showMotorbikesCount', (s) => s.showMotorbikesCount(12), 'Show 12 Motorbikes', 'បង្ហាញ 12 ម៉ូតូ'],
    ['reviewsCount', (s) => s.reviewsCount(8), 'Reviews (8)', 'ការវាយតម្លៃ (8)'],
    [
      'bikesAvailableHeading',
      (s) => s.bikesAvailableHeading(5),
      'Bikes Available (5)',
      'ម៉ូតូទំនេរ (5)',
    ],
    [
      'unitsInInventory',
      (s) => s.unitsInInventory(3),
      'Available: 3 units in shop inventory',
      'មានម៉ូតូទំនេរ៖ 3 គ្រឿង នៅក្នុងហាង',
    ],
    [
      'deliveryInCityFee 2.5',
      (s) => s.deliveryInCityFee(usd(2.5)),
      'Available in Siem Reap ($2.50)',
      'មានដឹកជញ្ជូននៅសៀមរាប ($2.50)',
    ],
    [
      'deliveryInCityFee 3',
      (s) => s.deliveryInCityFee(usd(3)),
      'Available in Siem Reap ($3)',
      'មានដឹកជញ្ជូននៅសៀមរាប ($3)',
    ],
    ['deliveryFeeLabel 0', (s) => s.deliveryFeeLabel(usd(0)), 'Free Delivery', 'ដឹកជញ្ជូនឥតគិតថ្លៃ'],
    ['deliveryFeeLabel -1', (s) => s.deliveryFeeLabel(usd(-1)), 'Free Delivery', 'ដឹកជញ្ជូនឥតគិតថ្លៃ'],
    ['deliveryFeeLabel 3', (s) => s.deliveryFeeLabel(usd(3)), 'Delivery $3', 'ដឹកជញ្ជូន $3'],
    ['deliveryFeeLabel 2.5', (s) => s.deliveryFeeLabel(usd(2.5)), 'Delivery $2.50', 'ដឹកជញ្ជូន $2.50'],
    [
      'ownerResponseLabel',
      (s) => s.ownerResponseLabel('Thanks!'),
      'Thanks! (Owner Response)',
      'Thanks! (ការឆ្លើយតបពីម្ចាស់ហាង)',
    ],
    ['tr', (s) => s.tr('បាទ', 'Yes'), 'Yes', 'បាទ'],
  ])('%s', (_name, text, english, khmer) => {
    expect(text(en)).toBe(english);
    expect(text(km)).toBe(khmer);
  });
});

describe('bookingClosedReason', () => {
  // Each pair is English first, then Khmer, the order in which the test callback unpacks it.
  const timedOut = ['This booking has been cancelled or timed out.', 'ការកក់នេះត្រូវបានបោះបង់ ឬផុតកំណត់។'];
  const repair = ['Reason: Bike under repair / maintenance', 'មូលហេតុ៖ ម៉ូតូកំពុងជួសជុល ឬថែទាំបច្ចេកទេស'];
  const shopClosed = ['Reason: Shop closed', 'មូលហេតុ៖ ហាងបិទទ្វារ'];
  const unreachable = ['Reason: Customer unreachable', 'មូលហេតុ៖ មិនអាចទាក់ទងអតិថិជនបាន'];

  // A recognised code or phrase, in either language and any letter case, is replaced by a whole
  // fixed sentence, so "for the holiday" disappears from the output. Order matters where two
  // match: "shop closed for repair" must give the repair sentence. Null, blank text and a label
  // with nothing after it fall back to the timed-out sentence.
  it.each<[string, string | null | undefined, string[]]>([
    ['absent', undefined, timedOut],
    ['null', null, timedOut],
    ['empty', '', timedOut],
    ['blank', '  \n\t ', timedOut],
    ['the upper-case code', 'BIKE_UNAVAILABLE', repair],
    ['free text about maintenance', 'Scheduled Maintenance today', repair],
    ['Khmer text about repair', 'ម៉ូតូត្រូវជួសជុល', repair],
    ['the shop-closed code', 'shop_closed', shopClosed],
    ['a labelled text in capitals', 'REASON: SHOP CLOSED for the holiday', shopClosed],
    ['the Khmer shop-closed text', 'ហាងបិទទ្វារថ្ងៃនេះ', shopClosed],
    ['repair wins over shop closed', 'shop closed for repair', repair],
    ['the unreachable code', 'CUSTOMER_UNREACHABLE', unreachable],
    ['the Khmer unreachable text', 'មិនអាចទាក់ទងបាន', unreachable],
    ['a bare label', 'Reason:', timedOut],
  ])('%s gives a fixed sentence', (_name, reason, [english, khmer]) => {
    expect(en.bookingClosedReason(reason)).toBe(english);
    // The language of the reason does not decide the language of the answer: a Khmer reason still
    // gives the English sentence on the English instance.
    expect(km.bookingClosedReason(reason)).toBe(khmer);
  });

  // One leading label is removed, in either language, in any case and with or without a space
  // after the colon, and the rest is trimmed. A second label counts as text, so "Reason: reason:
  // twice" comes out unchanged in English.
  it.each([
    ['reason:  Flat tyre ', 'Flat tyre'],
    ['REASON:Dates taken', 'Dates taken'],
    ['មូលហេតុ៖ កង់បែក', 'កង់បែក'],
    ['មូលហេតុ: កង់បែក', 'កង់បែក'],
    ['  Double booked  ', 'Double booked'],
    ['Reason: reason: twice', 'reason: twice'], // one label only
  ])('free text %j is shown once under the label', (reason, rest) => {
    expect(en.bookingClosedReason(reason)).toBe(`Reason: ${rest}`);
    // Only the label follows the chosen language; unrecognised free text is shown as it was
    // written.
    expect(km.bookingClosedReason(reason)).toBe(`មូលហេតុ៖ ${rest}`);
  });
});

describe('countdown', () => {
  // Durations are in milliseconds, so an hour is 3,600,000.
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  // The display starts at the largest unit that is not zero and keeps every smaller one, even at
  // zero. There is no day unit: 26 hours and a minute, 93,660,000 ms, gives "26h 1m 0s". Fractions
  // are cut, not rounded, so 59,999 ms is still "59s", and a negative remainder shows as "0s".
  it.each<[string, number, string, string]>([
    ['two hours', 2 * h, '2h 0m 0s', '2 ម៉ោង 0 នាទី 0 វិនាទី'],
    ['hours, minutes and seconds', h + 20 * m + 7 * s, '1h 20m 7s', '1 ម៉ោង 20 នាទី 7 វិនាទី'],
    ['an hour and seconds: the minutes show as zero', h + 5 * s, '1h 0m 5s', '1 ម៉ោង 0 នាទី 5 វិនាទី'],
    ['minutes and seconds', 9 * m + 3 * s, '9m 3s', '9 នាទី 3 វិនាទី'],
    ['whole minutes', 15 * m, '15m 0s', '15 នាទី 0 វិនាទី'],
    ['seconds alone', 59 * s, '59s', '59 វិនាទី'],
    ['parts of a second are cut', 59 * s + 999, '59s', '59 វិនាទី'],
    ['a day and more counts in hours', 26 * h + m, '26h 1m 0s', '26 ម៉ោង 1 នាទី 0 វិនាទី'],
    ['nothing left', 0, '0s', '0 វិនាទី'],
    ['past the deadline', -5 * s, '0s', '0 វិនាទី'],
  ])('%s', (_name, left, english, khmer) => {
    expect(en.countdown(left)).toBe(english);
    expect(km.countdown(left)).toBe(khmer);
  });
});
