/*
 * Checks the phone and maps hand-offs against fake platform ports instead of a real device. Each
 * test sets how the fake launcher or clipboard behaves, runs a hand-off with a small stand-alone
 * screen, then reads back the recorded launches, the copied text and the current toast. The fakes
 * and the toast are shared by the whole file, so the hooks reset them around each test.
 */
import contentCopyIcon from '@material-design-icons/svg/round/content_copy.svg';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStrings } from '../../../l10n/appStrings';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../../platform/platformFakes';
import { currentToast, dismissCurrentToast, ToastType } from '../../../ui/toasts/toast';
import {
  callPhoneFromBookingSuccess,
  callShopFromBookingDetails,
  dialledDigits,
  openShopLocation,
  shopMapsLinks,
  type HandoffScreen,
} from './bookingContactActions';

const english = new AppStrings(false);
const khmer = new AppStrings(true);

/**
 * Defaults to English and a screen still shown, the case in which toasts appear; passing false for
 * shown plays a page that has gone.
 */
function screenOf(strings = english, shown = true): HandoffScreen & { shown: boolean } {
  return {
    strings,
    shown,
    // A getter, as in the real hand-off screen, so the value is read when a toast is about to
    // appear and not when the call starts.
    get isShown() {
      return this.shown;
    },
  };
}

let fakes: PlatformFakes;
// The toast lives outside the platform fakes, so it is dismissed separately; one left over would
// break the checks for null.
beforeEach(() => {
  fakes = installPlatformFakes();
  dismissCurrentToast();
});
afterEach(() => {
  restorePlatformPorts();
  dismissCurrentToast();
});

describe('the dialled number', () => {
  // A "+" counts only ahead of the first digit, so "012+345" loses it and "  + 855 12 " keeps it.
  // Later digits are all kept: the bracketed 0 stays in "+855012345678", and the 9 of "ext. 9"
  // joins the end.
  it.each([
    ['+855 12 345 678', '+85512345678'],
    ['(012) 345-678', '012345678'],
    ['+855 (0)12-345-678', '+855012345678'],
    ['Call 012 345 678 ext. 9', '0123456789'],
    ['*123#', '123'],
    ['012+345', '012345'],
    ['  + 855 12 ', '+85512'],
    ['N/A', ''],
    ['', ''],
  ])('%j dials %j', (phone, digits) => {
    expect(dialledDigits(phone)).toBe(digits);
  });

  it.each([
    ['+855 12 345 678', 'tel:+85512345678'],
    ['(012) 345-678 #2', 'tel:0123456782'],
  ])('both calls link %j as %j', async (phone, link) => {
    // Both calls run on the same fakes, so the link and the light haptic are each expected twice.
    await callShopFromBookingDetails(screenOf(), phone);
    await callPhoneFromBookingSuccess(screenOf(), phone);
    expect(fakes.launcher.opened).toEqual([link, link]);
    expect(fakes.haptics.argsOf('impact')).toEqual([['light'], ['light']]);
  });
});

describe('callShopFromBookingDetails', () => {
  it('opens the dialler as an app when the device can, else through the default handler', async () => {
    await callShopFromBookingDetails(screenOf(), '012 345 678');
    // From here the launcher denies that it can open "tel:" links. This call still launches, only
    // in default mode, whereas callPhoneFromBookingSuccess gives up at the same answer.
    fakes.launcher.canOpenOnly('https:');
    await callShopFromBookingDetails(screenOf(), '012 345 678');
    expect(fakes.launcher.launches).toEqual([
      { url: 'tel:012345678', mode: 'external' },
      { url: 'tel:012345678', mode: 'default' },
    ]);
    expect(fakes.clipboard.text).toBeUndefined();
    expect(currentToast()).toBeNull();
  });

  // All three failures must end in the same catch block. In the last one the launch itself has to
  // reject, because callShopFromBookingDetails ignores the value it resolves to.
  it.each([
    ['the check throws', (f: PlatformFakes) => f.launcher.failWith(new Error('x'), 'canOpen')],
    ['opening throws', (f: PlatformFakes) => f.launcher.failWith(new Error('x'), 'open')],
    ['nothing takes the link', (f: PlatformFakes) => (f.launcher.answer = false)],
  ])('copies the dialled digits when %s', async (_, fail) => {
    fail(fakes);
    await callShopFromBookingDetails(screenOf(), '+855 (12) 345-678');
    expect(fakes.clipboard.text).toBe('+85512345678');
    expect(currentToast()).toMatchObject({
      type: ToastType.success,
      message: 'Phone number copied: +85512345678',
    });
  });

  it('copies in Khmer with the Khmer colon, and shows nothing once the page has gone', async () => {
    fakes.launcher.answer = false;
    await callShopFromBookingDetails(screenOf(khmer), '012 345 678');
    expect(currentToast()?.message).toBe('បានចម្លងលេខទូរស័ព្ទ៖ 012345678');
    // Clears the Khmer toast so that the final null check speaks only for the second call.
    dismissCurrentToast();
    await callShopFromBookingDetails(screenOf(english, false), '012 345 678');
    // Two writes are expected: a page that has gone still gets its number copied, and only the
    // toast is withheld.
    expect(fakes.clipboard.argsOf('writeText')).toEqual([['012345678'], ['012345678']]);
    expect(currentToast()).toBeNull();
  });

  // Without a digit telLinkOf gives undefined, and the call throws before it asks the launcher
  // anything. The copied text is trimmed; when trimming leaves nothing, the error toast replaces
  // the copy.
  it('copies a text without digits as written, without opening an empty link', async () => {
    await callShopFromBookingDetails(screenOf(), ' ask at the desk ');
    expect(fakes.launcher.opened).toEqual([]);
    expect(fakes.clipboard.text).toBe('ask at the desk');
    await callShopFromBookingDetails(screenOf(), '  ');
    expect(currentToast()).toMatchObject({
      type: ToastType.error,
      message: 'No phone number to call',
    });
  });

  // copiedToClipboard shows the number itself and returns false, which stops the caller before its
  // success toast.
  it('says the number instead of "copied" when the clipboard refuses', async () => {
    fakes.launcher.answer = false;
    fakes.clipboard.failWith(new Error('denied'));
    await callShopFromBookingDetails(screenOf(), '012 345 678');
    expect(currentToast()).toMatchObject({
      type: ToastType.info,
      message: 'Phone number: 012345678',
    });
  });
});

describe('callPhoneFromBookingSuccess', () => {
  it('opens the dialler through the default handler', async () => {
    await callPhoneFromBookingSuccess(screenOf(), '012 345 678');
    expect(fakes.launcher.launches).toEqual([{ url: 'tel:012345678', mode: 'default' }]);
  });

  // A device that cannot open the link counts as a failure here. The number is copied with its
  // spaces, "+855 12 345 678", where the booking page's call would copy "+85512345678".
  it.each([
    ['the device has no dialler', (f: PlatformFakes) => f.launcher.canOpenOnly('https:')],
    ['the check throws', (f: PlatformFakes) => f.launcher.failWith(new Error('x'), 'canOpen')],
    ['opening throws', (f: PlatformFakes) => f.launcher.failWith(new Error('x'), 'open')],
  ])('copies the number as written when %s', async (_, fail) => {
    fail(fakes);
    await callPhoneFromBookingSuccess(screenOf(), '+855 12 345 678');
    expect(fakes.clipboard.text).toBe('+855 12 345 678');
    expect(currentToast()).toMatchObject({
      type: ToastType.success,
      icon: contentCopyIcon,
      message: 'Phone number copied: +855 12 345 678',
    });
  });

  it('says it in Khmer', async () => {
    // With no scheme listed the launcher can open nothing, so the copy path runs. This message has
    // a plain colon, unlike the Khmer one of the booking page's call.
    fakes.launcher.canOpenOnly();
    await callPhoneFromBookingSuccess(screenOf(khmer), '012 345 678');
    expect(currentToast()?.message).toBe('បានចម្លងលេខទូរស័ព្ទ: 012 345 678');
  });
});

describe('openShopLocation', () => {
  const withPoint = { name: 'Angkor Wheels', latitude: 13.36, longitude: 103.86 };
  // The "&" in the name shows that the query is encoded: left raw, it would end the query
  // parameter early.
  const withoutPoint = {
    name: 'Pub Street Rentals & Co',
    latitude: undefined,
    longitude: undefined,
  };
  // Holds while VITE_MAPS_WEB_ORIGIN does not point the search link at another origin.
  const search = (name: string) =>
    `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${name}, Siem Reap`)}`;

  // Each missing coordinate is filled in by itself: "Half" keeps its latitude 13.4 and takes the
  // city's longitude 103.8633. Whole numbers gain ".0", so 13 and 104 become "13.0,104.0".
  it.each([
    [withPoint, 'google.navigation:q=13.36,103.86'],
    [withoutPoint, 'google.navigation:q=13.3556,103.8633'],
    [{ name: 'Half', latitude: 13.4, longitude: undefined }, 'google.navigation:q=13.4,103.8633'],
    [{ name: 'Whole', latitude: 13, longitude: 104 }, 'google.navigation:q=13.0,104.0'],
  ])('aims the navigation app at the shop %j', async (shop, link) => {
    await openShopLocation(screenOf(), shop);
    expect(fakes.launcher.launches).toEqual([{ url: link, mode: 'default' }]);
  });

  it('falls back to the maps search by the shop name in an external app', async () => {
    fakes.launcher.canOpenOnly('https:');
    await openShopLocation(screenOf(), withoutPoint);
    expect(fakes.launcher.launches).toEqual([
      { url: search('Pub Street Rentals & Co'), mode: 'external' },
    ]);
    expect(shopMapsLinks(withoutPoint).search).toBe(search('Pub Street Rentals & Co'));
  });

  // Both checks answer no, so nothing is launched and only the note remains; a page that has gone
  // does not get even that.
  it('tells the traveller when neither link can be opened', async () => {
    fakes.launcher.canOpenOnly();
    await openShopLocation(screenOf(khmer), withPoint);
    expect(fakes.launcher.opened).toEqual([]);
    expect(currentToast()).toMatchObject({
      type: ToastType.info,
      message: 'មិនអាចបើក Google Maps បានទេ',
    });
    dismissCurrentToast();
    await openShopLocation(screenOf(english, false), withPoint);
    expect(currentToast()).toBeNull();
  });

  it('tries the search once more when opening the navigation app throws', async () => {
    // Only the check throws, so the catch block launches the search directly, without asking again
    // whether it can be opened.
    fakes.launcher.failWith(new Error('No Activity'), 'canOpen');
    await openShopLocation(screenOf(), withPoint);
    expect(fakes.launcher.launches).toEqual([{ url: search('Angkor Wheels'), mode: 'external' }]);
    expect(currentToast()).toBeNull();

    // With no method named, the retried search launch fails as well, and the inner catch shows the
    // note.
    fakes.launcher.failWith(new Error('No Activity'));
    await openShopLocation(screenOf(), withPoint);
    expect(currentToast()?.message).toBe('Could not open Google Maps');
  });
});
