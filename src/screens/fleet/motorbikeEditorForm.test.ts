/*
 * Checks the editor's form logic along the path a save takes: the opening values for a mode, typed
 * text laid over them, the field rules, then the record built from them. One source motorbike
 * feeds both the edit and the copy cases, so the tests show which of its values each mode carries
 * over and which it resets. The photo helpers are tested on plain string lists, since they return
 * a new list and keep no state. A fixed clock makes generated ids predictable.
 */
import { describe, expect, it } from 'vitest';
import { makeMotorbike, usd } from '../../../test/support/factories';
import {
  buildMotorbike,
  editorModeOf,
  filterPrice,
  formValues,
  initialEditorValues,
  addPhoto,
  isPhotoLink,
  previewsLink,
  makeCover,
  removePhoto,
  validateEditor,
  type EditorValues,
} from './motorbikeEditorForm';

/**
 * Year, category, fuel, deposit and featured flag all differ from what a new motorbike gets, so a
 * build that loses the source and falls back to a default fails the tests below.
 */
const source = makeMotorbike({
  id: 'bike_src',
  shopId: 'shop_other',
  year: 2021,
  category: 'budget',
  fuelType: 'Premium 95',
  depositAmount: usd(80),
  depositNotes: 'Passport only',
  features: ['Phone Mount'],
  isFeatured: true,
  status: 'maintenance',
  engineCc: 125,
  pricePerDay: usd(9),
});
const now = new Date(1_760_000_000_000);

/**
 * The plate and model carry outer spaces and the plate is lower case, so a built record shows the
 * clean-up: ' 1bc-8924 ' becomes '1BC-8924'. The changes are spread last and win over these texts.
 */
function filled(values: EditorValues, changes: Partial<EditorValues> = {}): EditorValues {
  return { ...values, plate: ' 1bc-8924 ', model: ' Click 125 ', price: '12.5', ...changes };
}

describe('the opening form per mode', () => {
  // Plate 1BC-1024 and unit code DRM-01 are the factory's own, as the source above does not set
  // them. The copy opens active although its source is in maintenance.
  it.each([
    ['edit', source, undefined, '1BC-1024', 'DRM-01', 'maintenance'],
    ['copy', undefined, source, '', '', 'active'],
  ] as const)('%s mode', (mode, motorbike, copyOf, plate, unitCode, status) => {
    expect(editorModeOf(motorbike, copyOf)).toBe(mode);
    const values = initialEditorValues(mode, motorbike ?? copyOf);
    expect(values).toMatchObject({ plate, unitCode, status, price: '9.00', engine: '125' });
    expect(values.photos).toEqual(source.photoUrls);
  });

  it('a new motorbike starts as a Honda scooter, active, without photos', () => {
    expect(editorModeOf()).toBe('new');
    expect(initialEditorValues('new')).toMatchObject({
      brand: 'Honda',
      transmission: 'automatic',
      status: 'active',
      photos: [],
      engine: '',
      price: '',
    });
  });
});

describe('formValues', () => {
  it('changes with any value and comes back when the value is changed back', () => {
    const opening = initialEditorValues('copy', source);
    const before = formValues(opening);
    // One field changes at a time, so dropping any of these from the joined text fails here. The
    // trailing space counts because nothing is trimmed. The photo case is a pure reorder and needs
    // a source with at least two different photos.
    for (const change of [
      { plate: 'X' },
      { description: `${opening.description} ` },
      { status: 'inactive' as const },
      { photos: makeCover(opening.photos, 1) },
    ]) {
      expect(formValues({ ...opening, ...change })).not.toBe(before);
    }
    // A copy opens with an empty plate, so clearing it restores the opening text.
    const changedBack = { ...opening, plate: 'X' };
    changedBack.plate = '';
    expect(formValues(changedBack)).toBe(before);
  });
});

describe('the price filter', () => {
  // Extra decimals are cut, not rounded, and reading stops at the first character that does not
  // fit: in '1.2.3' that is the second point.
  it.each([
    ['12.345', '12.34'],
    ['12a', '12'],
    ['9.5x', '9.5'],
    ['.5', '.5'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => expect(filterPrice(typed)).toBe(kept));
});

describe('the field rules', () => {
  const base = filled(initialEditorValues('new'));
  // The base passes, so a row shows only the errors of its own change. A lone '.' gets through the
  // typing filter but is not a number, while '0' is a number but not above zero; both give the
  // price error.
  it.each([
    [{}, {}],
    [{ plate: '  ' }, { plate: 'required' }],
    [{ brand: '' }, { brand: 'required' }],
    [{ model: ' ' }, { model: 'required' }],
    [{ price: '0' }, { price: 'price' }],
    [{ price: '0.00' }, { price: 'price' }],
    [{ price: '' }, { price: 'price' }],
    [{ price: '.' }, { price: 'price' }],
    [{ unitCode: '', engine: '', description: '' }, {}],
  ])('%j fails %j', (change, errors) => {
    expect(validateEditor({ ...base, ...change })).toEqual(errors);
  });
});

describe('the record a save builds', () => {
  it('edit keeps the id, the featured flag and the values the form does not show', () => {
    // With the engine cleared, parsing gives NaN and the build falls back to 110, not to the
    // source's 125.
    const values = filled(initialEditorValues('edit', source), { engine: '' });
    const built = buildMotorbike(values, { mode: 'edit', source, shopId: 'mine', now });
    expect(built).toMatchObject({
      id: 'bike_src',
      shopId: 'shop_other',
      plateNumber: '1BC-8924',
      model: 'Click 125',
      engineCc: 110,
      pricePerDay: usd(12.5),
      year: 2021,
      category: 'budget',
      fuelType: 'Premium 95',
      depositAmount: usd(80),
      depositNotes: 'Passport only',
      isFeatured: true,
      status: 'maintenance',
      availableUnits: 0,
    });
    expect(built.features).toEqual(['Phone Mount']);
  });

  it('copy gets a new id and is not featured, keeping the source shop and deposit', () => {
    const values = filled(initialEditorValues('copy', source));
    const built = buildMotorbike(values, { mode: 'copy', source, shopId: 'mine', now });
    // The id comes from the clock, here bike-shop-1760000000000. The one available unit follows
    // from the active status, not from the source.
    expect(built).toMatchObject({
      id: `bike-shop-${now.getTime()}`,
      shopId: 'shop_other',
      isFeatured: false,
      depositAmount: usd(80),
      availableUnits: 1,
      status: 'active',
    });
    expect(built.photoUrls).toEqual(source.photoUrls);
  });

  // Without a source the category follows the transmission, and a semi-automatic counts as
  // automatic there.
  it.each([
    ['automatic', 'automatic'],
    ['semiAutomatic', 'automatic'],
    ['manual', 'manual'],
  ] as const)('a new %s motorbike gets the defaults and category %s', (transmission, category) => {
    const values = filled(initialEditorValues('new'), { transmission, unitCode: 'u-1 ' });
    const built = buildMotorbike(values, { mode: 'new', shopId: 'mine', now });
    expect(built).toMatchObject({
      shopId: 'mine',
      year: 0,
      category,
      fuelType: 'Regular Octane 92',
      depositAmount: usd(50),
      depositNotes: '',
      isFeatured: false,
      unitCode: 'U-1',
      brand: 'Honda',
    });
    expect(built.features).toEqual([]);
  });

  it.each([
    ['active', 1],
    ['maintenance', 0],
    ['inactive', 0],
  ] as const)('status %s gives %i available units', (status, units) => {
    const values = filled(initialEditorValues('new'), { status });
    expect(buildMotorbike(values, { mode: 'new', shopId: 'mine', now }).availableUnits).toBe(units);
  });
});

describe('the photo list', () => {
  const photos = ['a', 'b', 'c', 'd'];
  it('the third made cover goes first, the others keep their order', () => {
    // Position 2 puts 'c' first, then the slice before it (a, b) and the slice after it (d).
    expect(makeCover(photos, 2)).toEqual(['c', 'a', 'b', 'd']);
    expect(makeCover(photos, 0)).toEqual(photos);
  });
  it('removing the last leaves the rest', () => {
    expect(removePhoto(photos, 3)).toEqual(['a', 'b', 'c']);
    expect(removePhoto(['a'], 0)).toEqual([]);
  });
});

describe('adding photos', () => {
  it.each([
    ['https://cdn.example.com/bike.jpg', true],
    ['http://example.com/bike.jpg', false],
    ['http://127.0.0.1:4000/bike.jpg', true],
    ['httpx://example.com/bike.jpg', false],
    ['ftp://example.com/bike.jpg', false],
    ['example.com/bike.jpg', false],
  ])('the link %s is taken: %s', (link, taken) => {
    expect(isPhotoLink(link)).toBe(taken);
    // An empty list is neither full nor holds a duplicate, so the link rule alone decides the
    // outcome.
    expect(addPhoto([], link, { link: true }).outcome).toBe(taken ? 'added' : 'badLink');
  });

  it('a short link gets no preview but is added when it passes the scheme rule', () => {
    expect(previewsLink('https://ab')).toBe(false);
    expect(addPhoto([], 'https://ab', { link: true }).photos).toEqual(['https://ab']);
    expect(previewsLink('https://a.bc/x')).toBe(true);
  });

  it('the same link twice is kept once, trimmed', () => {
    // Trimming comes before the duplicate check; otherwise the padded and the bare link would
    // count as two photos.
    const once = addPhoto([], ' https://cdn.example.com/a.jpg ', { link: true }).photos;
    const twice = addPhoto(once, 'https://cdn.example.com/a.jpg', { link: true });
    expect(twice).toEqual({ photos: ['https://cdn.example.com/a.jpg'], outcome: 'duplicate' });
  });

  it.each([
    ['a link', 'https://cdn.example.com/9.jpg', true],
    ['a picked file', '/data/picked-9.jpg', false],
  ])('eight photos take no more by %s', (_, photo, link) => {
    // The limit is checked before the link and duplicate rules, so both kinds answer 'full'.
    // Dropping one leaves seven, and the eighth fits.
    const eight = Array.from({ length: 8 }, (_, at) => `https://cdn.example.com/${at}.jpg`);
    expect(addPhoto(eight, photo, { link })).toEqual({ photos: eight, outcome: 'full' });
    expect(addPhoto(eight.slice(1), photo, { link }).outcome).toBe('added');
  });
});
