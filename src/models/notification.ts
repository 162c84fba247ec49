import { defineCodeEnum } from './codeEnum';
import { applyChanges, strictText, textFormOf, type RecordFields } from './recordFields';
import { parseOptionalDate, type JsonObject } from './jsonValues';

// ---------------------------------------------------------------------------------------------
// Enumerations

/** The groups in which the traveller's notifications are shown. */
export type NotificationType =
  'booking' | 'payment' | 'reminder' | 'announcement' | 'assistance' | 'system';

// Every backend type code, read in any case, by the group it is shown in; unknown codes and
// none are `system`.
const notificationTypeEnum = defineCodeEnum<NotificationType>({
  codes: {
    booking: [
      'BOOKING_CREATED',
      'BOOKING_REQUESTED',
      'BOOKING_CONFIRMED',
      'BOOKING_REJECTED',
      'BOOKING_CANCELLED',
      'BOOKING_EXPIRED',
      'RENTAL_STARTED',
      'RENTAL_COMPLETED',
      'REVIEW_RECEIVED',
    ],
    payment: [
      'PAYMENT_RECEIVED',
      'PAYMENT_FAILED',
      'PAYOUT_SENT',
      'PAYOUT_FAILED',
      'REFUND_FAILED',
    ],
    reminder: ['PICKUP_REMINDER', 'RETURN_REMINDER', 'LATE_RETURN'],
    announcement: ['ANNOUNCEMENT', 'BROADCAST'],
    assistance: ['ASSISTANCE_REQUESTED', 'ASSISTANCE_IN_PROGRESS', 'ASSISTANCE_RESOLVED'],
    system: 'SYSTEM',
  },
  fallback: 'system',
});

export const NotificationType = notificationTypeEnum.members;
export const notificationTypes = notificationTypeEnum.values;
/** The group of a backend type code, in any case; unknown codes and none are `system`. */
export const parseNotificationType = notificationTypeEnum.parse;

/** The kinds of items in the shop's inbox. */
export type ShopNotificationType =
  | 'bookingRequest'
  | 'handoverReminder'
  | 'assistanceAlert'
  | 'payoutReceived'
  | 'returnDue'
  | 'reviewReceived';

export const ShopNotificationType = {
  bookingRequest: 'bookingRequest',
  handoverReminder: 'handoverReminder',
  assistanceAlert: 'assistanceAlert',
  payoutReceived: 'payoutReceived',
  returnDue: 'returnDue',
  reviewReceived: 'reviewReceived',
} as const satisfies Record<ShopNotificationType, ShopNotificationType>;

export const shopNotificationTypes: readonly ShopNotificationType[] =
  Object.values(ShopNotificationType);

// ---------------------------------------------------------------------------------------------
// Records

/** A notification of the traveller's feed. */
export class AppNotification {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly body: string;
  declare readonly type: NotificationType;
  /** The backend's own type code, kept as sent. */
  declare readonly typeCode?: string;
  /** As read: in the zone its text names. */
  declare readonly createdAt: Date;
  declare readonly read: boolean;
  declare readonly bookingId?: string;

  constructor(fields: AppNotificationFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Lenient reader. "type" and "createdAt" must be texts when present; another JSON type throws
   * a TypeError for the caller to catch.
   */
  static fromJson(json: JsonObject): AppNotification {
    const typeCode = strictText(json, 'type');
    return new AppNotification({
      id: textFormOf(json, 'id') ?? '',
      title: textFormOf(json, 'title') ?? '',
      body: textFormOf(json, 'body') ?? textFormOf(json, 'message') ?? '',
      type: parseNotificationType(typeCode),
      typeCode,
      createdAt: parseOptionalDate(strictText(json, 'createdAt')) ?? new Date(),
      read: json['read'] === true || json['isRead'] === true,
      bookingId: textFormOf(json, 'bookingId'),
    });
  }

  /** A copy with the given values replaced; the feed uses it for the read copy of an item. */
  copyWith(changes: Partial<AppNotificationFields>): AppNotification {
    return new AppNotification(applyChanges<AppNotificationFields>(this, changes));
  }
}

export type AppNotificationFields = RecordFields<AppNotification>;

/** An item of the shop's inbox; the shop store builds them, they are never read from JSON. */
export class ShopNotification {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly body: string;
  declare readonly type: ShopNotificationType;
  declare readonly createdAt: Date;
  declare readonly read: boolean;
  /** The booking or assistance request it points to. */
  declare readonly relatedId?: string;
  /** Caption of its action button. */
  declare readonly actionLabel?: string;

  constructor(fields: ShopNotificationFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

export type ShopNotificationFields = RecordFields<ShopNotification>;
