import type { AppStrings } from '../../../l10n/appStrings';
import type { Review } from '../../../models/review';
import type { Shop } from '../../../models/shop';

/** The demo data's name of the demo shop (the one with the all-ones id). */
export const demoShopName = 'Wat Bo Moto Rental';

const demoShopAboutKm =
  'ហាងជួលម៉ូតូឈានមុខគេលើផ្លូវវត្តបូព៌ ក្រុងសៀមរាប។ ផ្តល់ជូនអ្នកដំណើរនូវម៉ូតូ Honda គុណភាពខ្ពស់ ថែទាំយ៉ាងម៉ត់ចត់ តម្លៃច្បាស់លាស់ និងសេវាជំនួយតាមផ្លូវ ២៤/៧។';

const watBoRoad = 'Wat Bo Road, Siem Reap';
const watBoRoadKm = 'ផ្លូវវត្តបូព៌, ក្រុងសៀមរាប';

/** The description: the demo shop's own Khmer text, else the shop's, else the model answer's. */
export function shopAboutText(shop: Shop, s: AppStrings, descriptionFallback: string): string {
  if (s.isKhmer && (shop.id.startsWith('11111111') || shop.name.includes(demoShopName))) {
    return demoShopAboutKm;
  }
  return shop.description !== '' ? shop.description : descriptionFallback;
}

/** The hours line; in Khmer "daily", "AM" and "PM" are put in Khmer when it says "daily". */
export function shopHoursText(hours: string, s: AppStrings): string {
  if (!s.isKhmer || !hours.toLowerCase().includes('daily')) return hours;
  return hours.replaceAll('daily', 'រាល់ថ្ងៃ').replaceAll('AM', 'ព្រឹក').replaceAll('PM', 'យប់');
}

export function shopDeliveryText(shop: Shop, s: AppStrings): string {
  return shop.offersDelivery
    ? s.deliveryInCityFee(shop.deliveryFee)
    : s.tr('ទៅយកម៉ូតូដោយខ្លួនឯង', 'Pickup at shop only');
}

/** The location line under the shop's name. */
export function shopLocationLine(location: string, s: AppStrings): string {
  return s.isKhmer && location.includes(watBoRoad) ? watBoRoadKm : location;
}

/** The caption along the bottom of the map. */
export function mapStripText(location: string, s: AppStrings): string {
  if (s.isKhmer && location.includes(watBoRoad)) return `${watBoRoadKm} • ចុចដើម្បីនាំផ្លូវ`;
  return `${location} • Tap to navigate`;
}

/** The mean of the loaded reviews and their number; without any, the shop's own figures. */
export function headerRating(
  shop: Shop,
  reviews: readonly Review[],
): { rating: number; count: number } {
  if (reviews.length === 0) return { rating: shop.rating, count: shop.reviewCount };
  const sum = reviews.reduce((total, review) => total + review.rating, 0);
  return { rating: sum / reviews.length, count: reviews.length };
}
