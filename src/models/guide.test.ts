/*
 * Pins down what Place.fromJson and BlogPost.fromJson make of JSON that is complete, sparse or of
 * the wrong type. The clock is faked around each test, because an article without a readable date
 * takes the current time and could not be compared otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../l10n/appStrings';
import { BlogPost, parsePlaceCategory, Place, placeCategoryLabel } from './guide';

/**
 * Local noon on 20 May 2026, since months count from 0.
 */
const readingTime = new Date(2026, 4, 20, 12, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(readingTime);
});
// Timers are global to the test run, so the real ones come back before another test needs them.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives exactly n words parted by single spaces: words(3) is "w0 w1 w2" and words(0) is the empty
 * string.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');

describe('Place.fromJson', () => {
  it('puts a place without coordinates in the centre of Siem Reap', () => {
    const place = Place.fromJson({ id: 'pl_9', name: 'Somewhere' });
    expect(place).toMatchObject({
      latitude: 13.36,
      longitude: 103.86,
      estimatedRideMinutes: 15,
      category: 'other',
      featured: false,
      visible: true,
      distanceKm: 0,
      photoUrls: [],
      tips: [],
      entranceFee: '',
      openingHours: '',
    });
  });

  // Numbers sent as text are read as numbers, the numeric id becomes '1', and "Temple" matches its
  // code in any case.
  it('reads the values it is given', () => {
    const place = Place.fromJson({
      id: 1,
      name: 'Angkor Wat',
      category: 'Temple',
      latitude: '13.4125',
      longitude: 103.867,
      photoUrls: ['a.jpg'],
      entranceFee: '$37',
      estimatedRideMinutes: '20',
      tips: ['Go early'],
      featured: true,
      visible: false,
      distanceKm: 6.5,
    });
    expect(place).toMatchObject({
      id: '1',
      category: 'temple',
      latitude: 13.4125,
      longitude: 103.867,
      estimatedRideMinutes: 20,
      featured: true,
      visible: false,
      distanceKm: 6.5,
    });
  });

  it.each([
    ['TEMPLE', 'temple'],
    ['cafe', 'cafe'],
    ['Nature', 'nature'],
    ['BEACH', 'other'],
    [undefined, 'other'],
  ])('category %j is %s', (code, category) => {
    expect(parsePlaceCategory(code)).toBe(category);
  });

  // An unknown text reads as 'other', but a number here means the record has the wrong shape, so
  // it throws.
  it('fails with a type error when "category" is not a text', () => {
    expect(() => Place.fromJson({ category: 3 })).toThrow(TypeError);
  });

  it('labels categories in both languages', () => {
    expect(placeCategoryLabel('restaurant', new AppStrings(false))).toBe('Dining');
    expect(placeCategoryLabel('temple', new AppStrings(true))).toBe('ប្រាសាទ');
  });
});

describe('BlogPost.fromJson', () => {
  // At 200 words a minute, rounded up: 450 words are 2.25 and give 3, 201 give 2, and 20,000 would
  // be 100 but stop at 60. No words at all give 5.
  it.each([
    [450, 3],
    [200, 1],
    [201, 2],
    [20_000, 60],
    [0, 5],
  ])('an article of %d words without a reading time reads in %d minutes', (count, minutes) => {
    expect(BlogPost.fromJson({ content: words(count) }).readMinutes).toBe(minutes);
  });

  // The 2000 words alone would give 10 minutes, so each row shows the given figure winning. A
  // given 0 counts as given, and 'soon' is no number, so the second key is tried.
  it.each([
    [{ readMinutes: 7, readTimeMinutes: 9 }, 7],
    [{ readTimeMinutes: 0 }, 0],
    [{ readMinutes: '4' }, 4],
    [{ readMinutes: 'soon', readTimeMinutes: '8' }, 8],
  ])('a given reading time in %j is %d', (json, minutes) => {
    expect(BlogPost.fromJson({ content: words(2000), ...json }).readMinutes).toBe(minutes);
  });

  it('splits the content at blank lines, also lines holding only blanks', () => {
    const post = BlogPost.fromJson({ content: 'One\nstill one\n\nTwo\n   \t\nThree\r\n\r\n\n' });
    expect(post.sections).toEqual(['One\nstill one', 'Two', 'Three']);
    expect(BlogPost.fromJson({ body: 'a\nb\nc' }).sections).toEqual(['a\nb\nc']);
    expect(BlogPost.fromJson({ contentSections: ['x', 'y'] }).sections).toEqual(['x', 'y']);
    expect(BlogPost.fromJson({ content: 'z', contentSections: ['x'] }).sections).toEqual(['z']);
  });

  // 160 characters still fit whole; 161 are cut to 157 plus the one-character ellipsis, 158 in
  // all.
  it.each([
    [160, 160],
    [161, 158],
  ])('a first section of %d characters gives an excerpt of %d', (length, excerptLength) => {
    const section = 'a'.repeat(length);
    const excerpt = BlogPost.fromJson({ content: section }).excerpt;
    expect(excerpt).toHaveLength(excerptLength);
    if (length > 160) expect(excerpt).toBe(`${'a'.repeat(157)}…`);
  });

  it('takes a given excerpt or summary over the first section', () => {
    expect(BlogPost.fromJson({ content: 'Body', excerpt: 'E', summary: 'S' }).excerpt).toBe('E');
    expect(BlogPost.fromJson({ content: 'Body', summary: 'S' }).excerpt).toBe('S');
    expect(BlogPost.fromJson({}).excerpt).toBe('');
  });

  it('signs an article without author as the editorial team', () => {
    const post = BlogPost.fromJson({});
    expect(post).toMatchObject({
      title: '',
      category: 'Guide',
      authorName: 'Kravelino',
      authorRole: 'Editorial Team',
      coverImageUrl: '',
      tags: [],
      publishedAt: readingTime,
    });
  });

  // A date without a zone is local midnight. 'May 1st' is text but no ISO date, so the second key
  // is read, whereas a number throws.
  it('reads the publication date, falling back to the second key', () => {
    expect(BlogPost.fromJson({ publishedAt: '2026-05-01' }).publishedAt).toEqual(
      new Date(2026, 4, 1),
    );
    expect(
      BlogPost.fromJson({ publishedAt: 'May 1st', publishedDate: '2026-05-02' }).publishedAt,
    ).toEqual(new Date(2026, 4, 2));
    expect(() => BlogPost.fromJson({ publishedAt: 20260501 })).toThrow(TypeError);
  });
});
