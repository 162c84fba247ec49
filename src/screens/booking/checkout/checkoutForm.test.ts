/*
 * Checks the checkout form's pure functions without rendering anything: the opening state, the
 * change each action makes, and the rule that decides whether a booking is held back. The form
 * states in the last two tables come from one frozen opening form with a few fields swapped, so a
 * row shows just the fields that matter to it. The hook that wraps the reducer is not exercised
 * here.
 */
import { describe, expect, it } from 'vitest';
import {
  checkoutBlocker,
  checkoutFormReducer,
  initialCheckoutForm,
  type CheckoutForm,
  type CheckoutFormAction,
} from './checkoutForm';

/**
 * Months count from zero, so 5 is June: this is 10 June at 09:00 local time, and the end falls two
 * days later at the same hour.
 */
const start = new Date(2026, 5, 10, 9, 0);
const end = new Date(2026, 5, 12, 9, 0);
/**
 * Built with liveCatalog false, so the base already carries the sample hotel address. Rows about a
 * missing address therefore have to blank it themselves. The freeze is shallow, which covers every
 * field but not the inside of the two dates.
 */
const base = Object.freeze(initialCheckoutForm(start, end, false));

/**
 * Later keys win in the spread, so the changes override the base. The copy is a new object and
 * needs its own freeze, since spreading a frozen object gives an unfrozen one.
 */
function form(changes: Partial<CheckoutForm> = {}): CheckoutForm {
  return Object.freeze({ ...base, ...changes });
}

describe('the checkout form as it opens', () => {
  // The first entry of each row fills the %s in the test's name, which is why the callback ignores
  // it.
  it.each<[string, boolean, string]>([
    ['a demo catalogue offers the sample hotel', false, 'Golden Temple Residence, Sivatha Blvd'],
    ['a live catalogue leaves the address to the traveller', true, ''],
  ])('%s', (_, liveCatalog, address) => {
    // Lists the whole form, so a field added with a defined value fails here until it is given an
    // expected opening value.
    expect(initialCheckoutForm(start, end, liveCatalog)).toEqual({
      startDate: start,
      endDate: end,
      isDelivery: false,
      paymentMethod: 'abaPay',
      deliveryAddress: address,
      customerNote: '',
      licenceConfirmed: true,
      submitting: false,
      addressMissing: false,
    });
  });
});

describe('each change of the form', () => {
  const later = new Date(2026, 5, 20, 9, 0);
  const latest = new Date(2026, 5, 23, 9, 0);
  // The last column holds just the fields the action should change; the expectation lays them over
  // the form before, so a stray change to another field fails too. In the comma row, 'Early pickup
  // ' is trimmed before ', Raincoat' is added, while the row that already names the extra keeps
  // its trailing blank.
  it.each<[string, CheckoutForm, CheckoutFormAction, Partial<CheckoutForm>]>([
    [
      'new dates replace both',
      form(),
      { kind: 'dates', start: later, end: latest },
      { startDate: later, endDate: latest },
    ],
    ['delivery is chosen', form(), { kind: 'handover', isDelivery: true }, { isDelivery: true }],
    [
      'pickup is chosen again',
      form({ isDelivery: true }),
      { kind: 'handover', isDelivery: false },
      { isDelivery: false },
    ],
    [
      'a payment method is chosen',
      form(),
      { kind: 'payment', method: 'payAtShop' },
      { paymentMethod: 'payAtShop' },
    ],
    [
      'typing an address clears the warning',
      form({ addressMissing: true, deliveryAddress: '' }),
      { kind: 'address', text: 'Angkor Village' },
      { deliveryAddress: 'Angkor Village', addressMissing: false },
    ],
    [
      'typing only blanks keeps the warning',
      form({ addressMissing: true, deliveryAddress: '' }),
      { kind: 'address', text: '   ' },
      { deliveryAddress: '   ', addressMissing: true },
    ],
    [
      'clearing the address raises no warning of itself',
      form({ deliveryAddress: 'Angkor Village' }),
      { kind: 'address', text: '' },
      { deliveryAddress: '', addressMissing: false },
    ],
    [
      'the note is kept as typed',
      form(),
      { kind: 'note', text: '  two helmets ' },
      { customerNote: '  two helmets ' },
    ],
    [
      'an extra on a blank note is the note',
      form({ customerNote: '  ' }),
      { kind: 'extra', extra: 'Raincoat' },
      { customerNote: 'Raincoat' },
    ],
    [
      'an extra follows the note after a comma',
      form({ customerNote: 'Early pickup ' }),
      { kind: 'extra', extra: 'Raincoat' },
      { customerNote: 'Early pickup, Raincoat' },
    ],
    [
      'an extra already named leaves the note alone',
      form({ customerNote: 'Raincoat please ' }),
      { kind: 'extra', extra: 'Raincoat' },
      { customerNote: 'Raincoat please ' },
    ],
    [
      'the licence is unticked',
      form(),
      { kind: 'licence', confirmed: false },
      { licenceConfirmed: false },
    ],
    ['a missing address is marked', form(), { kind: 'addressMissing' }, { addressMissing: true }],
    ['the booking goes out', form(), { kind: 'submitting', busy: true }, { submitting: true }],
    [
      'the booking came back',
      form({ submitting: true }),
      { kind: 'submitting', busy: false },
      { submitting: false },
    ],
  ])('%s, and nothing else changes', (_, before, action, changed) => {
    // The frozen input throws on any write: the reducer makes a new form.
    expect(checkoutFormReducer(before, action)).toEqual({ ...before, ...changed });
  });
});

describe('what holds a booking back', () => {
  // The third column says whether the shop offers delivery. The licence is tested first, so it
  // wins when the address is missing as well. An address is required only when delivery is both
  // offered and chosen, and ' \t' trims to nothing and counts as missing.
  it.each<[string, CheckoutForm, boolean, ReturnType<typeof checkoutBlocker>]>([
    ['nothing, for a pickup with the licence ticked', form({ deliveryAddress: '' }), true, 'none'],
    [
      'the licence, before a missing address',
      form({ licenceConfirmed: false, isDelivery: true, deliveryAddress: '' }),
      true,
      'licence',
    ],
    [
      'the address, for a delivery with none',
      form({ isDelivery: true, deliveryAddress: '' }),
      true,
      'address',
    ],
    [
      'the address, for a delivery with only blanks',
      form({ isDelivery: true, deliveryAddress: ' \t' }),
      true,
      'address',
    ],
    [
      'nothing, for a delivery with an address',
      form({ isDelivery: true, deliveryAddress: 'Room 12' }),
      true,
      'none',
    ],
    [
      'nothing, when the shop does not deliver at all',
      form({ isDelivery: true, deliveryAddress: '' }),
      false,
      'none',
    ],
  ])('%s', (_, current, deliveryOffered, blocker) => {
    expect(checkoutBlocker(current, deliveryOffered)).toBe(blocker);
  });
});
