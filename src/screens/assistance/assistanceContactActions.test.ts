/*
 * Checks how a phone number, a request text and a breakdown point are turned into links, and what
 * the rider gets when a link does not open. The pure builders are compared with exact strings. The
 * async actions run against platform fakes installed before each test, and the launches, clipboard
 * text and haptics recorded there are read back afterwards. Several tests make a fake refuse or
 * throw before the call, so that the order of the fallbacks shows in the recorded launches. The
 * current toast is state shared between tests and is cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStrings } from '../../l10n/appStrings';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../platform/platformFakes';
import { currentToast, dismissCurrentToast } from '../../ui/toasts/toast';
import type { HandoffScreen } from '../booking/details/bookingContactActions';
import {
  breakdownMapsLinks,
  callPhoneOrCopy,
  callShop,
  checkInMessage,
  messageOnTelegram,
  openInMaps,
  requestMessage,
  shopHotline,
  telegramLinks,
} from './assistanceContactActions';

/**
 * Filled in before each test, so it is still undefined while the describe blocks and their tables
 * are built; use it inside a test body, not in a row.
 */
let fakes: PlatformFakes;
beforeEach(() => {
  fakes = installPlatformFakes();
});
// A test that expects no toast would otherwise find the one its predecessor left, as the Khmer
// copy test does just before the test of a screen that has gone.
afterEach(() => {
  dismissCurrentToast();
  restorePlatformPorts();
});

/**
 * The flag given to AppStrings picks Khmer. With isShown false an action still does its work but
 * shows no toast.
 */
const english: HandoffScreen = { strings: new AppStrings(false), isShown: true };
const khmer: HandoffScreen = { strings: new AppStrings(true), isShown: true };
const gone: HandoffScreen = { strings: new AppStrings(false), isShown: false };

describe('the number the rider reaches the shop on', () => {
  // A phone of blanks counts as missing because the check trims it first; a real phone comes back
  // as it was written.
  it.each([
    { phone: '+855 12 345 678', hotline: '+855 12 345 678' },
    { phone: '', hotline: '+855 63 000 999' },
    { phone: '   ', hotline: '+855 63 000 999' },
  ])('a shop phone of "$phone" gives $hotline', ({ phone, hotline }) => {
    // The support line is passed in, so the result does not hang on the number in the app
    // settings.
    expect(shopHotline({ phone }, '+855 63 000 999')).toBe(hotline);
  });
});

describe('the message to the shop', () => {
  const parts = {
    shopName: 'Angkor Wheels',
    reference: 'KV-2026-4821',
    issueLabel: 'Flat Tire',
    location: 'Road 60M near Angkor Ticket Center, Siem Reap',
  };
  // The rows fix the punctuation around the optional note. In English the full stop after the
  // issue stays with or without details, while in Khmer the sentence mark belongs to the note and
  // goes with it, so the location follows the label directly.
  it.each([
    {
      khmer: false,
      details: 'Back tyre is flat',
      text: 'Hello Angkor Wheels, I requested assistance for booking KV-2026-4821: Flat Tire. Note: Back tyre is flat Location: Road 60M near Angkor Ticket Center, Siem Reap',
    },
    {
      khmer: false,
      details: '',
      text: 'Hello Angkor Wheels, I requested assistance for booking KV-2026-4821: Flat Tire. Location: Road 60M near Angkor Ticket Center, Siem Reap',
    },
    {
      khmer: true,
      details: 'កង់ក្រោយធ្លាយ',
      text: 'សួស្តី Angkor Wheels ខ្ញុំបានស្នើសុំជំនួយបន្ទាន់សម្រាប់កង់/ម៉ូតូ (KV-2026-4821): Flat Tire។ សារបន្ថែម: កង់ក្រោយធ្លាយ ទីតាំង: Road 60M near Angkor Ticket Center, Siem Reap',
    },
    {
      khmer: true,
      details: '',
      text: 'សួស្តី Angkor Wheels ខ្ញុំបានស្នើសុំជំនួយបន្ទាន់សម្រាប់កង់/ម៉ូតូ (KV-2026-4821): Flat Tire ទីតាំង: Road 60M near Angkor Ticket Center, Siem Reap',
    },
  ])('in Khmer: $khmer, with details "$details"', ({ khmer: km, details, text }) => {
    // The flag is renamed to km on the way in, which keeps it from shadowing the khmer screen
    // above.
    expect(requestMessage({ ...parts, details, khmer: km })).toBe(text);
  });

  it.each([
    [false, 'Hello Angkor Wheels, checking in on roadside assistance for booking (KV-1)'],
    [true, 'សួស្តី Angkor Wheels ខ្ញុំចង់សួរនាំពីស្ថានភាពជំនួយបន្ទាន់កក់ (KV-1)'],
  ])('the check-in from the status sheet (Khmer: %s)', (km, text) => {
    expect(checkInMessage('Angkor Wheels', 'KV-1', km)).toBe(text);
  });
});

describe('the maps links of the breakdown point', () => {
  // The two links encode differently: navigation takes the bare coordinates with a plain comma and
  // leaves the text out, while the search encodes its whole query, so the comma becomes %2C and
  // the brackets stay. A typed text is trimmed first, so " Pub Street " becomes Pub%20Street in
  // both.
  it.each([
    {
      name: 'a point and a text: the text follows in brackets, the query encoded',
      position: { latitude: 13.4125, longitude: 103.867 },
      text: 'Near West Gate & car park',
      navigation: 'google.navigation:q=13.4125,103.867',
      search:
        'https://www.google.com/maps/search/?api=1&query=13.4125%2C103.867%20(Near%20West%20Gate%20%26%20car%20park)',
    },
    {
      name: 'a point and no text: the coordinates alone',
      position: { latitude: 13.4125, longitude: 103.867 },
      text: '',
      navigation: 'google.navigation:q=13.4125,103.867',
      search: 'https://www.google.com/maps/search/?api=1&query=13.4125%2C103.867',
    },
    {
      name: 'whole degrees keep ".0"',
      position: { latitude: 13, longitude: 104 },
      text: '',
      navigation: 'google.navigation:q=13.0,104.0',
      search: 'https://www.google.com/maps/search/?api=1&query=13.0%2C104.0',
    },
    {
      name: 'no point yet: the typed text is the query',
      position: undefined,
      text: ' Pub Street ',
      navigation: 'google.navigation:q=Pub%20Street',
      search: 'https://www.google.com/maps/search/?api=1&query=Pub%20Street',
    },
  ])('$name', ({ position, text, navigation, search }) => {
    expect(breakdownMapsLinks(position, text)).toEqual({ navigation, search });
  });

  // Blanks alone trim to nothing, and the undefined result is what makes openInMaps ask for a
  // location.
  it('has nothing to show without a point and a text', () => {
    expect(breakdownMapsLinks(undefined, '   ')).toBeUndefined();
  });
});

describe('the Telegram links', () => {
  // The first three numbers end in the same chat link: separators are dropped, and the leading 0
  // of a local number gives way to +855. A number without a digit has no chat, but its share and
  // app links remain, since they carry only the text.
  it.each([
    { number: '+855 12 345-678', chat: 'https://t.me/+85512345678' },
    { number: '012 345 678', chat: 'https://t.me/+85512345678' },
    { number: '(855) 12 345 678', chat: 'https://t.me/+85512345678' },
    { number: 'none', chat: undefined },
  ])('$number chats at $chat', ({ number, chat }) => {
    // The text mixes characters encodeURIComponent escapes (space, &) with ones it leaves alone,
    // such as brackets and the apostrophe. An unescaped & would end the text parameter early.
    const links = telegramLinks(number, "Hi & (ok)! 'yes' ~*");
    expect(links.chat).toBe(chat);
    expect(links.share).toBe("https://t.me/share/url?text=Hi%20%26%20(ok)!%20'yes'%20~*");
    expect(links.app).toBe("tg://msg?text=Hi%20%26%20(ok)!%20'yes'%20~*");
  });
});

describe("the request screen's call", () => {
  it('dials the digits and a leading "+" in another app, without asking first', async () => {
    await callShop(english, '+855 (12) 345-678');
    // No question to the device is what sets this call apart from callPhoneOrCopy, which asks
    // before it launches.
    expect(fakes.launcher.argsOf('canOpen')).toEqual([]);
    expect(fakes.launcher.launches).toEqual([{ url: 'tel:+85512345678', mode: 'external' }]);
    expect(fakes.haptics.argsOf('impact')).toEqual([['medium']]);
  });

  it('tries the default way next, then copies the number with a toast in the language', async () => {
    // A refused external launch is swallowed and the default one tried; only the second failure
    // leads to the clipboard, hence two modes in this order.
    fakes.launcher.answer = false;
    await callShop(khmer, '+855 12 345 678');
    expect(fakes.launcher.launches.map((l) => l.mode)).toEqual(['external', 'default']);
    expect(fakes.clipboard.text).toBe('+85512345678');
    expect(currentToast()).toMatchObject({
      type: 'success',
      message: 'បានចម្លងលេខទូរស័ព្ទ: +85512345678',
    });
  });

  // Copying comes before the isShown check, so the number is kept even with nobody to tell. It is
  // copied as dialled, 012345678, without the country code the Telegram link adds.
  it('copies without a toast once the screen has gone', async () => {
    fakes.launcher.failWith(new Error('no dialler'), 'open');
    await callShop(gone, '012 345 678');
    expect(fakes.clipboard.text).toBe('012345678');
    expect(currentToast()).toBeNull();
  });
});

describe("the status sheet's call", () => {
  // The device's answer only picks the mode: a "no" still leads to a launch, and in both rows
  // there is exactly one.
  it.each([
    { openable: true, mode: 'external' },
    { openable: false, mode: 'default' },
  ])('opens "tel:" in the $mode way when the device says $openable', async ({ openable, mode }) => {
    fakes.launcher.canOpenOthers = openable;
    await callPhoneOrCopy(english, '+855 12-345 678');
    expect(fakes.launcher.launches).toEqual([{ url: 'tel:+85512345678', mode }]);
  });

  // Only opening fails here. The sheet's call passes false for khmerToo, so a Khmer screen gets
  // the English sentence too.
  it('copies the number and says so in English in both languages when opening fails', async () => {
    fakes.launcher.failWith(new Error('refused'), 'open');
    await callPhoneOrCopy(khmer, '+855 12 345 678');
    expect(fakes.clipboard.text).toBe('+85512345678');
    expect(currentToast()).toMatchObject({ message: 'Phone number copied: +85512345678' });
  });
});

describe('Telegram with the text', () => {
  const message = 'Hello Angkor Wheels';

  // The chat link cannot carry the text, so the clipboard must hold it before the chat opens.
  it('copies the text and opens the shop chat, with the toast to paste it', async () => {
    await messageOnTelegram(english, '012 345 678', message);
    expect(fakes.clipboard.text).toBe(message);
    expect(fakes.launcher.launches).toEqual([
      { url: 'https://t.me/+85512345678', mode: 'external' },
    ]);
    expect(currentToast()).toMatchObject({ message: 'Message copied — paste it in the chat' });
  });

  // A link whose scheme is not openable is skipped without a launch, which is why the chat shows
  // up only in the first row. In the last row all three links are skipped, and the share page is
  // then launched without asking.
  it.each([
    {
      name: 'no web chat: the share page with the text',
      openable: ['tg:', 'https:'],
      failOpenOf: 'https://t.me/+85512345678',
      opened: ['https://t.me/+85512345678', 'https://t.me/share/url?text=Hello%20Angkor%20Wheels'],
    },
    {
      name: 'only the app: its share link, no recipient',
      openable: ['tg:'],
      failOpenOf: undefined,
      opened: ['tg://msg?text=Hello%20Angkor%20Wheels'],
    },
    {
      name: 'nothing openable: the share page the default way',
      openable: [],
      failOpenOf: undefined,
      opened: ['https://t.me/share/url?text=Hello%20Angkor%20Wheels'],
    },
  ])('$name', async ({ openable, failOpenOf, opened }) => {
    fakes.launcher.canOpenOnly(...openable);
    // The original open is bound before it is replaced, or the wrapper would call itself and lose
    // its object. It runs before the URL is compared, so the failed chat attempt is still recorded
    // in opened.
    if (failOpenOf) {
      const open = fakes.launcher.open.bind(fakes.launcher);
      fakes.launcher.open = async (url, mode) => (await open(url, mode)) && url !== failOpenOf;
    }
    await messageOnTelegram(english, '012 345 678', message);
    expect(fakes.launcher.opened).toEqual(opened);
    // Also passes when there is no toast at all; what matters is that nobody is told to paste into
    // a chat that did not open.
    expect(currentToast()?.message).not.toBe('Message copied — paste it in the chat');
  });

  // With nothing on the clipboard the chat would start empty, so it moves behind the share page,
  // which opens here and ends the search.
  it('puts the share page first when the clipboard refused the text', async () => {
    fakes.clipboard.failWith(new Error('denied'));
    await messageOnTelegram(english, '012 345 678', message);
    expect(fakes.launcher.opened).toEqual(['https://t.me/share/url?text=Hello%20Angkor%20Wheels']);
  });

  // The clipboard still works, yet no toast about pasting appears. Errors from asking and opening
  // lead to one last external launch of the share page, and its failure brings up the note.
  it('says it could not open Telegram when every way fails', async () => {
    fakes.launcher.failWith(new Error('broken'), 'canOpen', 'open');
    await messageOnTelegram(khmer, '012 345 678', message);
    expect(currentToast()).toMatchObject({
      type: 'info',
      message: 'មិនអាចបើកកម្មវិធី Telegram បានទេ',
    });
  });
});

describe('the maps hand-off', () => {
  const point = { latitude: 13.385, longitude: 103.882 };

  it('opens the navigation app the default way when there is one', async () => {
    await openInMaps(english, point, '');
    expect(fakes.launcher.launches).toEqual([
      { url: 'google.navigation:q=13.385,103.882', mode: 'default' },
    ]);
  });

  // The launches are checked before the second call because both calls share one launcher. The
  // navigation link is missing from them: its scheme is not openable, so it is passed over, not
  // tried.
  it('falls back to the web search, then to the note', async () => {
    fakes.launcher.canOpenOnly('https:');
    await openInMaps(english, point, '');
    expect(fakes.launcher.launches).toEqual([
      { url: 'https://www.google.com/maps/search/?api=1&query=13.385%2C103.882', mode: 'external' },
    ]);
    fakes.launcher.canOpenOnly();
    await openInMaps(english, point, '');
    expect(currentToast()).toMatchObject({ type: 'info', message: 'Could not open Google Maps' });
  });

  // The action returns before the hand-off, so the launcher is not even asked what it can open.
  it('asks for a location first when there is neither a point nor a text', async () => {
    await openInMaps(english, undefined, '');
    expect(fakes.launcher.calls).toEqual([]);
    expect(currentToast()).toMatchObject({ type: 'warning' });
  });
});
