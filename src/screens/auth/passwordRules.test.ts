/*
 * Checks how a password is scored from 0 to 4 and which word and colour go with each level. One
 * list of passwords runs through all three ratings, because they share the same points and differ
 * in the lengths that earn them. The texts are checked in both languages, the colours for each
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../l10n/appStrings';
import {
  changePasswordStrength,
  hasLettersAndDigits,
  passwordLevelColour,
  passwordLevelWord,
  passwordStrengthScore,
  resetPasswordStrength,
} from './passwordRules';

const khmer = new AppStrings(true);
const english = new AppStrings(false);

describe('password strength scores', () => {
  // password, sign-up score, reset and change-password score
  it.each([
    ['', 0, 0],
    ['a', 1, 1],
    ['abc', 1, 1],
    ['abcdef', 1, 1],
    ['abc123', 2, 1],
    ['abcd1234', 3, 2],
    ['aBcd1234', 4, 3],
    ['abcd123!', 4, 3],
    ['abcd12!4', 4, 3],
    ['aBcd12!4', 4, 3],
    ['abCdef1234', 4, 4],
    ['abcdefgh', 2, 1],
    ['abcdEfgh', 3, 2],
    ['12345678', 2, 1],
    ['abcdefghij', 2, 2],
    ['ab cd ef', 3, 2],
    // Khmer letters count as "another character", never as letters
    ['សួស្តីបងប្អូន', 3, 3],
    ['ខ្មែរ', 1, 1],
    ['ខ្មែរ12', 2, 1],
  ])('%j scores %i on sign-up, %i on reset and change', (password, signUp, other) => {
    // "abcd1234" earns two length points on sign-up (6 and 8) and one for the mix, so 3; elsewhere
    // the lengths are 8 and 10, which leaves 2. A symbol and mixed case share a single point, and
    // "a", which earns none, is raised to 1.
    expect(passwordStrengthScore(password)).toBe(signUp);
    expect(resetPasswordStrength(password)).toBe(other);
    expect(changePasswordStrength(password)).toBe(other);
  });

  it('counts UTF-16 code units: an emoji is two characters of length', () => {
    // 3 letters + one emoji (2 units) + a digit = 6 units: length point, mix point, symbol point
    expect(passwordStrengthScore('abc😀1')).toBe(3);
    // Four units reach no length limit, so the mix of letters and digit is the single point.
    expect(passwordStrengthScore('abc1')).toBe(1);
  });

  it.each([
    ['abc1', true],
    ['1234', false],
    ['abcd', false],
    ['ក1', false],
  ])('letters & numbers rule on %j is %s', (password, met) => {
    expect(hasLettersAndDigits(password)).toBe(met);
  });
});

describe('level words and colours', () => {
  it.each([
    [1, 'Weak', 'ខ្សោយ', '#EF4444', '#EF4444'],
    [2, 'Fair', 'មធ្យម', '#F59E0B', '#F59E0B'],
    [3, 'Good', 'ល្អ', '#10B981', '#00A699'],
    [4, 'Strong', 'ខ្លាំង', '#059669', '#10B981'],
  ] as const)('score %i: %s / %s', (score, en, km, signUpColour, otherColour) => {
    expect(passwordLevelWord(score, 'signUp', english)).toBe(en);
    expect(passwordLevelWord(score, 'signUp', khmer)).toBe(km);
    expect(passwordLevelWord(score, 'reset', khmer)).toBe(km);
    expect(passwordLevelColour(score, 'signUp')).toBe(signUpColour);
    // The reset and change screens read the same colour row; sign-up has its own.
    expect(passwordLevelColour(score, 'reset')).toBe(otherColour);
    expect(passwordLevelColour(score, 'change')).toBe(otherColour);
  });

  it('the change-password screen says រឹងមាំ for Strong in Khmer only', () => {
    // The special word needs both the change screen and a score of 4; a score of 3 falls back to
    // the shared words.
    expect(passwordLevelWord(4, 'change', khmer)).toBe('រឹងមាំ');
    expect(passwordLevelWord(4, 'change', english)).toBe('Strong');
    expect(passwordLevelWord(3, 'change', khmer)).toBe('ល្អ');
  });
});
