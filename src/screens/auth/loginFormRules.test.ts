/*
 * Pins down the plain rules behind the sign-in and sign-up forms: where errors appear, how ages
 * and dates are worked out, and how spacing follows the screen height. The local checks return an
 * object with a key for each failing field, so an empty object means the form may go. Refusals
 * from the service take a separate route, which may yield undefined and leave the error to the
 * banner. The current time is passed in as an argument, so the age results stay the same whenever
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../l10n/appStrings';
import { AuthException } from '../../services/apiClient';
import {
  ageOn,
  birthDateWithAge,
  calendarDate,
  checkSignIn,
  checkSignUp,
  defaultBirthDate,
  formMeasures,
  hasErrors,
  parseIsoCalendarText,
  registrationFieldError,
  screenHeightClass,
  type SignUpValues,
} from './loginFormRules';

const km = new AppStrings(true);
const en = new AppStrings(false);

describe('registration errors from the account service', () => {
  // The field varies from row to row and the message rarely matters, so the helper takes them in
  // the opposite order to AuthException.
  const refused = (code: string, field?: string, message = 'Service says no.') =>
    new AuthException(code, message, field);

  it.each([
    ['PHONE_ALREADY_REGISTERED', 'phone', 'phone', 'លេខទូរស័ព្ទនេះមានគណនីរួចហើយ — សូមចូលគណនីវិញ'],
    ['VALIDATION_ERROR', 'phone', 'phone', 'លេខទូរស័ព្ទមិនត្រឹមត្រូវ (ឧ. 012 345 678)'],
    ['PASSWORD_TOO_SHORT', 'password', 'password', 'ពាក្យសម្ងាត់ត្រូវមាន ៨ ដល់ ៧២ តួអក្សរ'],
    ['VALIDATION_ERROR', 'fullName', 'fullName', 'ឈ្មោះត្រូវមាន ២ ដល់ ១៥០ តួអក្សរ'],
    ['VALIDATION_ERROR', 'dateOfBirth', 'dateOfBirth', 'ថ្ងៃខែឆ្នាំកំណើតមិនត្រឹមត្រូវ'],
  ])('%s on "%s" lands under %s', (code, field, target, khmer) => {
    // The field alone picks the target. The code matters just for the phone, where an existing
    // account has a text of its own.
    expect(registrationFieldError(refused(code, field), km)).toEqual({
      field: target,
      text: khmer,
    });
    expect(registrationFieldError(refused(code, field), en)).toEqual({
      field: target,
      text: 'Service says no.',
    });
  });

  // Field names are matched exactly, so "Phone" with a capital and "name" instead of "fullName"
  // fall through to the default case like a missing field.
  it.each([['email'], [undefined], ['Phone'], ['name']])(
    'a field of %j goes to the banner',
    (field) => {
      expect(registrationFieldError(refused('VALIDATION_ERROR', field), km)).toBeUndefined();
    },
  );
});

describe('sign-in checks', () => {
  it('reports both empty fields at once, in the language given', () => {
    expect(checkSignIn('', '', en)).toEqual({
      identifierError: 'Please enter your email or phone.',
      signInPasswordError: 'Please enter your password.',
    });
    expect(checkSignIn('', '', km)).toEqual({
      identifierError: 'សូមបញ្ចូលអ៊ីមែល ឬលេខទូរស័ព្ទរបស់អ្នក',
      signInPasswordError: 'សូមបញ្ចូលពាក្យសម្ងាត់របស់អ្នក',
    });
  });

  it('takes a password of blanks as typed', () => {
    // Sign-in compares the length with 0 and does not trim, so three blanks count as a password.
    expect(hasErrors(checkSignIn('012345678', '   ', en))).toBe(false);
  });
});

describe('sign-up checks', () => {
  const today = new Date(2025, 5, 15, 9, 30);
  // Passes each sign-up check. Other tests spread it and change a field or two, so an error that
  // appears comes from that change.
  const valid: SignUpValues = {
    name: 'Dara',
    phone: '012345678',
    dateOfBirth: calendarDate(1995, 1, 1),
    hasDrivingLicence: true,
    password: 'abcd1234',
    confirm: 'abcd1234',
  };

  it('passes a complete form', () => {
    expect(checkSignUp(valid, today, en)).toEqual({});
  });

  it('shows every failing field of an empty form together; the licence is ticked already', () => {
    // The birth date is left out altogether. The two empty passwords are equal, yet the
    // confirmation still reports an error, because emptiness is tested before the comparison.
    const errors = checkSignUp(
      { name: '', phone: '', hasDrivingLicence: true, password: '', confirm: '' },
      today,
      en,
    );
    expect(errors).toEqual({
      nameError: 'Please enter your full name.',
      phoneError: 'Please enter your phone number.',
      dateOfBirthError: 'Please select your date of birth.',
      signUpPasswordError: 'Please enter your password.',
      confirmError: 'Please confirm your password.',
    });
  });

  it.each([
    ['18th birthday today', calendarDate(2007, 6, 15), undefined],
    [
      '18th birthday tomorrow',
      calendarDate(2007, 6, 16),
      'You must be at least 18 years old to register.',
    ],
    ['18 next month', calendarDate(2007, 7, 1), 'You must be at least 18 years old to register.'],
    ['born today', calendarDate(2025, 6, 15), 'You must be at least 18 years old to register.'],
  ])('age rule: %s', (_, dateOfBirth, error) => {
    // Born on 15 June 2007, the age is 2025 - 2007 = 18. Born one day later, the birthday is still
    // to come, so 1 is taken off and 17 is refused.
    expect(checkSignUp({ ...valid, dateOfBirth }, today, en).dateOfBirthError).toBe(error);
  });

  it('words the age refusal in Khmer', () => {
    expect(
      checkSignUp({ ...valid, dateOfBirth: calendarDate(2010, 1, 1) }, today, km).dateOfBirthError,
    ).toBe('អ្នកត្រូវតែមានអាយុចាប់ពី ១៨ ឆ្នាំឡើងទៅដើម្បីចុះឈ្មោះ');
  });

  it.each([
    [
      { hasDrivingLicence: false },
      'licenceError',
      'Please confirm that you have a valid driving license.',
    ],
    [
      { password: 'abc1234', confirm: 'abc1234' },
      'signUpPasswordError',
      'Password must be at least 8 characters.',
    ],
    [{ confirm: 'abcd1235' }, 'confirmError', 'Passwords do not match.'],
    [{ confirm: '' }, 'confirmError', 'Please confirm your password.'],
  ] as const)('%j sets %s', (change, key, text) => {
    // The whole object is compared, so a second error would fail the test. That is why the short
    // password is repeated in `confirm`: otherwise the mismatch text would appear as well.
    expect(checkSignUp({ ...valid, ...change }, today, en)).toEqual({ [key]: text });
  });

  it('accepts a password of exactly 8 characters', () => {
    // The minimum is inclusive, and digits alone are enough: the submit check looks at length, not
    // at the mix of characters.
    expect(checkSignUp({ ...valid, password: '12345678', confirm: '12345678' }, today, en)).toEqual(
      {},
    );
  });
});

describe('date of birth', () => {
  it.each([
    [calendarDate(1990, 3, 5), new Date(2025, 2, 4), 34],
    [calendarDate(1990, 3, 5), new Date(2025, 2, 5), 35],
    [calendarDate(2000, 2, 29), new Date(2018, 1, 28), 17],
    [calendarDate(2000, 2, 29), new Date(2018, 2, 1), 18],
  ])('born %s, on %s the age is %i', (birth, now, age) => {
    // `calendarDate` counts months from 1 but `new Date` from 0, so the first row compares 5 March
    // with 4 March. A birthday on 29 February is reached on 1 March in a common year: on 28
    // February 2018, 28 is less than 29, which gives 18 - 1 = 17.
    expect(ageOn(birth, now)).toBe(age);
  });

  it('shows the date with two-digit day and month and the age', () => {
    const now = new Date(2025, 5, 15);
    expect(birthDateWithAge(calendarDate(1990, 3, 5), now, en)).toBe('05-03-1990 (Age: 35)');
    // The last argument replaces the single space before the parenthesis. The digits of the age
    // stay the same in Khmer.
    expect(birthDateWithAge(calendarDate(1990, 3, 5), now, km, '  ')).toBe('05-03-1990  (អាយុ: 35)');
  });

  it('opens the wheels at today 18 years ago', () => {
    // The late hour shows that the time of day is dropped: the result is local midnight.
    const opened = defaultBirthDate(new Date(2025, 5, 15, 22, 10));
    expect([opened.getFullYear(), opened.getMonth(), opened.getDate(), opened.getHours()]).toEqual([
      2007, 5, 15, 0,
    ]);
  });

  it('reads the wheel value as a local calendar date', () => {
    // The date is built from its three numbers. Letting Date parse a bare "1990-03-05" would mean
    // midnight UTC, which is still 4 March in zones west of it.
    const date = parseIsoCalendarText('1990-03-05T10:00:00')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([1990, 2, 5]);
    expect(parseIsoCalendarText('05/03/1990')).toBeUndefined();
  });
});

describe('spacing by screen height', () => {
  it.each([
    [749, 'short'],
    [750, 'regular'],
    [849, 'regular'],
    [850, 'tall'],
  ] as const)('height %i is %s', (height, cls) => {
    // Both limits belong to the upper class: 750 is already regular and 850 already tall.
    expect(screenHeightClass(height)).toBe(cls);
  });

  it.each([
    [true, 'short', 6, 18.5, 9.5, 46],
    [true, 'regular', 8, 20, 11.5, 48],
    [true, 'tall', 9.5, 21, 12.5, 48],
    [false, 'short', 14, 22, 16, 52],
    [false, 'tall', 14, 22, 16, 52],
  ] as const)('sign-up %s, %s', (signUp, cls, gap, heading, padding, button) => {
    // The sign-in rows are equal because those four measures ignore the height. The date tile's
    // padding is left out of this partial match, since it varies on both forms.
    expect(formMeasures(signUp, cls)).toMatchObject({
      fieldGap: gap,
      headingSize: heading,
      fieldPaddingY: padding,
      submitHeight: button,
    });
  });

  it('the wide layout takes tall headings and buttons but the real height for the gaps', () => {
    // The second argument drives the gap and the field padding, the third the rest. The date tile
    // goes with the headings, so it gets 13 here, not the 10 of a short screen.
    expect(formMeasures(true, 'short', 'tall')).toEqual({
      fieldGap: 6,
      headingSize: 21,
      fieldPaddingY: 9.5,
      submitHeight: 48,
      dateTilePaddingY: 13,
    });
  });
});
