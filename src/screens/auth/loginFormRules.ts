import type { AppStrings } from '../../l10n/appStrings';
import { AuthException } from '../../services/apiClient';
import { minPasswordLength } from '../../models/passwordPolicy';

// ---------------------------------------------------------------------------------------------
// Layout

/** From this window width up the sign-in screen shows its two panels. */
export const wideLayoutMinWidth = 900;

export type ScreenHeightClass = 'short' | 'regular' | 'tall';

export function screenHeightClass(height: number): ScreenHeightClass {
  if (height < 750) return 'short';
  if (height >= 850) return 'tall';
  return 'regular';
}

export interface FormMeasures {
  /** Between the sign-up fields. */
  fieldGap: number;
  headingSize: number;
  /** Vertical inner padding of a text field. */
  fieldPaddingY: number;
  submitHeight: number;
  /** Vertical inner padding of the date-of-birth tile. */
  dateTilePaddingY: number;
}

/**
 * Spacing of the form. The sign-up form tightens on short screens so that it fits without
 * much scrolling; the sign-in form has room at any height. `headingClass` lets the wide layout
 * take the tall headings and buttons while gaps and fields follow the real height.
 */
export function formMeasures(
  isSignUp: boolean,
  heightClass: ScreenHeightClass,
  headingClass: ScreenHeightClass = heightClass,
): FormMeasures {
  const pick = (cls: ScreenHeightClass, short: number, regular: number, tall: number) =>
    cls === 'short' ? short : cls === 'tall' ? tall : regular;
  if (!isSignUp) {
    return {
      fieldGap: 14,
      headingSize: 22,
      fieldPaddingY: 16,
      submitHeight: 52,
      dateTilePaddingY: pick(headingClass, 10, 11.5, 13),
    };
  }
  return {
    fieldGap: pick(heightClass, 6, 8, 9.5),
    headingSize: pick(headingClass, 18.5, 20, 21),
    fieldPaddingY: pick(heightClass, 9.5, 11.5, 12.5),
    submitHeight: pick(headingClass, 46, 48, 48),
    dateTilePaddingY: pick(headingClass, 10, 11.5, 13),
  };
}

// ---------------------------------------------------------------------------------------------
// Error texts

export type RegistrationField = 'fullName' | 'phone' | 'dateOfBirth' | 'password';

/**
 * Where a refused registration lands: under the field the service named, in Khmer with a
 * fixed text and in English with the service's own message; none sends it to the banner.
 */
export function registrationFieldError(
  error: AuthException,
  s: AppStrings,
): { field: RegistrationField; text: string } | undefined {
  switch (error.field) {
    case 'phone':
      return {
        field: 'phone',
        text:
          error.code === 'PHONE_ALREADY_REGISTERED'
            ? s.tr('លេខទូរស័ព្ទនេះមានគណនីរួចហើយ — សូមចូលគណនីវិញ', error.message)
            : s.tr('លេខទូរស័ព្ទមិនត្រឹមត្រូវ (ឧ. 012 345 678)', error.message),
      };
    case 'password':
      return {
        field: 'password',
        text: s.tr('ពាក្យសម្ងាត់ត្រូវមាន ៨ ដល់ ៧២ តួអក្សរ', error.message),
      };
    case 'fullName':
      return { field: 'fullName', text: s.tr('ឈ្មោះត្រូវមាន ២ ដល់ ១៥០ តួអក្សរ', error.message) };
    case 'dateOfBirth':
      return { field: 'dateOfBirth', text: s.tr('ថ្ងៃខែឆ្នាំកំណើតមិនត្រឹមត្រូវ', error.message) };
    default:
      return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Local checks

export interface SignInErrors {
  identifierError?: string;
  signInPasswordError?: string;
}

/** Both checks run, so both fields can show their error at once. */
export function checkSignIn(identifier: string, password: string, s: AppStrings): SignInErrors {
  const errors: SignInErrors = {};
  if (identifier.length === 0) {
    errors.identifierError = s.tr(
      'សូមបញ្ចូលអ៊ីមែល ឬលេខទូរស័ព្ទរបស់អ្នក',
      'Please enter your email or phone.',
    );
  }
  if (password.length === 0) {
    errors.signInPasswordError = s.tr('សូមបញ្ចូលពាក្យសម្ងាត់របស់អ្នក', 'Please enter your password.');
  }
  return errors;
}

export interface SignUpValues {
  /** Already trimmed. */
  name: string;
  /** Already trimmed. */
  phone: string;
  dateOfBirth?: Date;
  hasDrivingLicence: boolean;
  /** As typed. */
  password: string;
  /** As typed. */
  confirm: string;
}

export interface SignUpErrors {
  nameError?: string;
  phoneError?: string;
  dateOfBirthError?: string;
  licenceError?: string;
  signUpPasswordError?: string;
  confirmError?: string;
}

/** Every failing field of the sign-up form at once; empty when the form may be sent. */
export function checkSignUp(values: SignUpValues, now: Date, s: AppStrings): SignUpErrors {
  const errors: SignUpErrors = {};
  if (values.name.length === 0) {
    errors.nameError = s.tr('សូមបញ្ចូលឈ្មោះពេញរបស់អ្នក', 'Please enter your full name.');
  }
  if (values.phone.length === 0) {
    errors.phoneError = s.tr('សូមបញ្ចូលលេខទូរស័ព្ទរបស់អ្នក', 'Please enter your phone number.');
  }
  if (!values.dateOfBirth) {
    errors.dateOfBirthError = s.tr(
      'សូមជ្រើសរើសថ្ងៃខែឆ្នាំកំណើតរបស់អ្នក',
      'Please select your date of birth.',
    );
  } else if (ageOn(values.dateOfBirth, now) < 18) {
    errors.dateOfBirthError = s.tr(
      'អ្នកត្រូវតែមានអាយុចាប់ពី ១៨ ឆ្នាំឡើងទៅដើម្បីចុះឈ្មោះ',
      'You must be at least 18 years old to register.',
    );
  }
  if (!values.hasDrivingLicence) {
    errors.licenceError = s.tr(
      'សូមបញ្ជាក់ថាអ្នកមានប័ណ្ណបើកបរដើម្បីបន្ត',
      'Please confirm that you have a valid driving license.',
    );
  }
  if (values.password.length === 0) {
    errors.signUpPasswordError = s.tr('សូមបញ្ចូលពាក្យសម្ងាត់របស់អ្នក', 'Please enter your password.');
  } else if (values.password.length < minPasswordLength) {
    errors.signUpPasswordError = s.tr(
      'ពាក្យសម្ងាត់ត្រូវមានយ៉ាងហោចណាស់ ៨ តួអក្សរ',
      'Password must be at least 8 characters.',
    );
  }
  if (values.confirm.length === 0) {
    errors.confirmError = s.tr('សូមបញ្ជាក់ពាក្យសម្ងាត់របស់អ្នក', 'Please confirm your password.');
  } else if (values.confirm !== values.password) {
    errors.confirmError = s.tr('ពាក្យសម្ងាត់មិនផ្ទៀងផ្ទាត់គ្នាទេ', 'Passwords do not match.');
  }
  return errors;
}

export function hasErrors(errors: object): boolean {
  return Object.values(errors).some((value) => value !== undefined);
}

// ---------------------------------------------------------------------------------------------
// Date of birth

/** Whole years from the birth date to the local calendar date of `now`; 18 on the birthday. */
export function ageOn(birth: Date, now: Date): number {
  let age = now.getFullYear() - birth.getFullYear();
  const month = now.getMonth();
  if (month < birth.getMonth() || (month === birth.getMonth() && now.getDate() < birth.getDate())) {
    age -= 1;
  }
  return age;
}

/** Local midnight of a calendar date. */
export function calendarDate(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day);
}

/** Where the picker opens without a chosen date: today's month and day, 18 years ago. */
export function defaultBirthDate(now: Date): Date {
  return calendarDate(now.getFullYear() - 18, now.getMonth() + 1, now.getDate());
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "05-03-1990". */
export function formatBirthDate(date: Date): string {
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** "05-03-1990 (Age: 35)"; the sheet's chip puts two spaces before the parenthesis. */
export function birthDateWithAge(date: Date, now: Date, s: AppStrings, gap = ' '): string {
  return `${formatBirthDate(date)}${gap}(${s.tr('អាយុ', 'Age')}: ${ageOn(date, now)})`;
}

/** "1990-03-05", the form the wheel picker speaks. */
export function isoCalendarText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** Reads the date part of the wheel picker's value ("1990-03-05" or "1990-03-05T..."). */
export function parseIsoCalendarText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  return calendarDate(Number(match[1]), Number(match[2]), Number(match[3]));
}
