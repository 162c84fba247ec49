/*
 * Runs the pure functions behind the shop profile form along the path a shop takes through it:
 * loaded into a working copy, checked, written back over the shop, and compared for a picture to
 * upload. No state passes between the tests; the constants below are only read. Shops come from a
 * factory, and many expected values are its defaults, so changing a default there changes what has
 * to be expected here.
 */
import { describe, expect, it } from 'vitest';
import { makeShop, usd } from '../../../../test/support/factories';
import { AppStrings } from '../../../l10n/appStrings';
import { cityPoint } from '../../../models/cityPoint';
import {
  defaultWorkingCopy,
  filterAmount,
  formatHourMinute,
  formatTimeOfDay12h,
  openDaysValue,
  openHoursSummary,
  parseTimeOfDay,
  photoToUpload,
  savedShopOf,
  validateProfile,
  workingCopyOf,
  type WorkingCopy,
} from './shopProfileForm';

const en = new AppStrings(false);
const km = new AppStrings(true);
const allWeek = [true, true, true, true, true, true, true];
/**
 * The blanks around each value make the trimming of the fallback visible: workingCopyOf trims what
 * it takes from the user just as it trims the shop's own text.
 */
const user = { fullName: ' Sokha Chan ', phone: ' 012 345 678 ', email: ' sokha@example.com ' };

describe('times of day', () => {
  // Hour and minute fall back separately. In "99:10" the hour passes the digits test but exceeds
  // 23, so it becomes 7 while the minute 10 is kept. "21" has no colon, so there is no minute part
  // to read and the minute is 0.
  it.each([
    ['08:30', 8, 30],
    ['08:30:00', 8, 30],
    ['', 7, 0],
    ['x', 7, 0],
    ['8:5', 8, 5],
    ['21', 21, 0],
    ['9:xy', 9, 0],
    ['99:10', 7, 10],
  ])('"%s" reads as %i:%i', (text, hour, minute) => {
    expect(parseTimeOfDay(text)).toEqual({ hour, minute });
  });

  // On the 12-hour clock both 0 and 12 leave no remainder by 12 and are written as 12; only the
  // test for an hour below 12 tells midnight from noon. For 20:30 the remainder is 8, giving
  // "08:30 PM".
  it.each([
    [7, 0, '07:00', '07:00 AM'],
    [20, 30, '20:30', '08:30 PM'],
    [0, 0, '00:00', '12:00 AM'],
    [12, 15, '12:15', '12:15 PM'],
    [12, 30, '12:30', '12:30 PM'],
    [23, 45, '23:45', '11:45 PM'],
  ])('%i:%i is written %s and %s', (hour, minute, clock24, clock12) => {
    expect(formatHourMinute({ hour, minute })).toBe(clock24);
    expect(formatTimeOfDay12h({ hour, minute })).toBe(clock12);
  });

  // The flags run from Monday, so true at indexes 0 and 5 reads "Mon, Sat". The two times are
  // formatted independently and never compared, which is why 12:15 to 0:00 comes out as it stands.
  it.each([
    [allWeek, 7, 0, 20, 0, '07:00 AM - 08:00 PM daily'],
    [[true, false, false, false, false, true, false], 8, 0, 18, 0, '08:00 AM - 06:00 PM Mon, Sat'],
    [
      [true, true, false, false, false, true, false],
      8,
      0,
      18,
      0,
      '08:00 AM - 06:00 PM Mon, Tue, Sat',
    ],
    [[false, false, false, false, false, false, true], 12, 15, 0, 0, '12:15 PM - 12:00 AM Sun'],
  ])('the hours text of %j from %i:%i to %i:%i is "%s"', (openDays, oh, om, ch, cm, text) => {
    const copy = {
      openDays,
      opensAt: { hour: oh, minute: om },
      closesAt: { hour: ch, minute: cm },
    };
    expect(openHoursSummary(copy)).toBe(text);
  });

  // Only a count of seven gets the phrase; every other count, zero included, is put in front of
  // the translated suffix.
  it.each([
    [allWeek, en, 'Every day'],
    [allWeek, km, 'រៀងរាល់ថ្ងៃ'],
    [[true, true, true, true, true, false, false], en, '5 days a week'],
    [[true, true, true, true, true, false, false], km, '5 ថ្ងៃ/សប្តាហ៍'],
    [[false, false, false, false, false, false, false], en, '0 days a week'],
  ])('the open days value of %j is "%s"', (days, s, value) => {
    expect(openDaysValue(days, s)).toBe(value);
  });
});

describe('the amount filter keeps the start that is an amount', () => {
  // The pattern is tied to the start of the text but not to its end, so it cuts rather than
  // rejects: "1.2.3" stops before the second point, and "abc" matches an empty start. "12." keeps
  // its point, so a decimal can be typed one character at a time.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['12', '12'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['abc', ''],
    ['5a6', '5'],
    ['', ''],
  ])('"%s" stays "%s"', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
  });
});

describe('loading a shop into the form', () => {
  it('fills every value from the shop, the fee with two decimals, the amount whole', () => {
    const copy = workingCopyOf(
      makeShop({
        deliveryFee: usd(2),
        depositAmount: usd(49.5),
        opensAt: '08:30:00',
        closesAt: 'x',
      }),
      user,
    );
    expect(copy.texts).toEqual({
      name: 'Angkor Wheels',
      owner: 'Sokha Chan',
      about: 'Family-run rentals near the river.',
      phone: '+85512345678',
      email: 'owner@angkorwheels.example',
      telegram: '@angkorwheels',
      address: 'Wat Bo Road, Siem Reap',
      deliveryFee: '2.00',
      coverageNote: 'Hotels in town',
      depositAmount: '50',
    });
    // The unreadable closing time gets the same 7:00 as an unreadable opening time would, not the
    // 20:00 of the default working copy.
    expect([copy.opensAt, copy.closesAt]).toEqual([
      { hour: 8, minute: 30 },
      { hour: 7, minute: 0 },
    ]);
    expect([copy.pin, copy.pinIsShops]).toEqual([{ latitude: 13.3546, longitude: 103.8606 }, true]);
  });

  it('takes the signed-in user for a blank owner, phone and e-mail, and leaves no handle empty', () => {
    // Texts made only of blanks count as empty, because the check trims first. The Telegram handle
    // has no counterpart in the user, so it stays empty.
    const copy = workingCopyOf(
      makeShop({ ownerName: '  ', phone: '', email: ' ', telegramUsername: '' }),
      user,
    );
    expect([copy.texts.owner, copy.texts.phone, copy.texts.email, copy.texts.telegram]).toEqual([
      'Sokha Chan',
      '012 345 678',
      'sokha@example.com',
      '',
    ]);
  });

  // The code is trimmed and upper-cased before the lookup, so "None" is found; "CARD" is not among
  // the known types and falls back to cash.
  it.each([
    ['cash', 'CASH'],
    ['passport_photo', 'PASSPORT_PHOTO'],
    ['None', 'NONE'],
    ['CARD', 'CASH'],
    ['', 'CASH'],
  ])('the deposit type "%s" loads as %s', (stored, shown) => {
    expect(workingCopyOf(makeShop({ depositType: stored }), user).depositType).toBe(shown);
  });

  it('a shop without a point starts the pin at the city point, not as its own', () => {
    const copy = workingCopyOf(makeShop({ latitude: undefined, longitude: undefined }), user);
    expect(copy.pin).toEqual({ latitude: cityPoint.latitude, longitude: cityPoint.longitude });
    // This flag is what later keeps savedShopOf from writing the city point into the shop.
    expect(copy.pinIsShops).toBe(false);
  });

  it('without a shop the defaults keep the texts typed', () => {
    const typed = { ...defaultWorkingCopy().texts, name: 'Typed' };
    const copy = defaultWorkingCopy(typed);
    expect(copy.texts.name).toBe('Typed');
    expect([copy.logo, copy.cover, copy.offersDelivery, copy.depositType]).toEqual([
      '',
      '',
      false,
      'CASH',
    ]);
    expect(openHoursSummary(copy)).toBe('07:00 AM - 08:00 PM daily');
  });
});

/**
 * Starts from a loaded shop that passes every check, so a row's errors come from its overrides
 * alone. Texts go in through the second argument: the last spread rebuilds them from the loaded
 * copy, so any given inside `over` would be lost.
 */
function validCopy(over: Partial<WorkingCopy> = {}, texts: Partial<WorkingCopy['texts']> = {}) {
  const copy = workingCopyOf(makeShop(), user);
  return { ...copy, ...over, texts: { ...copy.texts, ...texts } };
}

describe('the checks of a save', () => {
  // Each row holds the overrides, the typed texts and the complete errors expected, so an extra
  // error fails it too. The phone is judged by its digits alone: "012 345 6" has seven, one under
  // the minimum, while "call me" has none and counts as missing. A lone "." passes filterAmount
  // while typing but is no amount here.
  it.each([
    ['a shop as loaded', {}, {}, {}],
    [
      'a blank name, owner and address',
      {},
      { name: ' ', owner: '', address: '  ' },
      {
        name: 'required',
        owner: 'required',
        address: 'required',
      },
    ],
    ['seven digits with spacing', {}, { phone: '012 345 6' }, { phone: 'phoneShort' }],
    ['eight digits', {}, { phone: '012-345-678' }, {}],
    ['letters alone as phone', {}, { phone: 'call me' }, { phone: 'required' }],
    ['an e-mail without a point after the @', {}, { email: 'a@b' }, { email: 'email' }],
    ['an e-mail with a blank inside', {}, { email: 'a b@c.com' }, { email: 'email' }],
    ['an e-mail with text, a point and text after the @', {}, { email: 'a@b.co' }, {}],
    ['an empty e-mail', {}, { email: '  ' }, {}],
    [
      'no fee with delivery on',
      { offersDelivery: true },
      { deliveryFee: '' },
      {
        deliveryFee: 'amount',
      },
    ],
    ['no fee with delivery off', { offersDelivery: false }, { deliveryFee: '' }, {}],
    [
      'no amount for a cash deposit',
      { depositType: 'CASH' as const },
      { depositAmount: '.' },
      {
        depositAmount: 'amount',
      },
    ],
    ['no amount without a deposit', { depositType: 'NONE' as const }, { depositAmount: '' }, {}],
    [
      'no rule for about, Telegram and coverage',
      {},
      { about: '', telegram: '', coverageNote: '' },
      {},
    ],
  ])('%s', (_, over, texts, errors) => {
    expect(validateProfile(validCopy(over, texts))).toEqual(errors);
  });
});

describe('the shop a save makes', () => {
  // The fee of 3 and the deposit of 40 differ from the amounts typed below, so a kept value can be
  // told from a written one.
  const shop = makeShop({ deliveryFee: usd(3), depositAmount: usd(40), city: 'Siem Reap' });

  it('writes the trimmed texts, the times, the hours text and the open days', () => {
    const saved = savedShopOf(
      shop,
      validCopy(
        {
          openDays: [true, false, false, false, false, true, false],
          opensAt: { hour: 8, minute: 0 },
          closesAt: { hour: 18, minute: 0 },
        },
        { name: ' New Name ', address: ' Sok San Road ', owner: ' Dara ', telegram: ' dara ' },
      ),
    );
    // The one typed address fills both the address and the location.
    expect([saved.name, saved.address, saved.location, saved.ownerName]).toEqual([
      'New Name',
      'Sok San Road',
      'Sok San Road',
      'Dara',
    ]);
    expect([saved.opensAt, saved.closesAt, saved.hoursText]).toEqual([
      '08:00',
      '18:00',
      '08:00 AM - 06:00 PM Mon, Sat',
    ]);
    expect(saved.openDays).toEqual([true, false, false, false, false, true, false]);
    expect(saved.telegramUsername).toBe('@dara');
    // The form has no input for these four, so they have to survive the copy unchanged.
    expect([saved.id, saved.city, saved.verified, saved.rating]).toEqual([
      shop.id,
      'Siem Reap',
      true,
      4.6,
    ]);
  });

  // Trimming comes before the "@" is added, so a blank handle is saved empty and not as a bare
  // "@".
  it.each([
    ['dara', '@dara'],
    ['@dara', '@dara'],
    ['', ''],
    ['  ', ''],
  ])('the handle "%s" is saved as "%s"', (typed, saved) => {
    expect(savedShopOf(shop, validCopy({}, { telegram: typed })).telegramUsername).toBe(saved);
  });

  // The typed amount is read only for a cash deposit; with the other two types 75 is ignored and
  // the shop's 40 stays.
  it.each([
    ['CASH', '75', 75],
    ['CASH', '12.5', 12.5],
    ['NONE', '75', 40],
    ['PASSPORT_PHOTO', '75', 40],
  ] as const)('a %s deposit with "%s" typed keeps %d', (depositType, typed, amount) => {
    const saved = savedShopOf(shop, validCopy({ depositType }, { depositAmount: typed }));
    expect([saved.depositType, saved.depositAmount]).toEqual([depositType, usd(amount)]);
  });

  // The switch decides only about the fee: turned off, it keeps the shop's 3 over the typed 4.50,
  // while the note is saved regardless.
  it.each([
    [true, '4.50', 4.5],
    [false, '4.50', 3],
  ])(
    'delivery on %s with "%s" typed keeps a fee of %d, and the note either way',
    (on, typed, fee) => {
      const saved = savedShopOf(
        shop,
        validCopy({ offersDelivery: on }, { deliveryFee: typed, coverageNote: ' Old Market ' }),
      );
      expect([saved.offersDelivery, saved.deliveryFee, saved.deliveryCoverageNote]).toEqual([
        on,
        usd(fee),
        'Old Market',
      ]);
    },
  );

  it('a starting pin gives the shop no point; a set one is saved', () => {
    const pointless = makeShop({ latitude: undefined, longitude: undefined });
    const start = workingCopyOf(pointless, user);
    expect(savedShopOf(pointless, start).latitude).toBeUndefined();
    // The pin and its flag have to change together; a moved pin with the flag still false would
    // not be saved.
    const set = { ...start, pin: { latitude: 13.36, longitude: 103.85 }, pinIsShops: true };
    expect([savedShopOf(pointless, set).latitude, savedShopOf(pointless, set).longitude]).toEqual([
      13.36, 103.85,
    ]);
  });
});

describe('the one picture a save uploads', () => {
  const before = { logoUrl: 'https://img.test/logo.jpg', imageUrl: 'https://img.test/cover.jpg' };
  // A new cover wins over a new logo, but only if its link starts with "http". A cover file on the
  // phone therefore lets the web logo go up, and with no web logo either, nothing is uploaded. The
  // flag is true only when both are new web links.
  it.each([
    ['nothing changed', before, undefined, false],
    [
      'both changed to web links',
      { logoUrl: 'https://img.test/logo2.jpg', imageUrl: 'https://img.test/cover2.jpg' },
      ['cover', 'https://img.test/cover2.jpg', 'https://img.test/cover.jpg'],
      true,
    ],
    [
      'the cover only',
      { ...before, imageUrl: 'https://img.test/cover2.jpg' },
      ['cover', 'https://img.test/cover2.jpg', 'https://img.test/cover.jpg'],
      false,
    ],
    [
      'the logo only',
      { ...before, logoUrl: 'https://img.test/logo2.jpg' },
      ['logo', 'https://img.test/logo2.jpg', 'https://img.test/logo.jpg'],
      false,
    ],
    [
      'a cover from the phone and a web logo',
      { logoUrl: 'https://img.test/logo2.jpg', imageUrl: '/data/cover.jpg' },
      ['logo', 'https://img.test/logo2.jpg', 'https://img.test/logo.jpg'],
      false,
    ],
    ['a picture from the phone', { ...before, imageUrl: 'file:///cover.jpg' }, undefined, false],
  ] as const)('%s', (_, after, upload, logoLeft) => {
    const chosen = photoToUpload(before, after);
    // Without an upload the `&&` yields undefined, which is what such rows expect; otherwise the
    // three fields are compared in the order of the row's tuple.
    expect(
      chosen.upload && [chosen.upload.which, chosen.upload.newLink, chosen.upload.oldLink],
    ).toEqual(upload);
    expect(chosen.logoLeftOnPhone).toBe(logoLeft);
  });
});
