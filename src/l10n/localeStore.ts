import { useCallback } from 'react';
import { ChangeNotifier } from '../core/changeNotifier';
import { useStoreTree, useWatch, type StoreTree } from '../core/storeTree';
import { AppStrings } from './appStrings';

/** A language code with an optional script and country: "km", "en-US", "zh-Hant-TW". */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The two languages of the app, in the order the app offers them. */
export const khmerLocale: AppLocale = { languageCode: 'km' };
export const englishLocale: AppLocale = { languageCode: 'en' };

// Language subtags that the IANA Language Subtag Registry marks as deprecated, with their
// preferred values. A device or caller may still hand us the old code ("iw" for Hebrew).
// prettier-ignore
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro',
  aam: 'aas', adp: 'dz', aue: 'ktz', ayx: 'nun', bgm: 'bcg', bjd: 'drl', ccq: 'rki', cjr: 'mom',
  cka: 'cmr', cmk: 'xch', coy: 'pij', cqu: 'quh', drh: 'khk', drw: 'prs', gav: 'dev', gfx: 'vaj',
  ggn: 'gvr', gti: 'nyc', guv: 'duz', hrr: 'jal', ibi: 'opa', ilw: 'gal', jeg: 'oyb', kgc: 'tdf',
  kgh: 'kml', koj: 'kwv', krm: 'bmf', ktr: 'dtp', kvs: 'gdj', kwq: 'yam', kxe: 'tvd', kzj: 'dtp',
  kzt: 'dtp', lii: 'raq', lmm: 'rmx', meg: 'cir', mst: 'mry', mwj: 'vaj', myt: 'mry', nad: 'xny',
  ncp: 'kdz', nnx: 'ngv', nts: 'pij', oun: 'vaj', pcr: 'adx', pmc: 'huw', pmu: 'phr', ppa: 'bfy',
  ppr: 'lcq', pry: 'prt', puz: 'pub', sca: 'hle', skk: 'oyb', tdu: 'dtp', thc: 'tpo', thx: 'oyb',
  tie: 'ras', tkk: 'twm', tlw: 'weo', tmp: 'tyj', tne: 'kak', tnf: 'prs', tsf: 'taj', uok: 'ema',
  xba: 'cax', xia: 'acn', xkh: 'waw', xsj: 'suj', ybd: 'rki', yma: 'lrr', ymt: 'mtm', yos: 'zom',
  yuu: 'yug',
};

/** The preferred value of a deprecated language code ("iw" → "he"); any other code unchanged. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return Object.hasOwn(deprecatedLanguageCodes, lower) ? deprecatedLanguageCodes[lower] : lower;
}

/**
 * Reads a locale tag with "-" or "_" between its parts: "en", "en-US", "en_us", "zh-Hant-TW".
 * Case is normalised (language lower, script title, country upper) since tags are
 * case-insensitive; the language code itself is kept as given, deprecated or not.
 */
export function parseLocale(tag: string): AppLocale {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === undefined && /^(?:[A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return {
    languageCode: language.toLowerCase(),
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode ? { countryCode } : {}),
  };
}

/** The BCP 47 tag with the canonical language code: "km", "he-IL". */
export function localeTag(locale: AppLocale): string {
  return [canonicalLanguageCode(locale.languageCode), locale.scriptCode, locale.countryCode]
    .filter((part) => part)
    .join('-');
}

const blankToNone = (value: string | undefined) => (value ? value : undefined);

/** Same canonical language, same script, same country (an empty part counts as none). */
export function localesEqual(a: AppLocale, b: AppLocale): boolean {
  return (
    canonicalLanguageCode(a.languageCode) === canonicalLanguageCode(b.languageCode) &&
    blankToNone(a.scriptCode)?.toLowerCase() === blankToNone(b.scriptCode)?.toLowerCase() &&
    blankToNone(a.countryCode)?.toUpperCase() === blankToNone(b.countryCode)?.toUpperCase()
  );
}

/**
 * The app's language. Nothing of it is stored on the device: every start and every restart in
 * place makes a new store, which begins in Khmer. `<html lang>` follows it, so screen readers
 * and the browser's line breaking know which language is on screen.
 */
export class LocaleStore extends ChangeNotifier {
  private current: AppLocale = khmerLocale;
  private readonly htmlElement: HTMLElement | null;

  constructor(options?: { htmlElement?: HTMLElement | null }) {
    super();
    this.htmlElement =
      options?.htmlElement !== undefined
        ? options.htmlElement
        : (globalThis.document?.documentElement ?? null);
    this.applyToDocument();
  }

  get locale(): AppLocale {
    return this.current;
  }

  /** Changes the language; an equal locale changes nothing and notifies nobody. */
  setLocale(locale: AppLocale | string): void {
    const next = typeof locale === 'string' ? parseLocale(locale) : locale;
    if (localesEqual(next, this.current)) return;
    this.current = next;
    this.applyToDocument();
    this.notifyListeners();
  }

  toggleLanguage(): void {
    this.setLocale(isKhmerLocale(this) ? englishLocale : khmerLocale);
  }

  private applyToDocument(): void {
    // A store thrown away by a restart must not overwrite the language of the new one.
    if (this.htmlElement && !this.isDisposed) this.htmlElement.lang = localeTag(this.current);
  }
}

/** True when the language, after canonicalisation, is Khmer ("km"). */
export function isKhmerLocale(source: LocaleStore | AppLocale): boolean {
  const locale = source instanceof LocaleStore ? source.locale : source;
  return canonicalLanguageCode(locale.languageCode) === 'km';
}

const khmerStrings = new AppStrings(true);
const englishStrings = new AppStrings(false);
const stringsFor = (khmer: boolean) => (khmer ? khmerStrings : englishStrings);

/**
 * The texts of the current language for a component's render; the component re-renders when
 * the language changes.
 */
export function useAppStrings(): AppStrings {
  return stringsFor(isKhmerLocale(useWatch(LocaleStore)));
}

/**
 * The texts of the language in force right now, without subscribing: for event handlers and
 * for async work that fixes its language when it starts.
 */
export function readAppStrings(tree: StoreTree): AppStrings {
  return stringsFor(isKhmerLocale(tree.read(LocaleStore)));
}

/** A stable function that gives `readAppStrings` of the caller's store tree when called. */
export function useReadAppStrings(): () => AppStrings {
  const tree = useStoreTree();
  return useCallback(() => readAppStrings(tree), [tree]);
}
