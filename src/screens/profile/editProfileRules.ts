import type { AppStrings } from '../../l10n/appStrings';
import type { User } from '../../models/user';
import { ApiException } from '../../services/apiClient';
import { errorTextOf } from '../../ui/errorTexts';
import { ageOn, calendarDate, defaultBirthDate } from '../auth/loginFormRules';

/** What the edit form holds between its opening and a save. */
export interface ProfileForm {
  readonly fullName: string;
  readonly phone: string;
  readonly email: string;
  /** A web link, a device file, a picked picture's address, or empty for no photo. */
  readonly photo: string;
  readonly dateOfBirth?: Date;
  readonly hasDrivingLicence: boolean;
}

export interface ProfileFieldErrors {
  readonly fullName?: string;
  readonly phone?: string;
  readonly email?: string;
}

/** The youngest age the rental accepts. */
export const minimumAge = 18;

/** How long a save waits before it goes on, in every environment. */
export const profileSaveDelayMs = 300;

/** The oldest date the wheels offer. */
export const earliestBirthDate = calendarDate(1930, 1, 1);

/** The form as the current user fills it when the screen opens. */
export function profileFormOf(user: User): ProfileForm {
  return {
    fullName: user.fullName,
    phone: user.phone,
    email: user.email,
    photo: user.avatarUrl,
    dateOfBirth: user.dateOfBirth,
    hasDrivingLicence: user.hasDrivingLicence,
  };
}

/**
 * The field rules, each on the trimmed text. In a live environment the phone is locked and
 * never sent, so it is not checked there: an account stored without one could otherwise never
 * be saved again. An empty e-mail passes there too, since the backend may hold none.
 */
export function profileFieldErrors(
  form: ProfileForm,
  liveEnvironment: boolean,
  s: AppStrings,
): ProfileFieldErrors {
  const email = form.email.trim();
  return {
    fullName:
      form.fullName.trim() === ''
        ? s.tr('សូមបញ្ចូលឈ្មោះពេញ', 'Please enter your full name')
        : undefined,
    phone:
      !liveEnvironment && form.phone.trim() === ''
        ? s.tr('សូមបញ្ចូលលេខទូរស័ព្ទ', 'Please enter your phone number')
        : undefined,
    email:
      email === ''
        ? liveEnvironment
          ? undefined
          : s.tr('សូមបញ្ចូលអ៊ីមែល', 'Please enter your email')
        : email.includes('@')
          ? undefined
          : s.tr('អ៊ីមែលមិនត្រឹមត្រូវ', 'Invalid email format'),
  };
}

export function hasFieldError(errors: ProfileFieldErrors): boolean {
  return errors.fullName !== undefined || errors.phone !== undefined || errors.email !== undefined;
}

export function underAgeText(s: AppStrings): string {
  return s.tr('អតិថិជនត្រូវមានអាយុចាប់ពី ១៨ ឆ្នាំឡើងទៅ', 'Customer must be at least 18 years old');
}

/**
 * Where the wheels open: the stored date, kept inside the range they offer (a date before 1930
 * opens on 1 January 1930), else today's day 18 years ago (29 February on 1 March).
 */
export function firstWheelDate(stored: Date | undefined, now: Date): Date {
  if (!stored) return defaultBirthDate(now);
  const day = calendarDate(stored.getFullYear(), stored.getMonth() + 1, stored.getDate());
  if (day < earliestBirthDate) return earliestBirthDate;
  const today = calendarDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
  return day > today ? today : day;
}

/** "2000-01-15": the form's date box. */
export function formatProfileBirthDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The user a save makes: the account as it stands at that moment (not as the form read it)
 * with the form's trimmed texts, its photo (empty clears it), its date when one is set, and
 * both licence flags from the switch.
 */
export function userFromForm(current: User, form: ProfileForm): User {
  return current.copyWith({
    fullName: form.fullName.trim(),
    phone: form.phone.trim(),
    email: form.email.trim(),
    avatarUrl: form.photo,
    dateOfBirth: form.dateOfBirth,
    hasDrivingLicence: form.hasDrivingLicence,
    driverLicenseVerified: form.hasDrivingLicence,
  });
}

/** What `saveProfileForm` asks of the app store. */
export interface ProfileSaver {
  readonly currentUser: User;
  readonly isLiveEnvironment: boolean;
  saveProfile(user: User): Promise<void>;
}

export type ProfileSaveOutcome =
  | { readonly kind: 'invalid'; readonly errors: ProfileFieldErrors }
  | { readonly kind: 'underAge'; readonly error: string }
  /** The screen closed during the wait: nothing was sent. */
  | { readonly kind: 'left' }
  | { readonly kind: 'saved' }
  | { readonly kind: 'failed'; readonly message: string };

export interface ProfileSaveRun {
  readonly store: ProfileSaver;
  readonly form: ProfileForm;
  /** The language of the moment Save was pressed. */
  readonly strings: AppStrings;
  readonly now: Date;
  /** Whether the screen is still open. */
  readonly stillShown: () => boolean;
  /** Called once the rules passed, before the wait: the buttons show their spinners. */
  readonly onSaving: () => void;
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Save: the field rules, the age rule, the wait, then the store's save with the user built at
 * that moment. A failure is worded for a toast: a refusal in the backend's or the table's
 * words, no connection as such, anything else as the server not reached; never an exception's
 * own form.
 */
export async function saveProfileForm(run: ProfileSaveRun): Promise<ProfileSaveOutcome> {
  const { store, form, strings: s } = run;
  const errors = profileFieldErrors(form, store.isLiveEnvironment, s);
  if (hasFieldError(errors)) return { kind: 'invalid', errors };
  if (form.dateOfBirth && ageOn(form.dateOfBirth, run.now) < minimumAge) {
    return { kind: 'underAge', error: underAgeText(s) };
  }
  run.onSaving();
  await (run.wait ?? sleep)(profileSaveDelayMs);
  if (!run.stillShown()) return { kind: 'left' };
  try {
    await store.saveProfile(userFromForm(store.currentUser, form));
    return { kind: 'saved' };
  } catch (error) {
    return { kind: 'failed', message: saveFailureText(error, s) };
  }
}

export function saveFailureText(error: unknown, s: AppStrings): string {
  if (error instanceof ApiException) return errorTextOf(error, s);
  return errorTextOf(error, s, s.tr('មិនអាចភ្ជាប់ម៉ាស៊ីនមេបានទេ', 'Couldn’t reach the server'));
}
