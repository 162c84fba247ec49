import type { AppStrings } from '../l10n/appStrings';
import { defineCodeEnum } from './codeEnum';
import {
  applyChanges,
  strictText,
  textFormOf,
  type BilingualLabel,
  type RecordFields,
  labelText,
} from './recordFields';
import { jsonToNum, parseOptionalDate, type JsonObject } from './jsonValues';
import { demoShopId } from './shop';

// ---------------------------------------------------------------------------------------------
// Enumerations

export type AssistanceIssueType =
  'flatTire' | 'cannotStart' | 'engineTrouble' | 'accident' | 'other';

const assistanceIssueTypeEnum = defineCodeEnum<AssistanceIssueType>({
  // The backend's "problemType" codes, then the member names without underscores, read back.
  codes: {
    flatTire: ['FLAT_TYRE', 'FLATTIRE'],
    cannotStart: ['WONT_START', 'CANNOTSTART'],
    engineTrouble: ['ENGINE_TROUBLE', 'ENGINETROUBLE'],
    accident: 'ACCIDENT',
    other: 'OTHER',
  },
  labels: {
    flatTire: { km: 'បែកកង់ ឬធ្លាយកង់', en: 'Flat Tire' },
    cannotStart: { km: 'បញ្ឆេះម៉ូតូមិនឆេះ', en: 'Cannot Start Bike' },
    engineTrouble: { km: 'ម៉ាស៊ីន ឬបញ្ហាមេកានិក', en: 'Engine / Mechanical Trouble' },
    accident: { km: 'គ្រោះថ្នាក់ ឬការបុកទង្គិច', en: 'Accident / Collision' },
    other: { km: 'បញ្ហាផ្សេងៗ', en: 'Other Problem' },
  },
  fallback: 'other',
});

export const AssistanceIssueType = assistanceIssueTypeEnum.members;
export const assistanceIssueTypes = assistanceIssueTypeEnum.values;
export const assistanceIssueTypeLabels = assistanceIssueTypeEnum.labels;
export const assistanceIssueTypeLabel = assistanceIssueTypeEnum.label;
/** The backend's "problemType" code. */
export const assistanceIssueTypeCode = assistanceIssueTypeEnum.code;
/** Backend codes and, without underscores, the member names read back; anything else `other`. */
export const parseAssistanceIssueType = assistanceIssueTypeEnum.parse;

export const assistanceIssueTypeDescriptions: Readonly<
  Record<AssistanceIssueType, BilingualLabel>
> = {
  flatTire: {
    km: 'កង់ធ្លាយ ឬខ្យល់ចុះ ត្រូវប៉ះ ឬប្តូរកង់',
    en: 'Puncture or deflation needing patch or replacement',
  },
  cannotStart: {
    km: 'អាគុយអស់ បញ្ហាកុងតាក់ ឬបញ្ហាសាំង',
    en: 'Battery drained, ignition issue, or fuel problem',
  },
  engineTrouble: {
    km: 'ម៉ាស៊ីនក្តៅខ្លាំង មានសំឡេងចម្លែក ឬខ្សោយកម្លាំង',
    en: 'Overheating, strange noises, or loss of power',
  },
  accident: {
    km: 'ជំនួយបន្ទាន់ពេលបុកទង្គិច ឬត្រូវការអូសម៉ូតូ',
    en: 'Emergency collision assistance or towing needed',
  },
  other: {
    km: 'បាត់សោ បញ្ហាមួកសុវត្ថិភាព ឬសំណួរទូទៅ',
    en: 'Key lost, helmet issue, or general inquiry',
  },
};

export function assistanceIssueTypeDescription(
  type: AssistanceIssueType,
  strings: AppStrings,
): string {
  return labelText(assistanceIssueTypeDescriptions[type], strings);
}

export type AssistanceStatus = 'requested' | 'dispatched' | 'resolved';

const assistanceStatusEnum = defineCodeEnum<AssistanceStatus>({
  // "IN_PROGRESS" is the backend's word for a dispatched request.
  codes: {
    requested: 'REQUESTED',
    dispatched: ['IN_PROGRESS', 'DISPATCHED'],
    resolved: 'RESOLVED',
  },
  labels: {
    requested: { km: 'បានដាក់សំណើ', en: 'Request Submitted' },
    dispatched: { km: 'បានបញ្ជូនជាងជួសជុល', en: 'Mechanic Dispatched' },
    resolved: { km: 'បានដោះស្រាយ', en: 'Resolved' },
  },
  fallback: 'requested',
});

export const AssistanceStatus = assistanceStatusEnum.members;
export const assistanceStatuses = assistanceStatusEnum.values;
export const assistanceStatusLabels = assistanceStatusEnum.labels;
export const assistanceStatusLabel = assistanceStatusEnum.label;
export const parseAssistanceStatus = assistanceStatusEnum.parse;

export type AssistanceOutcome = 'repairedOnSite' | 'replacementBike' | 'towedToShop';

const assistanceOutcomeEnum = defineCodeEnum<AssistanceOutcome>({
  codes: {
    repairedOnSite: 'REPAIRED_ON_SITE',
    replacementBike: 'REPLACEMENT_BIKE',
    towedToShop: 'TOWED_TO_SHOP',
  },
});

export const AssistanceOutcome = assistanceOutcomeEnum.members;
export const assistanceOutcomes = assistanceOutcomeEnum.values;
export const assistanceOutcomeCode = assistanceOutcomeEnum.code;
/** An outcome code in any case; undefined for anything else, none included. */
export const parseAssistanceOutcome = assistanceOutcomeEnum.find;

// ---------------------------------------------------------------------------------------------
// The record

/** A customer's call for roadside help during a rental, and the shop's handling of it. */
export class AssistanceRequest {
  /** A UUID from the backend, "ast_" and a number locally. */
  declare readonly id: string;
  /** The rental it concerns. */
  declare readonly bookingId: string;
  /** The shop that must help. */
  declare readonly shopId: string;
  declare readonly issueType: AssistanceIssueType;
  /** Where the customer is. */
  declare readonly locationDescription: string;
  declare readonly contactPhone: string;
  /** The customer's description, or the resolution note once resolved. */
  declare readonly note: string;
  declare readonly status: AssistanceStatus;
  declare readonly createdAt: Date;
  declare readonly latitude?: number;
  declare readonly longitude?: number;
  /** The shop's answer to the rider. */
  declare readonly shopResponseNote?: string;
  declare readonly mechanicName?: string;
  declare readonly mechanicPhone?: string;
  /** When the shop dispatched help. */
  declare readonly respondedAt?: Date;
  /** Announced arrival, in minutes after the dispatch; kept on the phone, never in JSON. */
  declare readonly etaMinutes?: number;
  /** When the mechanic was marked arrived; kept on the phone, never in JSON. */
  declare readonly arrivedAt?: Date;
  declare readonly resolvedAt?: Date;
  declare readonly outcome?: AssistanceOutcome;

  constructor(fields: AssistanceRequestFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Lenient reader. "problemType", "status", "createdAt", "shopResponseNote", "mechanicName",
   * "mechanicPhone", "respondedAt" and "resolvedAt" must be texts when present; another JSON
   * type throws a TypeError for the caller to catch.
   */
  static fromJson(json: JsonObject): AssistanceRequest {
    const text = (key: string) => textFormOf(json, key);
    return new AssistanceRequest({
      id: text('id') ?? '',
      bookingId: text('bookingId') ?? '',
      shopId: text('shopId') ?? demoShopId,
      issueType: parseAssistanceIssueType(strictText(json, 'problemType')),
      locationDescription: text('locationDescription') ?? text('description') ?? '',
      contactPhone: text('contactPhone') ?? text('customerPhone') ?? '',
      note: text('resolutionNote') ?? text('description') ?? text('notes') ?? '',
      status: parseAssistanceStatus(strictText(json, 'status')),
      createdAt: parseOptionalDate(strictText(json, 'createdAt')) ?? new Date(),
      latitude: jsonToNum(json['latitude']),
      longitude: jsonToNum(json['longitude']),
      shopResponseNote: strictText(json, 'shopResponseNote'),
      mechanicName: strictText(json, 'mechanicName'),
      mechanicPhone: strictText(json, 'mechanicPhone'),
      respondedAt: parseOptionalDate(strictText(json, 'respondedAt')),
      resolvedAt: parseOptionalDate(strictText(json, 'resolvedAt')),
      outcome: parseAssistanceOutcome(text('outcome')),
    });
  }

  copyWith(changes: AssistanceRequestChanges): AssistanceRequest {
    return new AssistanceRequest(applyChanges<AssistanceRequestFields>(this, changes));
  }
}

export type AssistanceRequestFields = RecordFields<AssistanceRequest>;

/** What the shop's handling changes; the request itself stays as the customer sent it. */
export type AssistanceRequestChanges = Partial<
  Pick<
    AssistanceRequestFields,
    | 'note'
    | 'status'
    | 'shopResponseNote'
    | 'mechanicName'
    | 'mechanicPhone'
    | 'respondedAt'
    | 'etaMinutes'
    | 'arrivedAt'
    | 'resolvedAt'
    | 'outcome'
  >
>;
