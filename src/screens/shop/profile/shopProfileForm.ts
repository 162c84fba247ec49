import type { AppStrings } from '../../../l10n/appStrings';
import { formatTwoDecimals, formatWholeDollars } from '../../../l10n/formatters';
import { cityPoint, type GeoPoint } from '../../../models/cityPoint';
import type { Shop } from '../../../models/shop';
import { Cents } from '../../../models/cents';

/** The editor's sections, top to bottom; the one it may open at. */
export const shopProfileSections = [
  'basic',
  'contact',
  'location',
  'hours',
  'delivery',
  'deposit',
  'cancellation',
  'payout',
] as const;
export type ShopProfileSection = (typeof shopProfileSections)[number];

/** The answers of the unsaved-changes sheet. */
export type LeaveChoice = 'save' | 'discard' | 'keep';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The ten texts the owner types. */
export const profileTextKeys = [
  'name',
  'owner',
  'about',
  'phone',
  'email',
  'telegram',
  'address',
  'deliveryFee',
  'coverageNote',
  'depositAmount',
] as const;
export type ProfileTextKey = (typeof profileTextKeys)[number];
export type ProfileTexts = Readonly<Record<ProfileTextKey, string>>;

export const depositTypes = ['CASH', 'PASSPORT_PHOTO', 'NONE'] as const;
export type DepositType = (typeof depositTypes)[number];

/** The editor's copy of the shop while its page is open. */
export interface WorkingCopy {
  readonly texts: ProfileTexts;
  /** A web link, a file on the phone, or empty. */
  readonly logo: string;
  readonly cover: string;
  readonly pin: GeoPoint;
  /**
   * The pin is the shop's own point or one the owner set; a pin that only starts at the city
   * point is never saved or sent.
   */
  readonly pinIsShops: boolean;
  /** Monday first. */
  readonly openDays: readonly boolean[];
  readonly opensAt: TimeOfDay;
  readonly closesAt: TimeOfDay;
  readonly offersDelivery: boolean;
  readonly depositType: DepositType;
}

export const emptyTexts: ProfileTexts = {
  name: '',
  owner: '',
  about: '',
  phone: '',
  email: '',
  telegram: '',
  address: '',
  deliveryFee: '',
  coverageNote: '',
  depositAmount: '',
};

/** What the form shows before a shop arrives; the texts stay as they are. */
export function defaultWorkingCopy(texts: ProfileTexts = emptyTexts): WorkingCopy {
  return {
    texts,
    logo: '',
    cover: '',
    pin: { latitude: cityPoint.latitude, longitude: cityPoint.longitude },
    pinIsShops: false,
    openDays: [true, true, true, true, true, true, true],
    opensAt: { hour: 7, minute: 0 },
    closesAt: { hour: 20, minute: 0 },
    offersDelivery: false,
    depositType: 'CASH',
  };
}

/** What stands in for a field the shop left empty. */
export interface ProfileUser {
  readonly fullName: string;
  readonly phone: string;
  readonly email: string;
}

/** The deposit code as a known upper-case one; anything else is a cash deposit. */
export function depositTypeOf(code: string): DepositType {
  const upper = code.trim().toUpperCase();
  return (depositTypes as readonly string[]).includes(upper) ? (upper as DepositType) : 'CASH';
}

/** The form filled from a shop; empty owner, phone and e-mail come from the signed-in user. */
export function workingCopyOf(shop: Shop, user: ProfileUser | undefined): WorkingCopy {
  const orUser = (own: string, fallback: string | undefined) =>
    own.trim() !== '' ? own.trim() : (fallback ?? '').trim();
  const hasPoint = shop.latitude !== undefined && shop.longitude !== undefined;
  return {
    texts: {
      name: shop.name,
      owner: orUser(shop.ownerName, user?.fullName),
      about: shop.description,
      phone: orUser(shop.phone, user?.phone),
      email: orUser(shop.email, user?.email),
      // No handle stays empty under its hint: a sample handle is never a value.
      telegram: shop.telegramUsername,
      address: shop.address,
      deliveryFee: formatTwoDecimals(shop.deliveryFee),
      coverageNote: shop.deliveryCoverageNote,
      depositAmount: formatWholeDollars(shop.depositAmount),
    },
    logo: shop.logoUrl,
    cover: shop.imageUrl,
    pin: hasPoint
      ? { latitude: shop.latitude!, longitude: shop.longitude! }
      : { latitude: cityPoint.latitude, longitude: cityPoint.longitude },
    pinIsShops: hasPoint,
    openDays: padDays(shop.openDays),
    opensAt: parseTimeOfDay(shop.opensAt),
    closesAt: parseTimeOfDay(shop.closesAt),
    offersDelivery: shop.offersDelivery,
    depositType: depositTypeOf(shop.depositType),
  };
}

function padDays(days: readonly boolean[]): boolean[] {
  return Array.from({ length: 7 }, (_, day) => days[day] ?? true);
}

const wholeNumber = /^\d+$/;

/**
 * A stored time of day: "08:30" and "08:30:00" give 08:30; an hour that is no number (or no
 * hour of a day) gives 7, a minute that is none gives 0. The minute is read from the first two
 * characters after the colon, so "8:5" gives 08:05.
 */
export function parseTimeOfDay(text: string): TimeOfDay {
  const [hourPart, minutePart] = text.split(':');
  const hourText = hourPart.trim();
  const hour = wholeNumber.test(hourText) ? Number(hourText) : 7;
  const minuteText = minutePart === undefined ? '' : minutePart.slice(0, 2);
  const minute = wholeNumber.test(minuteText) ? Number(minuteText) : 0;
  return { hour: hour <= 23 ? hour : 7, minute: minute <= 59 ? minute : 0 };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "08:30", on the 24-hour clock. */
export function formatHourMinute(time: TimeOfDay): string {
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

/** "07:00 AM", "12:00 AM" at midnight, "12:30 PM" at half past noon. */
export function formatTimeOfDay12h(time: TimeOfDay): string {
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${twoDigits(hour)}:${twoDigits(time.minute)} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

const weekDays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** "07:00 AM - 08:00 PM daily", or with the open days: "08:00 AM - 06:00 PM Mon, Sat". */
export function openHoursSummary(
  copy: Pick<WorkingCopy, 'opensAt' | 'closesAt' | 'openDays'>,
): string {
  const days = copy.openDays.every(Boolean)
    ? 'daily'
    : weekDays.filter((_, day) => copy.openDays[day]).join(', ');
  return `${formatTimeOfDay12h(copy.opensAt)} - ${formatTimeOfDay12h(copy.closesAt)} ${days}`;
}

/** "Every day", or how many days a week the shop opens. */
export function openDaysValue(openDays: readonly boolean[], s: AppStrings): string {
  const count = openDays.filter(Boolean).length;
  if (count === 7) return s.tr('រៀងរាល់ថ្ងៃ', 'Every day');
  return `${count}${s.tr(' ថ្ងៃ/សប្តាហ៍', ' days a week')}`;
}

/** The start of a typed amount that is one: digits, at most one point, at most two decimals. */
export function filterAmount(text: string): string {
  return /^\d*\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

const decimalNumber = /^(\d+\.?\d*|\.\d+)$/;

/** The amount a text reads as; undefined when it is none (an empty text is none). */
export function readAmount(text: string): number | undefined {
  const trimmed = text.trim();
  return decimalNumber.test(trimmed) ? Number(trimmed) : undefined;
}

export type FieldError = 'required' | 'phoneShort' | 'email' | 'amount';
export type FieldErrors = Partial<Record<ProfileTextKey, FieldError>>;

const emailShape = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * The checks of a save, over the fields on screen: a fee only while delivery is offered, an
 * amount only for a cash deposit. Empty when everything passes.
 */
export function validateProfile(copy: WorkingCopy): FieldErrors {
  const { texts } = copy;
  const errors: FieldErrors = {};
  for (const key of ['name', 'owner', 'address'] as const) {
    if (texts[key].trim() === '') errors[key] = 'required';
  }
  const digits = texts.phone.replace(/\D/g, '').length;
  if (digits === 0) errors.phone = 'required';
  else if (digits < 8) errors.phone = 'phoneShort';
  const email = texts.email.trim();
  if (email !== '' && !emailShape.test(email)) errors.email = 'email';
  if (copy.offersDelivery && readAmount(texts.deliveryFee) === undefined) {
    errors.deliveryFee = 'amount';
  }
  if (copy.depositType === 'CASH' && readAmount(texts.depositAmount) === undefined) {
    errors.depositAmount = 'amount';
  }
  return errors;
}

export function fieldErrorText(error: FieldError, s: AppStrings): string {
  switch (error) {
    case 'required':
      return s.tr('សូមបំពេញ', 'Required');
    case 'phoneShort':
      return s.tr('លេខទូរស័ព្ទខ្លីពេក', 'Phone number too short');
    case 'email':
      return s.tr('អ៊ីមែលមិនត្រឹមត្រូវ', 'Invalid email');
    case 'amount':
      return s.tr('បញ្ចូលចំនួនទឹកប្រាក់', 'Enter an amount');
  }
}

/** A handle as saved: trimmed, with "@" in front unless it is empty or has one. */
export function telegramHandleOf(text: string): string {
  const handle = text.trim();
  return handle === '' || handle.startsWith('@') ? handle : `@${handle}`;
}

/**
 * The shop as the save leaves it: the form's values over the shop it started from. A fee
 * hidden with delivery off and an amount hidden by a non-cash deposit keep the shop's; a
 * starting pin leaves the shop without a point.
 */
export function savedShopOf(shop: Shop, copy: WorkingCopy): Shop {
  const { texts } = copy;
  const address = texts.address.trim();
  return shop.copyWith({
    name: texts.name.trim(),
    ownerName: texts.owner.trim(),
    description: texts.about.trim(),
    phone: texts.phone.trim(),
    email: texts.email.trim(),
    telegramUsername: telegramHandleOf(texts.telegram),
    address,
    location: address,
    ...(copy.pinIsShops ? { latitude: copy.pin.latitude, longitude: copy.pin.longitude } : {}),
    openDays: [...copy.openDays],
    opensAt: formatHourMinute(copy.opensAt),
    closesAt: formatHourMinute(copy.closesAt),
    hoursText: openHoursSummary(copy),
    offersDelivery: copy.offersDelivery,
    deliveryFee: copy.offersDelivery
      ? Cents.fromDollars(readAmount(texts.deliveryFee) ?? 0)
      : shop.deliveryFee,
    deliveryCoverageNote: texts.coverageNote.trim(),
    depositType: copy.depositType,
    depositAmount:
      copy.depositType === 'CASH'
        ? Cents.fromDollars(readAmount(texts.depositAmount) ?? 0)
        : shop.depositAmount,
    logoUrl: copy.logo,
    imageUrl: copy.cover,
  });
}

const isWebLink = (link: string) => link.startsWith('http');

/** One picture to upload: its new link and the one it replaces. */
export interface PhotoUpload {
  readonly which: 'cover' | 'logo';
  readonly newLink: string;
  readonly oldLink: string;
}

/**
 * The one picture a save uploads: a cover changed to a web link, else such a logo. A file on
 * the phone is never uploaded. `logoLeftOnPhone` says a new web logo waits while the cover goes.
 */
export function photoToUpload(
  before: Pick<Shop, 'logoUrl' | 'imageUrl'>,
  after: Pick<Shop, 'logoUrl' | 'imageUrl'>,
): { upload: PhotoUpload | undefined; logoLeftOnPhone: boolean } {
  const cover = after.imageUrl !== before.imageUrl && isWebLink(after.imageUrl);
  const logo = after.logoUrl !== before.logoUrl && isWebLink(after.logoUrl);
  if (cover) {
    return {
      upload: { which: 'cover', newLink: after.imageUrl, oldLink: before.imageUrl },
      logoLeftOnPhone: logo,
    };
  }
  if (logo) {
    return {
      upload: { which: 'logo', newLink: after.logoUrl, oldLink: before.logoUrl },
      logoLeftOnPhone: false,
    };
  }
  return { upload: undefined, logoLeftOnPhone: false };
}
