/*
 * Pins the exact English and Khmer wording of the text helpers behind a motorbike's page. The
 * tests call the helpers directly and set each input beside its expected strings. Much of that
 * input is free text, so many rows sit close to the edge of a match: a word inside another word, a
 * different letter case, or an amount with one digit more. A changed matching rule should
 * therefore break a row here before it alters the page.
 */
import { describe, expect, it } from 'vitest';
import { makeMotorbike, usd } from '../../../../test/support/factories';
import { AppStrings } from '../../../l10n/appStrings';
import {
  depositNotice,
  depositValue,
  descriptionText,
  featureLabel,
  includedFeatures,
  noLiveShopFacts,
  totalLabel,
  unitsLabel,
  type LiveShopFacts,
} from './motorbikeDetailTexts';

const en = new AppStrings(false);
const km = new AppStrings(true);
/**
 * Ends each expected Khmer notice below, so the rows differ only in their deposit part.
 */
const inspectionKm = 'ធ្វើការពិនិត្យម៉ូតូរួមគ្នាមុនពេលចេញដំណើរ។';

describe('the total and units labels', () => {
  // English uses the singular for 1 alone, so 0 reads "0 days"; the Khmer wording is the same for
  // all three counts.
  it.each<[number, string, string]>([
    [1, 'Total for 1 day', 'សរុបរយៈពេល 1 ថ្ងៃ'],
    [2, 'Total for 2 days', 'សរុបរយៈពេល 2 ថ្ងៃ'],
    [0, 'Total for 0 days', 'សរុបរយៈពេល 0 ថ្ងៃ'],
  ])('%i days', (n, english, khmer) => {
    expect(totalLabel(n, en)).toBe(english);
    expect(totalLabel(n, km)).toBe(khmer);
  });

  it('names the free units in both languages', () => {
    expect(unitsLabel(3, en)).toBe('Available: 3 units in shop inventory');
    expect(unitsLabel(3, km)).toBe('មានម៉ូតូទំនេរ៖ 3 គ្រឿង នៅក្នុងហាង');
  });
});

describe('the Deposit tile', () => {
  // This tile rounds, so 52.6 gives $53, whereas the listing row's depositText cuts 49.9 to $49;
  // the two cannot share one rounding setting. The passport wording applies only when the notes
  // open with it: "Cash or Passport shown" gives the amount.
  it.each<[string, string, number, string, string]>([
    [
      'passport notes',
      'Passport shown at pickup — checked only, never kept',
      0,
      'Passport',
      'លិខិតឆ្លងដែន',
    ],
    ['no deposit', 'No deposit required', 0, 'None', 'គ្មាន'],
    ['cash of 50.0', '$50 USD cash deposit (returned at drop-off)', 50, '$50', '$50'],
    ['a fraction rounds to whole dollars', 'Cash only', 52.6, '$53', '$53'],
    ['passport named later in the notes', 'Cash or Passport shown', 30, '$30', '$30'],
  ])('%s', (_, depositNotes, depositAmount, english, khmer) => {
    const motorbike = makeMotorbike({ depositNotes, depositAmount: usd(depositAmount) });
    expect(depositValue(motorbike, en)).toBe(english);
    expect(depositValue(motorbike, km)).toBe(khmer);
  });
});

describe('what is included', () => {
  // Starts from the empty facts, so a row states only what it is about.
  const shop = (fields: Partial<LiveShopFacts>): LiveShopFacts => ({
    ...noLiveShopFacts,
    ...fields,
  });
  // HELMETS in capitals must still be recognised, and the result uses the standard label
  // "Helmets", not the shop's spelling.
  const everything = shop({
    description: 'Clean HELMETS, a lock, a phone mount and English staff.',
    offersDelivery: true,
    deliveryFee: usd(2),
  });

  // Delivery depends on the offersDelivery flag and never on the description, which is why the row
  // that only mentions it expects an empty list. When the motorbike has its own features, they are
  // returned alone, with none of the shop's five entries added.
  it.each<[string, readonly string[], LiveShopFacts, readonly string[]]>([
    [
      'the shop description in its fixed order, then delivery',
      [],
      everything,
      ['Helmets', 'Lock', 'Phone mount', 'English-speaking staff', 'Delivery $2.00'],
    ],
    [
      '"block" or "clock" also gives a lock',
      [],
      shop({ description: 'Open round the clock' }),
      ['Lock'],
    ],
    ['delivery only in words gives nothing', [], shop({ description: 'We offer delivery' }), []],
    [
      'delivery offered',
      [],
      shop({ offersDelivery: true, deliveryFee: usd(1.5) }),
      ['Delivery $1.50'],
    ],
    ['nothing at all', [], noLiveShopFacts, []],
    [
      'the motorbike own list wins over the shop',
      ['USB charger', 'Top box'],
      everything,
      ['USB charger', 'Top box'],
    ],
  ])('%s', (_, features, facts, expected) => {
    expect(includedFeatures(makeMotorbike({ features }), facts)).toEqual(expected);
  });

  // Some labels match on part of the text, others only on the whole: "Great fuel economy" is
  // translated, but "Disc lock" stays as written although "Lock" has a label. "Phone" alone
  // decides nothing, since a mount and a charger get different labels. A delivery price is carried
  // over into the Khmer text, and an entry without a match comes back unchanged.
  it.each<[string, string]>([
    ['Helmets', 'មួកសុវត្ថិភាព'],
    ['2 clean helmets', 'មួកសុវត្ថិភាពស្អាត ២'],
    ['Helmet for two', 'មួកសុវត្ថិភាពស្អាត ២'],
    ['Phone Mount', 'ជើងទម្រទូរសព្ទ'],
    ['Lock', 'សោការពារចោរ'],
    ['Disc lock', 'Disc lock'],
    ['English-speaking staff', 'បុគ្គលិកនិយាយអង់គ្លេស'],
    ['Delivery $2.00', 'ដឹកដល់កន្លែង $2.00'],
    ['delivery', 'ដឹកដល់កន្លែង'],
    ['Front basket', 'កន្ត្រកដាក់ឥវ៉ាន់ខាងមុខ'],
    ['Under-seat storage', 'កន្ត្រកដាក់ឥវ៉ាន់ខាងមុខ'],
    ['Great fuel economy', 'សន្សំសំចៃប្រេងខ្ពស់ (65 គ.ម/ល)'],
    ['24/7 Roadside Assistance', 'សេវាជំនួយតាមផ្លូវ ២៤/៧'],
    ['Smart Key', 'សោ Smart Key / ប្រព័ន្ធការពារចោរ'],
    ['Alarm', 'សោ Smart Key / ប្រព័ន្ធការពារចោរ'],
    ['USB charger', 'រន្ធសាកថ្មទូរសព្ទ USB'],
    ['Phone charger', 'រន្ធសាកថ្មទូរសព្ទ USB'],
    ['Big front pocket', 'ហោប៉ៅមុខធំទូលាយ'],
    ['Rain ponchos', 'Rain ponchos'],
  ])('in Khmer "%s" reads %s, in English as written', (item, khmer) => {
    expect(featureLabel(item, km)).toBe(khmer);
    // English returns each entry exactly as given, even a lower-case "delivery".
    expect(featureLabel(item, en)).toBe(item);
  });
});

describe('the deposit and handover notice', () => {
  // Rule order matters: the notes with "$40 USD cash deposit (" also contain 40, yet must get the
  // cash wording and not the ID or passport one. The 135, 350 and 400 rows require whole numbers,
  // as a plain search for 35 would turn "$350 or passport" into an offer of $35. Notes that match
  // no rule are kept and closed with a Khmer full stop.
  it.each<[string, string, string]>([
    [
      'passport shown',
      'Passport shown at pickup — checked only, never kept',
      `បង្ហាញលិខិតឆ្លងដែនពេលទទួលម៉ូតូ — ហាងគ្រាន់តែពិនិត្យ មិនរក្សាទុកទេ។ ${inspectionKm}`,
    ],
    ['no deposit', 'No deposit required', `មិនតម្រូវឱ្យមានប្រាក់កក់ទេ។ ${inspectionKm}`],
    [
      'cash of 40 takes the cash rule, not the 40 rule',
      '$40 USD cash deposit (returned at drop-off)',
      `ប្រាក់កក់ជាសាច់ប្រាក់ $40 USD (សងវិញពេលប្រគល់ម៉ូតូ)។ ${inspectionKm}`,
    ],
    [
      'cash of 35',
      '$35 USD cash deposit (returned at drop-off)',
      `ប្រាក់កក់ជាសាច់ប្រាក់ $35 USD (សងវិញពេលប្រគល់ម៉ូតូ)។ ${inspectionKm}`,
    ],
    [
      '35 or passport',
      '$35 USD cash deposit or original Passport (returned at drop-off)',
      `ប្រាក់កក់ $35 USD ឬលិខិតឆ្លងដែន (Passport)។ ${inspectionKm}`,
    ],
    [
      '40 in the shop own words',
      'Deposit 40 dollars or your ID card',
      `ប្រាក់កក់ $40 USD ឬអត្តសញ្ញាណប័ណ្ណ/លិខិតឆ្លងដែន។ ${inspectionKm}`,
    ],
    [
      '135 or passport is not 35',
      '$135 USD cash deposit or original Passport (returned at drop-off)',
      `$135 USD cash deposit or original Passport (returned at drop-off)។ ${inspectionKm}`,
    ],
    ['350 is not 35', 'Deposit $350 or passport', `Deposit $350 or passport។ ${inspectionKm}`],
    ['400 is not 40', 'Deposit $400 cash', `Deposit $400 cash។ ${inspectionKm}`],
    [
      'the cash rule is case-sensitive',
      '$50 usd cash deposit (back)',
      `$50 usd cash deposit (back)។ ${inspectionKm}`,
    ],
    ['anything else', 'Cash or passport', `Cash or passport។ ${inspectionKm}`],
  ])('in Khmer: %s', (_, depositNotes, khmer) => {
    // No amount is set, so all rows share the factory's deposit; the differing $35 and $40 in the
    // results can only come from the notes.
    const motorbike = makeMotorbike({ depositNotes });
    expect(depositNotice(motorbike, km)).toBe(khmer);
    // English applies none of the rules: it is the notes, a full stop and the inspection sentence
    // in each row.
    expect(depositNotice(motorbike, en)).toBe(
      `${depositNotes}. Full inspection is performed together before ride-off.`,
    );
  });
});

describe('the description', () => {
  const dreamKm =
    'ស្ដេចម៉ូតូប្រចាំផ្លូវប្រទេសកម្ពុជា! ប្រអប់លេខ ៤ វង់ ម៉ាស៊ីនធន់រឹងមាំ និងស៊ីប្រេងតិចបំផុតសម្រាប់ការធ្វើដំណើរគ្រប់ទីកន្លែង។';
  const scoopyKm =
    'ម៉ូដទាន់សម័យបែបបុរាណជាមួយសោឆ្លាតវៃ (Smart Key)។ ទម្ងន់ស្រាល ងាយស្រួលបើកបរ ស័ក្តិសមបំផុតសម្រាប់ការទស្សនាប្រាសាទ និងជិះកម្សាន្តតាមហាងកាហ្វេ។';

  // The built-in Khmer text needs three things together: Khmer, a catalog that is not live, and a
  // known model. Each of the last three rows breaks just one of them and gets the record's own
  // words back.
  it.each<[string, string, AppStrings, boolean, string]>([
    ['Honda Dream in Khmer, built-in catalog', 'Honda Dream 125', km, false, dreamKm],
    ['Scoopy in Khmer, built-in catalog', 'Honda Scoopy i', km, false, scoopyKm],
    ['Honda Dream in Khmer, live catalog', 'Honda Dream 125', km, true, 'Own words.'],
    ['Honda Dream in English', 'Honda Dream 125', en, false, 'Own words.'],
    ['another model in Khmer', 'Yamaha NMAX', km, false, 'Own words.'],
  ])('%s', (_, model, s, live, expected) => {
    // The description is the same in each row, so the result shows which source was used.
    expect(descriptionText(makeMotorbike({ model, description: 'Own words.' }), s, live)).toBe(
      expected,
    );
  });
});
