/*
 * Runs a table of notifications through notificationKindStyle and expects one look for each. A row
 * holds its name, then the type, code, title, body and expected look. Several rows fit more than
 * one rule, so the table pins the order of the rules as well as the words they search for.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationType } from '../../models/notification';
import { notificationKindStyle, type NotificationKindStyle } from './notificationKindStyle';

describe('notificationKindStyle', () => {
  // 'Payment due' with type booking and code BOOKING_CREATED fits both the payment and the booking
  // rule; payment is expected because it is tried earlier. The code 'broadcast' in lower case
  // shows that codes match whatever their case, and 'Hello' with type system that this type alone
  // leads to no system look.
  it.each([
    ['announcement by type', 'announcement', undefined, 'Hello', '', 'announcement'],
    ['announcement by code', 'system', 'broadcast', 'Hello', '', 'announcement'],
    [
      'announcement before system words',
      'system',
      undefined,
      'Announcement: server',
      '',
      'announcement',
    ],
    ['system by a title word', 'booking', 'BOOKING_CONFIRMED', 'AWS maintenance', '', 'system'],
    [
      'system by the script name',
      'payment',
      undefined,
      'Test',
      'ran send-notification.sh',
      'system',
    ],
    ['system in Khmer', 'booking', undefined, 'ព័ត៌មានប្រព័ន្ធ', '', 'system'],
    ['assistance by code', 'system', 'ASSISTANCE_RESOLVED', 'Done', '', 'assistance'],
    [
      'payment by the title of a booking',
      'booking',
      'BOOKING_CREATED',
      'Payment due',
      '',
      'payment',
    ],
    ['payment by payout code', 'system', 'PAYOUT_SENT', 'Sent', '', 'payment'],
    ['reminder by "scan out"', 'system', undefined, 'Scan out today', '', 'reminder'],
    ['reminder by type', 'reminder', undefined, 'Tomorrow', '', 'reminder'],
    ['cancelled by code', 'booking', 'BOOKING_REJECTED', 'Sorry', '', 'cancelled'],
    ['cancelled in Khmer', 'booking', undefined, 'ការកក់ត្រូវបានបោះបង់', '', 'cancelled'],
    ['general: the system type alone', 'system', 'SYSTEM', 'Hello', 'Welcome', 'general'],
    ['booking confirmed', 'booking', undefined, 'Booking confirmed', '', 'bookingConfirmed'],
    ['booking by a body word', 'system', undefined, 'Ready', 'Your Honda is waiting', 'booking'],
    ['booking by type', 'booking', undefined, 'Update', '', 'booking'],
  ] as [string, NotificationType, string | undefined, string, string, NotificationKindStyle][])(
    '%s',
    (_name, type, typeCode, title, body, style) => {
      expect(notificationKindStyle({ type, typeCode, title, body })).toBe(style);
    },
  );
});
