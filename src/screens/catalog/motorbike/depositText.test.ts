/*
 * Runs depositText over a table of notes and amounts and pins the exact line for each row in both
 * languages. A row builds one motorbike, which is then rendered twice, with an English and a Khmer
 * AppStrings shared by the whole table, so the two wordings are tied to the same input.
 */
import { describe, expect, it } from 'vitest';
import { makeMotorbike, usd } from '../../../../test/support/factories';
import { AppStrings } from '../../../l10n/appStrings';
import { depositText } from './depositText';

const en = new AppStrings(false);
const km = new AppStrings(true);

describe('the deposit line of a listing row', () => {
  // Where the notes name $40 and the amount is 49.9, the row expects $49: the number comes from
  // depositAmount, and its cents are cut off, not rounded up to $50.
  it.each<[string, string, number, string, string]>([
    ['no notes', '', 35, '$35 USD cash or Passport deposit', 'ប្រាក់កក់ $35 ឬលិខិតឆ្លងដែន'],
    [
      'no notes, fractions dropped',
      '',
      49.9,
      '$49 USD cash or Passport deposit',
      'ប្រាក់កក់ $49 ឬលិខិតឆ្លងដែន',
    ],
    [
      'a passport shown',
      'Passport shown at pickup — checked only, never kept',
      0,
      'Deposit: show passport',
      'ប្រាក់កក់៖ បង្ហាញលិខិតឆ្លងដែន',
    ],
    ['no deposit', 'No deposit required', 0, 'No deposit', 'គ្មានប្រាក់កក់'],
    [
      'cash, the amount from the deposit and not the notes',
      '$40 USD cash deposit (returned at drop-off)',
      49.9,
      'Deposit $49 cash',
      'ប្រាក់កក់ $49 ជាសាច់ប្រាក់',
    ],
    [
      'cash or passport',
      '$50 USD cash deposit or original Passport (returned at drop-off)',
      50,
      '$50 USD cash deposit or original Passport (returned at drop-off)',
      'ប្រាក់កក់ $50 ឬលិខិតឆ្លងដែន',
    ],
    [
      'a national ID or passport hold',
      '$30 cash or national ID/Passport hold',
      30,
      '$30 cash or national ID/Passport hold',
      'ប្រាក់កក់ $30 ឬអត្តសញ្ញាណប័ណ្ណ/លិខិតឆ្លងដែន',
    ],
    ['other notes, kept as they are', 'Ask the shop', 20, 'Ask the shop', 'Ask the shop'],
    [
      'a different case, which does not match',
      'passport shown at pickup',
      0,
      'passport shown at pickup',
      'passport shown at pickup',
    ],
  ])('%s', (_name, depositNotes, depositAmount, english, khmer) => {
    // depositText accepts only these two fields, so the factory's other defaults cannot affect a
    // row.
    const motorbike = makeMotorbike({ depositNotes, depositAmount: usd(depositAmount) });
    expect(depositText(motorbike, en)).toBe(english);
    expect(depositText(motorbike, km)).toBe(khmer);
  });
});
