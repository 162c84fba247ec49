import { defineCodeEnum } from './codeEnum';
import { formatIsoDate, formatWholeUsd } from '../l10n/formatters';
import { Cents } from './cents';
import {
  applyChanges,
  motorbikeSlug,
  strictText,
  textFormOf,
  type RecordFields,
} from './recordFields';
import { jsonStringList, jsonText, jsonToInt, type JsonObject } from './jsonValues';
import { saneAmount, saneNumber, type NumberKind } from './saneNumbers';

// ---------------------------------------------------------------------------------------------
// Enumerations

export type TransmissionType = 'automatic' | 'semiAutomatic' | 'manual';

const transmissionTypeEnum = defineCodeEnum<TransmissionType>({
  codes: { automatic: 'AUTOMATIC', semiAutomatic: 'SEMI_AUTOMATIC', manual: 'MANUAL' },
  labels: {
    automatic: { km: 'អូតូម៉ាតិច', en: 'Automatic' },
    semiAutomatic: { km: 'លេខជើង', en: 'Semi-Automatic' },
    manual: { km: 'លេខដៃ', en: 'Manual' },
  },
  fallback: 'automatic',
});

export const TransmissionType = transmissionTypeEnum.members;
export const transmissionTypes = transmissionTypeEnum.values;
export const transmissionTypeLabels = transmissionTypeEnum.labels;
export const transmissionTypeLabel = transmissionTypeEnum.label;
/** The backend's transmission code ("SCOOTER" is its word for an automatic). */
export const transmissionTypeCode = transmissionTypeEnum.code;
/** "MANUAL" and "SEMI_AUTOMATIC" in any case; anything else, "SCOOTER" included, is automatic. */
export const parseTransmissionType = transmissionTypeEnum.parse;

export type MotorbikeCategory =
  'scooter' | 'automatic' | 'manual' | 'budget' | 'premium' | 'adventure';

// The backend sends no category (`categoryFromType` infers one); the demo files write the names.
const motorbikeCategoryEnum = defineCodeEnum<MotorbikeCategory>({
  codes: {
    scooter: 'scooter',
    automatic: 'automatic',
    manual: 'manual',
    budget: 'budget',
    premium: 'premium',
    adventure: 'adventure',
  },
  labels: {
    scooter: { km: 'ស្កូតទ័រ', en: 'Scooter' },
    automatic: { km: 'អូតូម៉ាទិច', en: 'Automatic' },
    manual: { km: 'លេខដៃ', en: 'Manual / Clutch' },
    budget: { km: 'សន្សំសំចៃ', en: 'Budget' },
    premium: { km: 'ពិសេស', en: 'Premium' },
    adventure: { km: 'ផ្សងព្រេង', en: 'Adventure / Trail' },
  },
});

export const MotorbikeCategory = motorbikeCategoryEnum.members;
export const motorbikeCategories = motorbikeCategoryEnum.values;
export const motorbikeCategoryLabels = motorbikeCategoryEnum.labels;
export const motorbikeCategoryLabel = motorbikeCategoryEnum.label;

/**
 * The member whose name the text is, exactly: the demo files write "budget", "premium"... A
 * capitalised "Premium" is not one and leaves the category to `categoryFromType`.
 */
export function parseMotorbikeCategory(
  text: string | null | undefined,
): MotorbikeCategory | undefined {
  return motorbikeCategories.find((c) => c === text);
}

const premiumFrom = Cents.fromDollars(18);
const budgetUpTo = Cents.fromDollars(9);
const superFuelFrom = Cents.fromDollars(15);

/** The category the backend's vehicle type and the daily price suggest; first match wins. */
export function categoryFromType(
  type: string | null | undefined,
  pricePerDay: Cents,
): MotorbikeCategory {
  const code = (type ?? '').toUpperCase();
  if (code === 'DIRT_BIKE') return 'adventure';
  if (code === 'MANUAL') return 'manual';
  if (pricePerDay >= premiumFrom) return 'premium';
  if (pricePerDay <= budgetUpTo) return 'budget';
  if (code === 'SCOOTER') return 'scooter';
  return 'automatic';
}

export type MotorbikeStatus = 'active' | 'maintenance' | 'inactive';

const motorbikeStatusEnum = defineCodeEnum<MotorbikeStatus>({
  codes: { active: 'ACTIVE', maintenance: 'MAINTENANCE', inactive: 'INACTIVE' },
  fallback: 'active',
});

export const MotorbikeStatus = motorbikeStatusEnum.members;
export const motorbikeStatuses = motorbikeStatusEnum.values;
/** Wire code: "ACTIVE", "MAINTENANCE", "INACTIVE". */
export const motorbikeStatusCode = motorbikeStatusEnum.code;
export const parseMotorbikeStatus = motorbikeStatusEnum.parse;

// ---------------------------------------------------------------------------------------------
// The record

/** One rentable motorbike: a catalog listing or a unit of a shop's fleet. */
export class Motorbike {
  /** Motorbike or fleet-unit id; the motorbike slug when the source has none. */
  declare readonly id: string;
  declare readonly shopId: string;
  /** For example "Honda Dream 125". */
  declare readonly model: string;
  /** The maker; may be empty. */
  declare readonly brand: string;
  declare readonly year: number;
  declare readonly engineCc: number;
  declare readonly transmission: TransmissionType;
  declare readonly category: MotorbikeCategory;
  /** Fuel grade to use. */
  declare readonly fuelType: string;
  declare readonly pricePerDay: Cents;
  declare readonly depositAmount: Cents;
  /** Deposit terms shown to the customer. */
  declare readonly depositNotes: string;
  /** Picture addresses; the first is the cover. */
  declare readonly photoUrls: readonly string[];
  declare readonly description: string;
  /** Short feature lines ("Phone Mount" and the like). */
  declare readonly features: readonly string[];
  /** Units that can be rented. */
  declare readonly availableUnits: number;
  declare readonly isFeatured: boolean;
  declare readonly plateNumber: string;
  /** The shop's own code of the unit. */
  declare readonly unitCode: string;
  /** Fleet state; only an active motorbike can be rented out. */
  declare readonly status: MotorbikeStatus;
  /** Distance from the search point, when the search gave one. */
  declare readonly distanceKm?: number;

  constructor(fields: MotorbikeFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Lenient reader with the defaults that fill what the backend leaves out. "transmission",
   * "type", "category" and "status" must be texts when present; another JSON type there throws
   * a TypeError for the calling store or loader to catch.
   */
  static fromJson(json: JsonObject): Motorbike {
    const number = (key: string, kind: NumberKind) => saneNumber(json[key], kind, 'Motorbike', key);
    const pricePerDay =
      saneAmount(json['pricePerDay'] ?? json['pricePerDayFrom'], 'Motorbike', 'pricePerDay') ??
      Cents.zero;

    let photoUrls = jsonStringList(json['photoUrls']);
    if (photoUrls.length === 0) {
      const primary = (textFormOf(json, 'primaryPhotoUrl') ?? '').trim();
      photoUrls = primary === '' ? [] : [primary];
    }

    const depositAmount =
      saneAmount(json['depositAmount'], 'Motorbike', 'depositAmount') ??
      Cents.times(pricePerDay, 5);

    const shopId = jsonText(json['shopId'] ?? 'null');
    const model = jsonText(json['model'] ?? 'null');
    const id = json['id'];
    // Read only when needed: "type" is a fallback for both the transmission and the category.
    const type = () => strictText(json, 'type');

    return new Motorbike({
      id: typeof id === 'string' && id !== '' ? id : motorbikeSlug(shopId, model),
      shopId,
      model,
      brand: textFormOf(json, 'brand') ?? '',
      year: jsonToInt(json['year']) ?? 2024,
      engineCc: number('engineCc', 'engine') ?? 125,
      transmission: parseTransmissionType(strictText(json, 'transmission') ?? type()),
      category:
        parseMotorbikeCategory(strictText(json, 'category')) ??
        categoryFromType(type(), pricePerDay),
      fuelType:
        textFormOf(json, 'fuelType') ??
        (pricePerDay >= superFuelFrom ? 'Super Octane 95' : 'Regular Octane 92'),
      pricePerDay,
      depositAmount,
      depositNotes:
        textFormOf(json, 'depositNotes') ?? depositNotesFor(json['depositType'], depositAmount),
      photoUrls,
      description: textFormOf(json, 'description') ?? '',
      features: jsonStringList(json['features']),
      availableUnits: jsonToInt(json['availableUnits']) ?? 0,
      isFeatured: json['isFeatured'] === true,
      plateNumber: textFormOf(json, 'plateNumber') ?? '',
      unitCode: textFormOf(json, 'unitCode') ?? '',
      status: parseMotorbikeStatus(strictText(json, 'status')),
      distanceKm: number('distanceKm', 'distance'),
    });
  }

  copyWith(changes: MotorbikeChanges): Motorbike {
    return new Motorbike(applyChanges<MotorbikeFields>(this, changes));
  }

  /** The model alone when it already starts with the brand (any case), else brand and model. */
  get displayName(): string {
    return this.model.toLowerCase().startsWith(this.brand.toLowerCase())
      ? this.model
      : `${this.brand} ${this.model}`;
  }

  /**
   * The body that asks for a quote (sent as it is) or, with keys of its own added, for a
   * booking: one unit of this model at this shop for the calendar days of the two dates.
   */
  bookingRequestJson(startDate: Date, endDate: Date, isDelivery: boolean): BookingRequestJson {
    return {
      shopId: this.shopId,
      model: this.model,
      startDate: formatIsoDate(startDate),
      endDate: formatIsoDate(endDate),
      quantity: 1,
      pickupMethod: isDelivery ? 'DELIVERY' : 'SELF_PICKUP',
    };
  }
}

export type MotorbikeFields = Omit<RecordFields<Motorbike>, 'displayName'>;

export type MotorbikeChanges = Partial<
  Pick<
    MotorbikeFields,
    | 'id'
    | 'shopId'
    | 'pricePerDay'
    | 'photoUrls'
    | 'features'
    | 'availableUnits'
    | 'isFeatured'
    | 'status'
  >
>;

export interface BookingRequestJson {
  shopId: string;
  model: string;
  startDate: string;
  endDate: string;
  quantity: number;
  pickupMethod: 'DELIVERY' | 'SELF_PICKUP';
  [key: string]: unknown;
}

function depositNotesFor(depositType: unknown, deposit: Cents): string {
  const dollars = formatWholeUsd(deposit, { grouped: false, truncated: true });
  switch (depositType) {
    case 'PASSPORT_PHOTO':
      return 'Passport shown at pickup — checked only, never kept';
    case 'NONE':
      return 'No deposit required';
    case 'CASH':
      return `${dollars} USD cash deposit (returned at drop-off)`;
    default:
      return `${dollars} USD cash deposit or original Passport (returned at drop-off)`;
  }
}
