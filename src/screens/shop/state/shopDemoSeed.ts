import { ShopNotification } from '../../../models/notification';
import { ShopStaffMember } from '../../../models/shopStaffMember';

// The demo shop's own staff pair and inbox, which only the demo backend shows.

const minuteMs = 60_000;

/** The demo shop's two staff members, active. */
export function demoStaffOfShop(): ShopStaffMember[] {
  return demoStaffMembers.map(
    ([id, fullName, phone, roleLabel, joined]) =>
      new ShopStaffMember({ id, fullName, phone, roleLabel, active: true, createdAt: joined }),
  );
}

/** The demo shop's inbox as it stands at `now`. */
export function demoInboxAt(now: number): ShopNotification[] {
  return demoInbox.map(
    ([id, type, minutesAgo, read, title, actionLabel, body]) =>
      new ShopNotification({
        id,
        type,
        createdAt: new Date(now - minutesAgo * minuteMs),
        read,
        title,
        actionLabel,
        body,
      }),
  );
}

const demoStaffMembers: [string, string, string, string, Date][] = [
  ['stf_001', 'Sokha Chan', '012 345 678', 'Staff Handover & Inspector', new Date(2026, 0, 15)],
  ['stf_002', 'Dara Kim', '097 555 102', 'Roadside Assistance & Mechanic', new Date(2026, 2, 1)],
];

// The demo inbox is written in Khmer only, as the demo shop's own messages.
const demoInbox: [string, ShopNotification['type'], number, boolean, string, string, string][] = [
  [
    'notif_sh_1',
    'bookingRequest',
    8,
    false,
    'សំណើកក់ថ្មីត្រូវការការឆ្លើយតប',
    'ពិនិត្យសំណើ',
    'លោក សុភ័ក្រ បានស្នើសុំជួល Honda Click 160 (លេខកូដ KV-8F2A1C)។ សូមពិនិត្យ និងអនុម័តសំណើនេះ។',
  ],
  [
    'notif_sh_3',
    'handoverReminder',
    60,
    false,
    'ការប្រគល់ម៉ូតូថ្ងៃនេះ',
    'ត្រួតពិនិត្យ',
    'ភ្ញៀវ Emma Wilson នឹងមកទទួល PCX 160 នៅម៉ោង 02:00 PM ថ្ងៃនេះ។',
  ],
  [
    'notif_sh_4',
    'payoutReceived',
    3 * 60,
    true,
    'ប្រាក់ចំណូលត្រូវបានផ្ទេរជោគជ័យ',
    'របាយការណ៍',
    'ប្រាក់ $255.60 ត្រូវបានផ្ទេរទៅគណនី ABA PayWay ****4821 របស់ហាងដោយជោគជ័យ (លេខយោង PO-20260314)។',
  ],
  [
    'notif_sh_5',
    'reviewReceived',
    5 * 60,
    true,
    'ការវាយតម្លៃថ្មី 5.0',
    'ឆ្លើយតប',
    'ភ្ញៀវ Lucas Martin បានផ្តល់ 5 ផ្កាយ៖ ម៉ូតូថ្មី ជិះស្រួល និងសេវាកម្មល្អណាស់។',
  ],
  [
    'notif_sh_6',
    'returnDue',
    6 * 60,
    true,
    'ការប្រគល់ម៉ូតូវិញល្ងាចនេះ',
    'ត្រួតពិនិត្យ',
    'Scoopy 110 ត្រូវប្រគល់មកហាងវិញនៅម៉ោង 06:00 PM ល្ងាចនេះ។',
  ],
];
