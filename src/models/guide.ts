/*
 * Turns loose JSON into the frozen places and articles of a city guide, and holds the place
 * categories with their labels and descriptions in Khmer and English. Each fromJson settles every
 * field first, putting a default where a value is missing or unreadable, and hands the full set to
 * the constructor, which copies it onto the instance and freezes it. Category codes pass through
 * placeCategoryEnum on the way in, so a place always ends up with a known category.
 */
import type { AppStrings } from '../l10n/appStrings';
import { defineCodeEnum } from './codeEnum';
import {
  strictText,
  textFormOf,
  type BilingualLabel,
  type RecordFields,
  labelText,
} from './recordFields';
import {
  jsonStringList,
  jsonToInt,
  jsonToNum,
  parseOptionalDate,
  type JsonObject,
} from './jsonValues';
import { saneNumber } from './saneNumbers';

// ---------------------------------------------------------------------------------------------
// Places

export type PlaceCategory =
  | 'temple'
  | 'attraction'
  | 'restaurant'
  | 'cafe'
  | 'market'
  | 'nightlife'
  | 'shopping'
  | 'nature'
  | 'museum'
  | 'other';

/**
 * The key order under codes becomes the order of placeCategories, so moving a line there reorders
 * whatever lists them. Giving both labels and a fallback is what adds label and parse to the
 * result. Its functions are closures that do not use `this`, which is why they can be exported on
 * their own below.
 */
const placeCategoryEnum = defineCodeEnum<PlaceCategory>({
  codes: {
    temple: 'TEMPLE',
    attraction: 'ATTRACTION',
    restaurant: 'RESTAURANT',
    cafe: 'CAFE',
    market: 'MARKET',
    nightlife: 'NIGHTLIFE',
    shopping: 'SHOPPING',
    nature: 'NATURE',
    museum: 'MUSEUM',
    other: 'OTHER',
  },
  labels: {
    temple: { km: 'ប្រាសាទ', en: 'Temples' },
    attraction: { km: 'កន្លែងទេសចរណ៍', en: 'Attractions' },
    restaurant: { km: 'ភោជនីយដ្ឋាន', en: 'Dining' },
    cafe: { km: 'ហាងកាហ្វេ', en: 'Cafes' },
    market: { km: 'ផ្សារ', en: 'Markets' },
    nightlife: { km: 'ជីវិតពេលរាត្រី', en: 'Nightlife' },
    shopping: { km: 'ទិញទំនិញ', en: 'Shopping' },
    nature: { km: 'ធម្មជាតិ និងឧទ្យាន', en: 'Nature & Parks' },
    museum: { km: 'សារមន្ទីរ', en: 'Museums' },
    other: { km: 'ផ្សេងៗ', en: 'Other' },
  },
  fallback: 'other',
});

/**
 * Shares its name with the type above, so one import serves both as the type and for values such
 * as PlaceCategory.temple.
 */
export const PlaceCategory = placeCategoryEnum.members;
export const placeCategories = placeCategoryEnum.values;
/** Wire code: the member name in upper case ("TEMPLE", "CAFE"...). */
export const placeCategoryCode = placeCategoryEnum.code;
export const placeCategoryLabels = placeCategoryEnum.labels;
export const placeCategoryLabel = placeCategoryEnum.label;
/** A wire code in any case; anything else, none included, is `other`. */
export const parsePlaceCategory = placeCategoryEnum.parse;

/**
 * The Record type demands an entry for each category: a member added to PlaceCategory does not
 * compile until it is described here.
 */
export const placeCategoryDescriptions: Readonly<Record<PlaceCategory, BilingualLabel>> = {
  temple: {
    km: 'ប្រាសាទថ្ម និងវិមានបុរាណសម័យអង្គរ',
    en: 'Ancient Angkorian stone sanctuaries and monuments',
  },
  attraction: {
    km: 'ភូមិវប្បធម៌ ដំណើរកម្សាន្ត និងកន្លែងមើលទេសភាព',
    en: 'Cultural villages, tours, and viewpoints',
  },
  restaurant: {
    km: 'មុខម្ហូបខ្មែរដើម និងភោជនីយដ្ឋានក្នុងសួន',
    en: 'Authentic Khmer cuisine and garden restaurants',
  },
  cafe: {
    km: 'កាហ្វេឆ្ងាញ់ៗ ហាងនំ និងកន្លែងធ្វើការ',
    en: 'Artisan coffee, bakeries, and workspaces',
  },
  market: {
    km: 'ផ្សារព្រឹកបែបប្រពៃណី និងផ្សាររាត្រីដ៏អ៊ូអរ',
    en: 'Traditional morning markets and vibrant night bazaars',
  },
  nightlife: {
    km: 'បារនៅផ្លូវ Pub Street កន្លែងកម្សាន្ត និងតន្ត្រីផ្ទាល់',
    en: 'Pub Street bars, lounges, and live music',
  },
  shopping: {
    km: 'ហាងសូត្រ សិប្បកម្ម និងវិចិត្រសាល',
    en: 'Silk boutiques, handicrafts, and galleries',
  },
  nature: {
    km: 'ទឹកធ្លាក់ ភ្នំដ៏ពិសិដ្ឋ និងតំបន់អភិរក្សបឹង',
    en: 'Waterfalls, holy mountains, and lake reserves',
  },
  museum: {
    km: 'ប្រវត្តិសាស្ត្រ សិល្បៈ និងការតាំងពិព័រណ៍បុរាណវិទ្យា',
    en: 'History, arts, and archaeological exhibits',
  },
  other: {
    km: 'ទេសភាព និងទីកន្លែងគួរឱ្យចាប់អារម្មណ៍ក្នុងតំបន់',
    en: 'Local sights and points of interest',
  },
};

export function placeCategoryDescription(category: PlaceCategory, strings: AppStrings): string {
  return labelText(placeCategoryDescriptions[category], strings);
}

// The centre of Siem Reap, where a place without coordinates is put.
const cityCentre = { latitude: 13.36, longitude: 103.86 };

/** A place of the city guide. */
export class Place {
  /**
   * `declare` emits no code and only states the type; the values arrive through Object.assign in
   * the constructor, which the compiler cannot follow as an assignment to each field.
   */
  declare readonly id: string;
  declare readonly name: string;
  declare readonly category: PlaceCategory;
  declare readonly description: string;
  declare readonly address: string;
  /** Degrees. */
  declare readonly latitude: number;
  /** Degrees. */
  declare readonly longitude: number;
  declare readonly photoUrls: readonly string[];
  /** As displayed; may be empty. */
  declare readonly entranceFee: string;
  /** As displayed; may be empty. */
  declare readonly openingHours: string;
  /** Riding time from town. */
  declare readonly estimatedRideMinutes: number;
  declare readonly tips: readonly string[];
  declare readonly featured: boolean;
  declare readonly visible: boolean;
  declare readonly distanceKm: number;

  /**
   * The freeze is shallow: it stops a field from being replaced, while the contents of photoUrls
   * and tips are guarded by their readonly types alone.
   */
  constructor(fields: PlaceFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Lenient reader; "category" must be a text when present (a TypeError otherwise). */
  static fromJson(json: JsonObject): Place {
    const text = (key: string) => textFormOf(json, key) ?? '';
    // Latitude and longitude fall back separately, so a place with just one of them keeps it. The
    // defaults use ?? so that a 0 that was sent survives. A place is featured only on a literal
    // true and hidden only on a literal false; with both keys missing it is visible and not
    // featured.
    return new Place({
      id: text('id'),
      name: text('name'),
      category: parsePlaceCategory(strictText(json, 'category')),
      description: text('description'),
      address: text('address'),
      latitude: jsonToNum(json['latitude']) ?? cityCentre.latitude,
      longitude: jsonToNum(json['longitude']) ?? cityCentre.longitude,
      photoUrls: jsonStringList(json['photoUrls']),
      entranceFee: text('entranceFee'),
      openingHours: text('openingHours'),
      estimatedRideMinutes: jsonToInt(json['estimatedRideMinutes']) ?? 15,
      tips: jsonStringList(json['tips']),
      featured: json['featured'] === true,
      visible: json['visible'] !== false,
      distanceKm: saneNumber(json['distanceKm'], 'distance', 'Place', 'distanceKm') ?? 0,
    });
  }
}

export type PlaceFields = RecordFields<Place>;

// ---------------------------------------------------------------------------------------------
// Articles

const excerptLimit = 160;

/** An article of the city guide, with its sections, excerpt and reading time. */
export class BlogPost {
  declare readonly title: string;
  declare readonly category: string;
  /**
   * Whole minutes, at most 60 when estimated from the words; a figure given in the JSON is not
   * capped.
   */
  declare readonly readMinutes: number;
  declare readonly coverImageUrl: string;
  declare readonly authorName: string;
  declare readonly authorRole: string;
  declare readonly publishedAt: Date;
  declare readonly excerpt: string;
  /** The article's paragraphs, in order. */
  declare readonly sections: readonly string[];
  declare readonly tags: readonly string[];

  constructor(fields: BlogPostFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Lenient reader. "publishedAt" and "publishedDate" must be texts when present (a TypeError
   * otherwise).
   */
  static fromJson(json: JsonObject): BlogPost {
    const raw = textFormOf(json, 'content') ?? textFormOf(json, 'body') ?? '';
    // The list in contentSections counts only when there is no running text. A line holding just
    // blanks also parts two sections, while a single line break stays inside one: "One\nstill
    // one\n\nTwo" gives two sections. Trimming takes off stray carriage returns, and empty pieces
    // from trailing blank lines are dropped.
    const sections =
      raw === ''
        ? jsonStringList(json['contentSections'])
        : raw
            .split(/\n\s*\n/)
            .map((part) => part.trim())
            .filter((part) => part !== '');
    // Splitting an empty string yields one empty piece, so without the filter an empty text would
    // count as one word and miss the default of 5 minutes below. Words in contentSections are not
    // counted.
    const words = raw.split(/\s+/).filter((w) => w !== '').length;

    // A given figure wins, 0 included. Otherwise 200 words make a minute, rounded up, so 450 words
    // take 3.
    const readMinutes =
      jsonToInt(json['readMinutes']) ??
      jsonToInt(json['readTimeMinutes']) ??
      (words === 0 ? 5 : Math.min(60, Math.max(1, Math.ceil(words / 200))));

    // The second key is looked at only when the first yields no date, so a publishedDate of the
    // wrong type goes unnoticed beside a good publishedAt. With neither, the moment of reading
    // stands in, and the field is never empty.
    const publishedAt =
      parseOptionalDate(strictText(json, 'publishedAt')) ??
      parseOptionalDate(strictText(json, 'publishedDate')) ??
      new Date();

    return new BlogPost({
      title: textFormOf(json, 'title') ?? '',
      category: textFormOf(json, 'category') ?? 'Guide',
      readMinutes,
      coverImageUrl: textFormOf(json, 'coverImageUrl') ?? '',
      authorName: textFormOf(json, 'authorName') ?? 'Kravelino',
      authorRole: textFormOf(json, 'authorRole') ?? 'Editorial Team',
      publishedAt,
      excerpt:
        textFormOf(json, 'excerpt') ?? textFormOf(json, 'summary') ?? excerptOf(sections[0] ?? ''),
      sections,
      tags: jsonStringList(json['tags']),
    });
  }
}

export type BlogPostFields = RecordFields<BlogPost>;

/** The first section, cut to 157 characters and an ellipsis when it is longer than 160. */
function excerptOf(section: string): string {
  // By characters, not UTF-16 units, so an emoji is never cut in half.
  const chars = Array.from(section);
  // The ellipsis is one character, so a section of 161 comes out at 158, and one of exactly 160 is
  // kept whole.
  return chars.length > excerptLimit ? `${chars.slice(0, excerptLimit - 3).join('')}…` : section;
}
