import type { AppStrings } from '../../../l10n/appStrings';
import { formatDateTime, formatWholeUsd } from '../../../l10n/formatters';
import type { Booking } from '../../../models/booking';
import { transmissionTypeLabel, type Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { productWebAddress } from '../../../ui/productWebAddress';
import { engineSizeText, specLine } from '../../../ui/engineSize';
import type { Cents } from '../../../models/cents';

/** What the page's share button hands to the share sheet; English in both languages. */
export function bookingShareText(
  booking: Pick<Booking, 'reference'>,
  motorbike: Pick<Motorbike, 'model'> | undefined,
  shop: Pick<Shop, 'name'> | undefined,
  webAddress: string = productWebAddress,
): string {
  return (
    `I rented a ${motorbike?.model ?? 'motorbike'} from ${shop?.name ?? 'Kravelino'} ` +
    `via Kravelino (booking ${booking.reference}). Easy motorbike rentals in Siem Reap: ${webAddress}`
  );
}

/** "3 Days" whatever the count, as the page writes it. */
export function rentalDurationText(days: number, s: AppStrings): string {
  return s.tr(`${days} ថ្ងៃ`, `${days} Days`);
}

/** Whole dollars, as the deposit is written on the motorbike card and in its sheet. */
export function wholeDollars(amount: Cents): string {
  return formatWholeUsd(amount, { grouped: false });
}

/** "125cc • Automatic", then " • 2024" when the year is known; no engine part without a size. */
export function motorbikeSpecLine(motorbike: Motorbike, s: AppStrings): string {
  return specLine(
    engineSizeText(motorbike.engineCc),
    transmissionTypeLabel(motorbike.transmission, s),
    motorbike.year >= 1 ? String(motorbike.year) : undefined,
  );
}

const watBoRoad = 'Wat Bo Road, Siem Reap';

/** The shop's location; in Khmer the street the demo shops stand on is written in Khmer. */
export function shopLocationText(location: string, s: AppStrings): string {
  return s.isKhmer && location.includes(watBoRoad) ? 'ផ្លូវវត្តបូព៌, ក្រុងសៀមរាប' : location;
}

/** The schedule's "Handover Method" value. */
export function handoverMethodText(
  booking: Pick<Booking, 'isDelivery' | 'deliveryAddress'>,
  shop: Pick<Shop, 'location'> | undefined,
  s: AppStrings,
): string {
  if (booking.isDelivery) {
    return (
      s.tr('ដឹកជូនដល់សណ្ឋាគារ: ', 'Hotel Delivery: ') +
      (booking.deliveryAddress || s.tr('អាសយដ្ឋានដែលបានផ្ដល់ជូន', 'Address provided'))
    );
  }
  return (
    s.tr('មកយកនៅហាងផ្ទាល់: ', 'Pickup at Shop: ') +
    (shop ? shop.location : s.tr('អាសយដ្ឋានហាង', 'Shop address'))
  );
}

export type PolicyTone = 'refundable' | 'forfeit';

export interface PolicyBanner {
  readonly tone: PolicyTone;
  readonly title: string;
  readonly text: string;
}

/**
 * The cancellation policy as it stands now. Only what was paid online can be lost, and only
 * after the free-cancellation deadline; the real refund is settled when cancelling.
 */
export function cancellationPolicyBannerOf(
  booking: Pick<Booking, 'paymentStatus' | 'amountOnline'>,
  deadline: Date,
  now: Date,
  s: AppStrings,
): PolicyBanner {
  const paidOnline = booking.paymentStatus === 'successful' && booking.amountOnline > 0;
  const when = formatDateTime(deadline);
  if (paidOnline && now.getTime() > deadline.getTime()) {
    return {
      tone: 'forfeit',
      title: s.tr('ការលុបចោលមិនអាចសងប្រាក់វិញ (< ២៤ ម៉ោង)', 'Non-Refundable Cancellation (< 24h)'),
      text: s.tr(
        'ការកក់នេះបានឈានចូលក្នុងរយៈពេលតិចជាង ២៤ ម៉ោងមុនពេលទទួលម៉ូតូ។ បើលុបចោល ប្រាក់ទូទាត់នឹងត្រូវកាត់ទុកតាមគោលការណ៍។',
        'Pickup is in less than 24 hours. Cancelling now forfeits the online payment per policy.',
      ),
    };
  }
  if (paidOnline) {
    return {
      tone: 'refundable',
      title: s.tr('អាចលុបចោលឥតគិតថ្លៃ ១០០%', 'Free Cancellation (100% Refund)'),
      text: s.tr(
        `អ្នកអាចលុបចោលការកក់នេះបានដោយឥតគិតថ្លៃរហូតដល់ ${when}។`,
        `You can cancel this booking free of charge until ${when}.`,
      ),
    };
  }
  return {
    tone: 'refundable',
    title: s.tr('អាចលុបចោលឥតគិតថ្លៃ', 'Free to cancel'),
    text: s.tr(
      `មិនទាន់បង់ប្រាក់តាមអនឡាញទេ ដូច្នេះអាចលុបចោលបានគ្រប់ពេលដោយឥតគិតថ្លៃ។ ក្រោយបង់ប្រាក់ ការសងប្រាក់វិញ ១០០% រហូតដល់ ${when}។`,
      `Nothing paid online yet, so cancelling is free. Once paid, it is fully refundable until ${when}.`,
    ),
  };
}
