/*
 * Checks the hand-offs that leave an SOS request: dialling a number, opening a Telegram chat and
 * opening driving directions. Each test calls an action with a screen object, then reads what
 * reached the fake launcher and which toast is up. Toasts and platform ports live outside the
 * tests, so both are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStrings } from '../../../l10n/appStrings';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../../platform/platformFakes';
import { currentToast, dismissCurrentToast } from '../../../ui/toasts/toast';
import type { HandoffScreen } from '../../booking/details/bookingContactActions';
import {
  callPhoneNumber,
  openSosDirections,
  openTelegramForPhone,
  sosDirectionsLink,
} from './sosContactActions';

let fakes: PlatformFakes;
// The tests compare the whole list of launches, so each needs fakes that have recorded nothing yet
// and still have their default answers.
beforeEach(() => {
  fakes = installPlatformFakes();
});
// A toast left up would break the next test that expects none.
afterEach(() => {
  dismissCurrentToast();
  restorePlatformPorts();
});

/**
 * The actions read isShown only after the hand-off has failed, so a plain object with a fixed
 * value is enough to stand for a screen that is open or gone.
 */
const english: HandoffScreen = { strings: new AppStrings(false), isShown: true };
const khmer: HandoffScreen = { strings: new AppStrings(true), isShown: true };
const gone: HandoffScreen = { strings: new AppStrings(false), isShown: false };

describe('calling a rider or a mechanic', () => {
  it.each([
    ['012 345 678', 'tel:012345678'],
    ['+855 12 345 678', 'tel:+85512345678'],
    ['(012) 345-678', 'tel:012345678'],
  ])('%s dials %s', async (phone, link) => {
    await callPhoneNumber(english, phone);
    expect(fakes.launcher.launches).toEqual([{ url: link, mode: 'default' }]);
    expect(currentToast()).toBeNull();
    expect(fakes.haptics.argsOf('impact')).toEqual([['light']]);
  });

  // Both rows must end at the toast below the try block: one because the device check does not
  // pass, the other because the failure is caught. The number keeps its spaces there, unlike in
  // the link.
  it.each([
    ['a device without a dialler', () => fakes.launcher.canOpenOnly('https:')],
    ['a dialler that fails', () => (fakes.launcher.answer = false)],
  ])('on %s shows the number as stored', async (_, arrange) => {
    arrange();
    await callPhoneNumber(khmer, '012 345 678');
    expect(currentToast()?.message).toBe('លេខទូរស័ព្ទ៖ 012 345 678');
  });

  // The call on the gone screen comes first, while no toast is up; after the English call the null
  // check could not hold.
  it('says nothing once the screen has gone, nor for a number without digits', async () => {
    fakes.launcher.answer = false;
    await callPhoneNumber(gone, '012 345 678');
    expect(currentToast()).toBeNull();
    await callPhoneNumber(english, 'n/a');
    // The single entry comes from the first call. "n/a" yields no tel link, so the second call
    // goes straight to the toast without trying the launcher.
    expect(fakes.launcher.opened).toEqual(['tel:012345678']);
    expect(currentToast()?.message).toBe('Phone: n/a');
  });
});

describe('messaging a rider on Telegram', () => {
  // Both spellings must lead to the same chat: the leading 0 of the national number gives way to
  // +855. Dialling differs, as it keeps the national form.
  it.each([
    ['012 345 678', 'https://t.me/+85512345678'],
    ['+855 12 345 678', 'https://t.me/+85512345678'],
  ])('%s opens %s', async (phone, link) => {
    await openTelegramForPhone(english, phone);
    expect(fakes.launcher.launches).toEqual([{ url: link, mode: 'external' }]);
    expect(currentToast()).toBeNull();
  });

  it('says so when Telegram cannot open, in the language on screen', async () => {
    // The Telegram toast is shown only from the catch, so this answer has to surface as a rejected
    // launch.
    fakes.launcher.answer = false;
    await openTelegramForPhone(khmer, '012 345 678');
    expect(currentToast()?.message).toBe('មិនអាចបើក Telegram បានទេ');
    dismissCurrentToast();
    await openTelegramForPhone(english, '');
    expect(currentToast()?.message).toBe('Could not open Telegram');
  });
});

describe('directions from the shop to the rider', () => {
  const rider = { latitude: 13.4125, longitude: 103.867 };
  // The link builder takes whichever point it is given; falling back to the city point is up to
  // the caller, so both rows follow the same path.
  it.each([
    [
      'a shop with its own point',
      { latitude: 13.362, longitude: 103.859 },
      'https://www.google.com/maps/dir/?api=1&origin=13.362,103.859&destination=13.4125,103.867&travelmode=driving',
    ],
    [
      'a shop without one (the city point)',
      { latitude: 13.3556, longitude: 103.8633 },
      'https://www.google.com/maps/dir/?api=1&origin=13.3556,103.8633&destination=13.4125,103.867&travelmode=driving',
    ],
  ])('for %s', async (_, shopPoint, link) => {
    // The shop comes first and the rider second in both functions; swapping them would reverse the
    // route.
    expect(sosDirectionsLink(shopPoint, rider)).toBe(link);
    await openSosDirections(english, shopPoint, rider);
    expect(fakes.launcher.launches).toEqual([{ url: link, mode: 'external' }]);
  });

  // Plain interpolation would write 13 as "13"; coordinateText gives "13.0". The closing "&" in
  // the expected text proves that nothing follows the longitude.
  it('writes a whole degree with ".0"', () => {
    expect(sosDirectionsLink({ latitude: 13, longitude: 104 }, rider)).toContain(
      'origin=13.0,104.0&',
    );
  });

  it('says so when no app takes the link, and not after the screen went', async () => {
    fakes.launcher.answer = false;
    await openSosDirections(gone, rider, rider);
    expect(currentToast()).toBeNull();
    await openSosDirections(english, rider, rider);
    expect(currentToast()?.message).toBe('Could not open Google Maps');
  });
});
