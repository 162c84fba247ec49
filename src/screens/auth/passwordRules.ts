import type { AppStrings } from '../../l10n/appStrings';
import { minPasswordLength } from '../../models/passwordPolicy';
import { passwordLevelColours } from '../../app/theme/authColors';

/**
 * How strong a new password looks, 0 to 4. Only 0 for an empty password; the meter informs
 * and never refuses: each screen's submit check demands its own minimum length.
 */
export type PasswordScore = 0 | 1 | 2 | 3 | 4;

/** The three screens that rate a new password, each with its own thresholds and colours. */
export type PasswordMeterVariant = 'signUp' | 'reset' | 'change';

// ASCII only and case-sensitive: a Khmer letter counts as "another character".
const digit = /[0-9]/;
const asciiLetter = /[a-zA-Z]/;
const otherCharacter = /[^a-zA-Z0-9]/;
const upperCase = /[A-Z]/;
const lowerCase = /[a-z]/;

/** A digit and an ASCII letter both appear: the "Letters & numbers" rule. */
export function hasLettersAndDigits(password: string): boolean {
  return digit.test(password) && asciiLetter.test(password);
}

function scoreWithLengths(password: string, first: number, second: number): PasswordScore {
  if (password.length === 0) return 0;
  // Lengths are UTF-16 code units, as `length` counts them.
  let score = 0;
  if (password.length >= first) score += 1;
  if (password.length >= second) score += 1;
  if (hasLettersAndDigits(password)) score += 1;
  if (otherCharacter.test(password)) score += 1;
  else if (upperCase.test(password) && lowerCase.test(password)) score += 1;
  return Math.min(4, Math.max(1, score)) as PasswordScore;
}

/** The sign-up form's rating: length points at 6 and 8 characters. */
export function passwordStrengthScore(password: string): PasswordScore {
  return scoreWithLengths(password, 6, 8);
}

/** The forgotten-password flow's rating: length points at 8 and 10 characters. */
export function resetPasswordStrength(password: string): PasswordScore {
  return scoreWithLengths(password, 8, 10);
}

/** The change-password screen's rating: the same thresholds as the reset flow. */
export function changePasswordStrength(password: string): PasswordScore {
  return scoreWithLengths(password, 8, 10);
}

export function passwordScoreOf(password: string, variant: PasswordMeterVariant): PasswordScore {
  switch (variant) {
    case 'signUp':
      return passwordStrengthScore(password);
    case 'reset':
      return resetPasswordStrength(password);
    case 'change':
      return changePasswordStrength(password);
  }
}

/** Length the length chip asks for: 6 on the sign-up form, 8 in the reset flow. */
export function lengthRuleMinimum(variant: PasswordMeterVariant): number {
  return variant === 'signUp' ? 6 : minPasswordLength;
}

/** "At least 6 characters" / "At least 8 characters". */
export function lengthRuleText(variant: PasswordMeterVariant, s: AppStrings): string {
  return variant === 'signUp'
    ? s.tr('យ៉ាងហោចណាស់ ៦ តួអក្សរ', 'At least 6 characters')
    : s.tr('យ៉ាងហោចណាស់ ៨ តួអក្សរ', 'At least 8 characters');
}

export function mixRuleText(s: AppStrings): string {
  return s.tr('មានអក្សរ និងលេខ', 'Letters & numbers');
}

const levelWords: readonly (readonly [string, string])[] = [
  ['ខ្សោយ', 'Weak'],
  ['មធ្យម', 'Fair'],
  ['ល្អ', 'Good'],
  ['ខ្លាំង', 'Strong'],
];

/** The level word of a score of 1 to 4; the change-password screen says "រឹងមាំ" for Strong. */
export function passwordLevelWord(
  score: PasswordScore,
  variant: PasswordMeterVariant,
  s: AppStrings,
): string {
  if (score === 0) return '';
  const [km, en] = levelWords[score - 1];
  if (score === 4 && variant === 'change') return s.tr('រឹងមាំ', en);
  return s.tr(km, en);
}

/** The level colour of a score of 1 to 4 (a neutral slate for 0, which shows no meter). */
export function passwordLevelColour(score: PasswordScore, variant: PasswordMeterVariant): string {
  if (score === 0) return passwordLevelColours.none;
  return passwordLevelColours[variant === 'signUp' ? 'signUp' : 'reset'][score - 1];
}
