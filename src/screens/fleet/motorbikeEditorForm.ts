import { classifyImageSource } from '../../ui/images/imageSource';
import {
  Motorbike,
  type MotorbikeCategory,
  type MotorbikeStatus,
  type TransmissionType,
} from '../../models/motorbike';
import { Cents } from '../../models/cents';
import { formatTwoDecimals } from '../../l10n/formatters';

export type EditorMode = 'edit' | 'copy' | 'new';

/** Edit when a motorbike to edit is given, else copy when a source is, else a new one. */
export function editorModeOf(motorbike?: Motorbike, copyOf?: Motorbike): EditorMode {
  if (motorbike) return 'edit';
  return copyOf ? 'copy' : 'new';
}

export const maxPhotos = 8;

/** What the form holds: the texts as typed, the two choices and the photo list (cover first). */
export interface EditorValues {
  plate: string;
  unitCode: string;
  brand: string;
  model: string;
  engine: string;
  price: string;
  description: string;
  transmission: TransmissionType;
  status: MotorbikeStatus;
  photos: readonly string[];
}

export type EditorTextKey =
  'plate' | 'unitCode' | 'brand' | 'model' | 'engine' | 'price' | 'description';

/** The form as it opens: an edit shows the motorbike; a copy leaves its plate and unit code to fill. */
export function initialEditorValues(mode: EditorMode, source?: Motorbike): EditorValues {
  if (!source || mode === 'new') {
    return {
      plate: '',
      unitCode: '',
      brand: 'Honda',
      model: '',
      engine: '',
      price: '',
      description: '',
      transmission: 'automatic',
      status: 'active',
      photos: [],
    };
  }
  const editing = mode === 'edit';
  return {
    plate: editing ? source.plateNumber : '',
    unitCode: editing ? source.unitCode : '',
    brand: source.brand,
    model: source.model,
    engine: String(Math.round(source.engineCc)),
    price: formatTwoDecimals(source.pricePerDay),
    description: source.description,
    transmission: source.transmission,
    status: editing ? source.status : 'active',
    photos: [...source.photoUrls],
  };
}

/** One text for the whole form, compared with the opening one to tell unsaved changes. */
export function formValues(values: EditorValues): string {
  return [
    values.plate,
    values.unitCode,
    values.brand,
    values.model,
    values.engine,
    values.price,
    values.description,
    values.transmission,
    values.status,
    values.photos.join('|'),
  ].join('\u0000');
}

const pricePrefix = /^\d*\.?\d{0,2}/;

/** The part of a typed price the field keeps: digits, one point, at most two decimals. */
export function filterPrice(typed: string): string {
  return pricePrefix.exec(typed)?.[0] ?? '';
}

/** Engine typing keeps digits only. */
export function filterDigits(typed: string): string {
  return typed.replace(/\D/g, '');
}

/** A trimmed text read as a number, or undefined when it is not one. */
export function readNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || !/^\d*\.?\d*$/.test(trimmed) || trimmed === '.') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

export type FieldError = 'required' | 'price';
export type EditorErrors = Partial<Record<EditorTextKey, FieldError>>;

/** The fields that fail on save; an empty result means the form may be saved. */
export function validateEditor(values: EditorValues): EditorErrors {
  const errors: EditorErrors = {};
  for (const key of ['plate', 'brand', 'model'] as const) {
    if (values[key].trim() === '') errors[key] = 'required';
  }
  const price = readNumber(values.price);
  if (price === undefined || price <= 0) errors.price = 'price';
  return errors;
}

export interface BuildContext {
  mode: EditorMode;
  source?: Motorbike;
  /** The signed-in shop's id, for a motorbike without a source. */
  shopId: string;
  now: Date;
}

/** The complete record a save hands to the store; only call it on a valid form. */
export function buildMotorbike(
  values: EditorValues,
  { mode, source, shopId, now }: BuildContext,
): Motorbike {
  const engine = Number.parseInt(values.engine.trim(), 10);
  const category: MotorbikeCategory =
    source?.category ?? (values.transmission === 'manual' ? 'manual' : 'automatic');
  return new Motorbike({
    id: mode === 'edit' && source ? source.id : `bike-shop-${now.getTime()}`,
    shopId: source?.shopId ?? shopId,
    model: values.model.trim(),
    brand: values.brand.trim(),
    description: values.description.trim(),
    plateNumber: values.plate.trim().toUpperCase(),
    unitCode: values.unitCode.trim().toUpperCase(),
    year: source?.year ?? 0,
    engineCc: Number.isFinite(engine) ? engine : 110,
    transmission: values.transmission,
    category,
    fuelType: source?.fuelType ?? 'Regular Octane 92',
    pricePerDay: Cents.fromDollars(readNumber(values.price) ?? 0),
    depositAmount: source?.depositAmount ?? Cents.fromDollars(50),
    depositNotes: source?.depositNotes ?? '',
    photoUrls: [...values.photos],
    features: [...(source?.features ?? [])],
    availableUnits: values.status === 'active' ? 1 : 0,
    isFeatured: mode === 'edit' ? (source?.isFeatured ?? false) : false,
    status: values.status,
  });
}

/** The photo at the position goes to the front; the others keep their order. */
export function makeCover(photos: readonly string[], index: number): string[] {
  if (index <= 0 || index >= photos.length) return [...photos];
  return [photos[index], ...photos.slice(0, index), ...photos.slice(index + 1)];
}

export function removePhoto(photos: readonly string[], index: number): string[] {
  return photos.filter((_, at) => at !== index);
}

/** Only pictures on the web count as links: https, or plain http to this machine. */
export function isPhotoLink(text: string): boolean {
  return classifyImageSource(text).kind === 'network';
}

/** A link long enough to be worth a preview while it is typed. */
export function previewsLink(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length > 10 && isPhotoLink(trimmed);
}

export type PhotoAddOutcome = 'added' | 'duplicate' | 'full' | 'badLink';

/** The list after one more photo (a link or a picked file); the same photo twice is kept once. */
export function addPhoto(
  photos: readonly string[],
  photo: string,
  { link }: { link: boolean },
): { photos: string[]; outcome: PhotoAddOutcome } {
  const text = photo.trim();
  if (photos.length >= maxPhotos) return { photos: [...photos], outcome: 'full' };
  if (link && !isPhotoLink(text)) return { photos: [...photos], outcome: 'badLink' };
  if (photos.includes(text)) return { photos: [...photos], outcome: 'duplicate' };
  return { photos: [...photos, text], outcome: 'added' };
}
