import type { AppStrings } from '../l10n/appStrings';
import { labelText, type BilingualLabel } from './recordFields';

/**
 * The wire codes of each member, in declaration order of the members. The first code is the one
 * the app writes; every code is read back, so an older or second spelling the backend sends
 * ("PARTIALLY_REFUNDED", "IN_PROGRESS") goes after it.
 */
export type EnumCodes<T extends string> = Readonly<
  Record<T, string | readonly [string, ...string[]]>
>;

interface CodeEnumSpec<T extends string> {
  readonly codes: EnumCodes<T>;
  readonly labels?: Readonly<Record<T, BilingualLabel>>;
  /** What `parse` gives for a code no member has, and for none. */
  readonly fallback?: T;
}

/** An enumeration of wire codes: its members, its codes and the reader of a code. */
export interface CodeEnum<T extends string> {
  /** Each member by its own name: `BookingStatus.pending`. */
  readonly members: { readonly [K in T]: K };
  /** In declaration order. */
  readonly values: readonly T[];
  /** The code the app writes for a member. */
  code(value: T): string;
  /** The member a code names, in any case; undefined for anything else, none included. */
  find(code: string | null | undefined): T | undefined;
}

export interface LabelledCodeEnum<T extends string> extends CodeEnum<T> {
  readonly labels: Readonly<Record<T, BilingualLabel>>;
  /** The member's label in the screen's language. */
  label(value: T, strings: AppStrings): string;
}

export interface CodeEnumWithFallback<T extends string> extends CodeEnum<T> {
  /** The member a code names, in any case; the fallback for anything else, none included. */
  parse(code: string | null | undefined): T;
}

/**
 * One enumeration of the backend's codes, written once: the members in declaration order, their
 * codes (the first written, all read in any case), the bilingual labels when the screens show
 * them, and the member an unknown code reads as.
 */
export function defineCodeEnum<T extends string>(spec: {
  readonly codes: EnumCodes<T>;
  readonly labels: Readonly<Record<T, BilingualLabel>>;
  readonly fallback: T;
}): LabelledCodeEnum<T> & CodeEnumWithFallback<T>;
export function defineCodeEnum<T extends string>(spec: {
  readonly codes: EnumCodes<T>;
  readonly labels: Readonly<Record<T, BilingualLabel>>;
}): LabelledCodeEnum<T>;
export function defineCodeEnum<T extends string>(spec: {
  readonly codes: EnumCodes<T>;
  readonly fallback: T;
}): CodeEnumWithFallback<T>;
export function defineCodeEnum<T extends string>(spec: {
  readonly codes: EnumCodes<T>;
}): CodeEnum<T>;
export function defineCodeEnum<T extends string>(
  spec: CodeEnumSpec<T>,
): CodeEnum<T> & Partial<LabelledCodeEnum<T> & CodeEnumWithFallback<T>> {
  const values = Object.keys(spec.codes) as T[];
  const codesOf = (value: T): readonly string[] => {
    const codes = spec.codes[value];
    return typeof codes === 'string' ? [codes] : codes;
  };
  const memberOfCode = new Map<string, T>();
  for (const value of values) {
    for (const code of codesOf(value)) memberOfCode.set(code.toUpperCase(), value);
  }
  const find = (code: string | null | undefined): T | undefined =>
    memberOfCode.get((code ?? '').toUpperCase());
  const { labels, fallback } = spec;
  return {
    members: Object.freeze(Object.fromEntries(values.map((v) => [v, v]))) as {
      readonly [K in T]: K;
    },
    values: Object.freeze(values),
    code: (value) => codesOf(value)[0],
    find,
    ...(labels && {
      labels,
      label: (value: T, strings: AppStrings) => labelText(labels[value], strings),
    }),
    ...(fallback !== undefined && {
      parse: (code: string | null | undefined) => find(code) ?? fallback,
    }),
  };
}
