import { isJsonObject, jsonText, type JsonObject } from './jsonValues';

/** The value when it is a JSON object (not a list, not null), else undefined. */
export function asJsonObject(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

/** Missing and null both count as absent. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The text form of a present value (numbers and truth values printed), else undefined. */
export function textFormOf(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return isAbsent(value) ? undefined : jsonText(value);
}

/**
 * A key that must hold a text: undefined when absent, the text when it is one, and a TypeError
 * for any other JSON type. The stores that read a whole list catch it and keep what they had,
 * rather than showing a record built from a field of the wrong shape.
 */
export function strictText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(
      `"${key}" must be a text, got ${Array.isArray(value) ? 'list' : typeof value}`,
    );
  }
  return value;
}

// Shared by the booking and motorbike readers.

/** Rounded to cents, the way the amount prints with two decimals. */
export function round2(value: number): number {
  return Number(value.toFixed(2));
}

/** Shop id, "__" and the model in lower case with every other run of characters as one "_". */
export function motorbikeSlug(shopId: string, model: string): string {
  return `${shopId}__${model.toLowerCase().replace(/[^a-z0-9]+/g, '_')}`;
}

/** The record's data fields: everything but its methods. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * Copy-with-changes: a change that is not given (or given as undefined) keeps the old value, so
 * an optional field cannot be cleared this way.
 */
export function applyChanges<T extends object>(current: T, changes: Partial<T>): T {
  const next = { ...current };
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) (next as Record<string, unknown>)[key] = value;
  }
  return next;
}

/** A display label in both languages; screens pick one through `AppStrings.tr`. */
export interface BilingualLabel {
  readonly km: string;
  readonly en: string;
}

/** The label's text in the screen's language. */
export function labelText(
  label: BilingualLabel,
  strings: { tr(km: string, en: string): string },
): string {
  return strings.tr(label.km, label.en);
}
