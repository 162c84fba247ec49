import { formatUsd } from '../../../l10n/formatters';
import type { AppStrings } from '../../../l10n/appStrings';
import type { Booking } from '../../../models/booking';
import { Cents } from '../../../models/cents';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';

/** Which inspection runs: the motorbike leaving the shop, or coming back. */
export type InspectionMode = 'pickup' | 'returnIn';

export type PaymentChoice = 'cash' | 'khqr';

/** One of the four sides photographed at the counter; the photo is a picture taken, never a stand-in. */
export interface ConditionPhotoSlot {
  readonly key: 'front' | 'left' | 'right' | 'dash';
  readonly km: string;
  readonly en: string;
  readonly photo?: string;
}

export const conditionPhotoSlots: readonly ConditionPhotoSlot[] = [
  { key: 'front', km: 'ខាងមុខ និងភ្លើង', en: 'Front & lights' },
  { key: 'left', km: 'ខាងឆ្វេង', en: 'Left side' },
  { key: 'right', km: 'ខាងស្តាំ', en: 'Right side' },
  { key: 'dash', km: 'ផ្ទាំងកុងទ័រ / គីឡូម៉ែត្រ', en: 'Dash / odometer' },
];

/** What the person at the counter has entered so far; none of it is saved when they leave. */
export interface ChecklistState {
  readonly unit: Motorbike;
  readonly licenceConfirmed: boolean;
  readonly ageConfirmed: boolean;
  readonly helmetsReturned: boolean;
  readonly fuelFull: boolean;
  readonly noNewDamage: boolean;
  readonly collected: boolean;
  readonly paymentMethod: PaymentChoice;
  readonly odometer: string;
  readonly notes: string;
  readonly photos: readonly ConditionPhotoSlot[];
}

export function initialChecklistState(motorbike: Motorbike): ChecklistState {
  return {
    unit: motorbike,
    licenceConfirmed: false,
    ageConfirmed: false,
    helmetsReturned: true,
    fuelFull: true,
    noNewDamage: true,
    collected: false,
    paymentMethod: 'cash',
    odometer: '',
    notes: '',
    photos: conditionPhotoSlots,
  };
}

const minuteMs = 60_000;

/**
 * Hours charged for a return at `now`: the first hour after the end is free and every hour
 * begun after it counts. Whole minutes only, so 60 min 59 s is still on time.
 */
export function lateHours(endDate: Date, now: Date): number {
  const minutesLate = Math.trunc((now.getTime() - endDate.getTime()) / minuteMs);
  if (minutesLate <= 60) return 0;
  return Math.ceil((minutesLate - 60) / 60);
}

const minimumHourlyRate = Cents.fromDollars(1);
const maximumHourlyRate = Cents.fromDollars(1000);

/** A tenth of the daily price, held between $1 and $1000. */
export function hourlyRate(pricePerDay: Cents): Cents {
  const tenth = Cents.times(pricePerDay, 0.1);
  if (tenth < minimumHourlyRate) return minimumHourlyRate;
  if (tenth > maximumHourlyRate) return maximumHourlyRate;
  return tenth;
}

/** The late fee in whole cents, so what is shown is what is sent. */
export function lateFee(hours: number, pricePerDay: Cents): Cents {
  if (hours <= 0) return Cents.zero;
  return Cents.times(hourlyRate(pricePerDay), hours);
}

/** What the counter still has to take: the cash part, else nothing once paid online, else all. */
export function amountDue(booking: Booking): Cents {
  if (booking.amountCash > 0) return booking.amountCash;
  if (booking.paymentStatus === 'successful') return Cents.zero;
  return booking.total;
}

export function photosTaken(state: ChecklistState): number {
  return state.photos.filter((slot) => slot.photo !== undefined).length;
}

/** Everything the screen derives from its entries at one moment. */
export interface ChecklistFigures {
  readonly lateHours: number;
  readonly lateFee: Cents;
  readonly amountDue: Cents;
  readonly photosTaken: number;
  /** The counted steps, in screen order. */
  readonly stepStates: readonly boolean[];
  readonly canComplete: boolean;
}

export function checklistFigures(
  mode: InspectionMode,
  booking: Booking,
  state: ChecklistState,
  now: Date,
): ChecklistFigures {
  const hours = lateHours(booking.endDate, now);
  const fee = lateFee(hours, booking.pricePerDay);
  const due = amountDue(booking);
  const photos = photosTaken(state);
  const allPhotos = photos === state.photos.length;
  if (mode === 'pickup') {
    const identity = state.licenceConfirmed && state.ageConfirmed;
    const settled = due === 0 || state.collected;
    return {
      lateHours: hours,
      lateFee: fee,
      amountDue: due,
      photosTaken: photos,
      stepStates: [identity, true, allPhotos, settled],
      canComplete: identity && settled,
    };
  }
  const feeSettled = hours === 0 || state.collected;
  return {
    lateHours: hours,
    lateFee: fee,
    amountDue: due,
    photosTaken: photos,
    stepStates: [allPhotos, state.helmetsReturned && state.noNewDamage, feeSettled],
    canComplete: feeSettled,
  };
}

/** How a unit is named on screen: its plate, or its model when it has none. */
export function unitTitle(unit: Motorbike): string {
  return unit.plateNumber === '' ? unit.model : unit.plateNumber;
}

/**
 * The one line the demo booking keeps of the inspection: the unit when it was swapped, the
 * odometer when one was typed, the photo count, and the note when there is one.
 */
export function inspectionSummary(state: ChecklistState, bookedMotorbike: Motorbike): string {
  const lines: string[] = [];
  if (state.unit.id !== bookedMotorbike.id) lines.push(`Unit: ${unitTitle(state.unit)}`);
  const odometer = state.odometer.trim();
  if (odometer !== '') lines.push(`Odometer: ${odometer} km`);
  lines.push(`${photosTaken(state)}/${state.photos.length} condition photos`);
  const notes = state.notes.trim();
  if (notes !== '') lines.push(notes);
  return lines.join(' • ');
}

/** The shop's deposit rule, named only: the checklist neither takes nor records a deposit. */
export function depositPolicyText(shop: Shop, motorbike: Motorbike, s: AppStrings): string {
  switch (shop.depositType) {
    case 'NONE':
      return s.tr('គ្មានប្រាក់កក់', 'No deposit');
    case 'PASSPORT_PHOTO':
      return s.tr('បង្ហាញលិខិតឆ្លងដែន មិនរក្សាទុក', 'Passport shown, not kept');
    default: {
      const amount = formatUsd(motorbike.depositAmount);
      return s.tr(`ប្រាក់កក់ជាសាច់ប្រាក់ ${amount}`, `${amount} cash deposit`);
    }
  }
}

/** The units the counter may hand over instead: same model exactly, in service, not this one. */
export function swapCandidates(fleet: readonly Motorbike[], current: Motorbike): Motorbike[] {
  return fleet.filter(
    (bike) => bike.id !== current.id && bike.model === current.model && bike.status === 'active',
  );
}
