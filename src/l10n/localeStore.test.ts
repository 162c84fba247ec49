import { describe, expect, it } from 'vitest';
import { StoreTree } from '../core/storeTree';
import {
  canonicalLanguageCode,
  isKhmerLocale,
  localesEqual,
  LocaleStore,
  parseLocale,
  readAppStrings,
  type AppLocale,
} from './localeStore';

/**
 * Returns an object rather than a number so that the caller sees later increments. Only changes
 * made after this call are counted.
 */
function watched(store: LocaleStore) {
  const calls = { count: 0 };
  store.addListener(() => (calls.count += 1));
  return calls;
}

describe('LocaleStore', () => {
  // Moving the first store to English must not affect the second, so the language may not be kept
  // anywhere outside the instance.
  it('starts in Khmer, every time it is made', () => {
    const first = new LocaleStore({ htmlElement: null });
    first.setLocale('en');
    const afterRestart = new LocaleStore({ htmlElement: null });
    expect(afterRestart.locale).toEqual({ languageCode: 'km' });
    expect(isKhmerLocale(afterRestart)).toBe(true);
  });

  // The count follows `localesEqual`: case is ignored and an empty country equals none, but
  // "km-KH" differs from "km" by its country, although both are Khmer.
  it.each<[string, AppLocale | string, number]>([
    ['the same Khmer', 'km', 0],
    ['Khmer in capitals', 'KM', 0],
    ['Khmer given as a record', { languageCode: 'km', countryCode: '' }, 0],
    ['English', 'en', 1],
    ['Khmer of Cambodia (a country is a change)', 'km-KH', 1],
    ['Khmer in another script', { languageCode: 'km', scriptCode: 'Latn' }, 1],
  ])('setting %s from "km" notifies %i time(s)', (_name, next, notifications) => {
    const store = new LocaleStore({ htmlElement: null });
    const calls = watched(store);
    store.setLocale(next);
    expect(calls.count).toBe(notifications);
  });

  // The first toggle goes to English and the second back to Khmer; the `setLocale('en')` between
  // them meets an equal locale, so the total is 2 and not 3.
  it('toggles between Khmer and English, notifying once per change', () => {
    const store = new LocaleStore({ htmlElement: null });
    const calls = watched(store);
    store.toggleLanguage();
    expect(store.locale.languageCode).toBe('en');
    store.setLocale('en');
    store.toggleLanguage();
    expect(isKhmerLocale(store)).toBe(true);
    expect(calls.count).toBe(2);
  });

  // The toggle asks only whether the language is Khmer. The whole locale is replaced, so the
  // country FR does not survive.
  it('toggles a non-Khmer language other than English to Khmer', () => {
    const store = new LocaleStore({ htmlElement: null });
    store.setLocale('fr-FR');
    store.toggleLanguage();
    expect(store.locale).toEqual({ languageCode: 'km' });
  });

  // The constructor already writes `lang`, replacing "x". The store keeps "iw" as given, and the
  // code becomes "he" only when the tag is written.
  it('keeps <html lang> on the current language, and a disposed store lets go of it', () => {
    const html = { lang: 'x' } as HTMLElement;
    const store = new LocaleStore({ htmlElement: html });
    expect(html.lang).toBe('km');
    store.setLocale('en_us');
    expect(html.lang).toBe('en-US');
    store.setLocale('iw');
    expect(html.lang).toBe('he');
    store.dispose();
    // The call still goes through after disposal, but `applyToDocument` checks `isDisposed` first
    // and leaves "he" in place.
    store.setLocale('km');
    expect(html.lang).toBe('he');
  });

  // The language is looked up on each call, so the second read gives English without a new tree.
  it('gives the texts of the language in force when read from a store tree', () => {
    const tree = new StoreTree().provide(LocaleStore, () => new LocaleStore({ htmlElement: null }));
    expect(readAppStrings(tree).isKhmer).toBe(true);
    tree.read(LocaleStore).setLocale('en');
    expect(readAppStrings(tree).tr('ភាសា', 'Language')).toBe('Language');
  });
});

describe('language codes', () => {
  // The whole language code is compared, not a prefix, so "kmr" is not Khmer, and neither does the
  // country KH make "en-KH" Khmer.
  it.each([
    ['km', true],
    ['km-KH', true],
    ['KM', true],
    ['en', false],
    ['en-US', false],
    ['en-KH', false],
    ['kmr', false],
    ['', false],
  ])('isKhmerLocale(%j) is %s', (tag, khmer) => {
    expect(isKhmerLocale(parseLocale(tag))).toBe(khmer);
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['mo', 'ro'],
    ['ji', 'yi'],
    ['IW', 'he'],
    ['drh', 'khk'],
    ['km', 'km'],
    ['he', 'he'],
    ['constructor', 'constructor'], // not an inherited property of the table
  ])('the canonical code of %s is %s', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });

  // `parseLocale` leaves "iw" alone; the two codes meet only when `localesEqual` canonicalises
  // both sides. A missing country still differs from IL.
  it('counts a deprecated code as equal to its preferred value', () => {
    expect(localesEqual(parseLocale('iw-IL'), parseLocale('he_IL'))).toBe(true);
    expect(localesEqual(parseLocale('iw-IL'), parseLocale('he'))).toBe(false);
  });

  // Parts are recognised by shape: four letters are a script, two letters or three digits a
  // country, so "419" lands in `countryCode`.
  it.each<[string, AppLocale]>([
    ['en', { languageCode: 'en' }],
    ['en_us', { languageCode: 'en', countryCode: 'US' }],
    ['zh-hant-tw', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    [' km ', { languageCode: 'km' }],
  ])('reads the tag %j', (tag, locale) => {
    expect(parseLocale(tag)).toEqual(locale);
  });
});
