import type { AppStrings } from '../../../l10n/appStrings';

/** What every pickup pass starts with; the scanner looks for the same text. */
export const pickupPassPrefix = 'KRAVELINO:BOOKING:';

/** The QR text of a booking's pass: the prefix and the booking code exactly as held. */
export function pickupPassPayload(bookingCode: string): string {
  return pickupPassPrefix + bookingCode;
}

/** The pass card's texts: the customer's own, or the shop's side of the same handover. */
export interface PickupPassCardTexts {
  readonly title: string;
  readonly instruction: string;
  readonly cashLine: string;
  readonly hint: string;
}

export function pickupPassCardTexts(shopRole: boolean, s: AppStrings): PickupPassCardTexts {
  const hint = s.tr(
    'ចុចដើម្បីមើលកូដ QR ធំ ឬចម្លងលេខកូដកក់',
    'Tap to view large QR Code or copy booking code',
  );
  return shopRole
    ? {
        title: s.tr('ប័ណ្ណប្រគល់ម៉ូតូសម្រាប់បុគ្គលិកហាង', 'Shop Staff Handover Pass'),
        instruction: s.tr(
          'សូមផ្ទៀងផ្ទាត់ប័ណ្ណបើកបររបស់អតិថិជន ថតរូបស្ថានភាពម៉ូតូ និងប្រមូលប្រាក់ដែលនៅសល់ មុនពេលបញ្ជាក់ការប្រគល់។',
          'Please verify customer driving licence, record condition photos, and collect remaining payment before confirming handover.',
        ),
        cashLine: s.tr('ប្រាក់សុទ្ធត្រូវប្រមូលពីអតិថិជន', 'Cash to collect from customer'),
        hint,
      }
    : {
        title: s.tr('ប័ណ្ណទទួលម៉ូតូ និងការណែនាំ', 'Pickup Pass & Instructions'),
        instruction: s.tr(
          'សូមបង្ហាញលេខកូដកក់នេះ និងប័ណ្ណបើកបររបស់អ្នកដល់បុគ្គលិកហាង ពេលមកទទួលម៉ូតូ។',
          'Please present this booking code and your driving licence to shop staff upon pickup.',
        ),
        cashLine: s.tr('ប្រាក់សុទ្ធត្រូវបង់នៅហាង', 'Cash to pay at shop'),
        hint,
      };
}
