/*
 * Picks the look of a notification by trying a fixed series of rules on its type, code, title and
 * body, and holds the two colours for each look. The code is upper-cased and both texts
 * lower-cased once at the start; the rules then compare against words in that same case. What no
 * rule claims ends as general.
 */
import type { AppNotification, NotificationType } from '../../models/notification';

/** How a traveller's notification is drawn: which of the nine looks, chosen from its texts. */
export type NotificationKindStyle =
  | 'announcement'
  | 'system'
  | 'assistance'
  | 'payment'
  | 'reminder'
  | 'cancelled'
  | 'general'
  | 'bookingConfirmed'
  | 'booking';

/**
 * The Record type makes a look without colours a compile error, so a new look needs its entry here
 * too.
 */
export const notificationKindColours: Record<
  NotificationKindStyle,
  { readonly accent: string; readonly background: string }
> = {
  announcement: { accent: '#6366F1', background: '#EEF2FF' },
  system: { accent: '#0284C7', background: '#E0F2FE' },
  assistance: { accent: '#E11D48', background: '#FFF1F2' },
  payment: { accent: '#2563EB', background: '#EFF6FF' },
  reminder: { accent: '#D97706', background: '#FFFBEB' },
  cancelled: { accent: '#DC2626', background: '#FEF2F2' },
  general: { accent: '#30A8A8', background: '#E6F7F7' },
  bookingConfirmed: { accent: '#0D9488', background: '#CCFBF1' },
  booking: { accent: '#059669', background: '#ECFDF5' },
};

type StyleInput = Pick<AppNotification, 'type' | 'typeCode' | 'title' | 'body'>;

/**
 * Matches anywhere in the text, inside longer words too, and minds case: words for the code must
 * be upper case, Latin words for title or body lower case.
 */
const containsAny = (text: string, words: readonly string[]) =>
  words.some((word) => text.includes(word));

/** The first of the rules that matches wins; the type alone decides only some of them. */
export function notificationKindStyle(notification: StyleInput): NotificationKindStyle {
  const type: NotificationType = notification.type;
  const code = (notification.typeCode ?? '').toUpperCase();
  const title = notification.title.toLowerCase();
  const body = notification.body.toLowerCase();
  if (
    type === 'announcement' ||
    code === 'ANNOUNCEMENT' ||
    code === 'BROADCAST' ||
    containsAny(title, ['announcement', 'សេចក្តីជូនដំណឹង'])
  ) {
    return 'announcement';
  }
  // The type is not consulted: type and code SYSTEM with title 'Hello' and body 'Welcome' pass
  // this rule and end as general.
  if (
    containsAny(title, ['server', 'aws', 'ប្រព័ន្ធ', 'system']) ||
    containsAny(body, ['server', 'send-notification.sh'])
  ) {
    return 'system';
  }
  if (
    type === 'assistance' ||
    code.includes('ASSISTANCE') ||
    containsAny(title, ['assistance', 'ជំនួយ'])
  ) {
    return 'assistance';
  }
  if (
    type === 'payment' ||
    containsAny(code, ['PAYMENT', 'PAYOUT']) ||
    containsAny(title, ['payment', 'ទូទាត់', 'ប្រាក់'])
  ) {
    return 'payment';
  }
  if (
    type === 'reminder' ||
    code.includes('REMINDER') ||
    containsAny(title, ['reminder', 'រំលឹក', 'scan out', 'ប្រគល់'])
  ) {
    return 'reminder';
  }
  // Stands before the booking rule, or a rejected booking with code BOOKING_REJECTED would be
  // drawn as an ordinary booking.
  if (
    containsAny(code, ['CANCEL', 'REJECT']) ||
    containsAny(title, ['cancelled', 'បោះបង់', 'បដិសេធ'])
  ) {
    return 'cancelled';
  }
  const aboutBooking =
    type === 'booking' ||
    code.includes('BOOKING') ||
    containsAny(title, ['booking', 'កក់']) ||
    containsAny(body, ['ម៉ូតូ', 'honda', 'dream', 'scoopy']);
  if (!aboutBooking) return 'general';
  // Only the title counts here: code BOOKING_CONFIRMED with title 'Update' gives booking, not
  // bookingConfirmed.
  return containsAny(title, ['ជោគជ័យ', 'confirmed', 'រៀបចំរួចរាល់']) ? 'bookingConfirmed' : 'booking';
}
