import { formatFeeAmount } from './formatters';
import type { Cents } from '../models/cents';

/**
 * The language choice a screen carries. Every text of ours is an inline Khmer and English
 * pair picked through `tr`; parametrised texts are methods here. Numbers are written with
 * Western digits in both languages.
 */
export class AppStrings {
  constructor(readonly isKhmer: boolean) {}

  /** Picks the Khmer or the English literal of one text. */
  tr(km: string, en: string): string {
    return this.isKhmer ? km : en;
  }

  /** The phone-code countdown: "Resend code in (42s)". */
  resendCodeIn(seconds: number): string {
    return this.tr(`ផ្ញើកូដឡើងវិញក្នុង (${seconds}វ)`, `Resend code in (${seconds}s)`);
  }

  /** "1 day", "3 days". */
  dayCount(days: number): string {
    return this.tr(`${days} ថ្ងៃ`, `${days} ${days === 1 ? 'day' : 'days'}`);
  }

  /**
   * A time left to a deadline, in whole units each cut down: "1h 20m 0s", "9m 3s", "59s"
   * (Khmer "1 ម៉ោង 20 នាទី 0 វិនាទី"). The hours only when there are any, the minutes when
   * there are hours or minutes, the seconds always; nothing left reads as zero seconds.
   */
  countdown(millisecondsLeft: number): string {
    const totalSeconds = Math.max(0, Math.floor(millisecondsLeft / 1000));
    const hours = Math.floor(totalSeconds / 3600);
    const minutes = Math.floor(totalSeconds / 60) % 60;
    const seconds = totalSeconds % 60;
    const part = (n: number, en: string, km: string) => this.tr(`${n} ${km}`, `${n}${en}`);
    const parts: string[] = [];
    if (hours > 0) parts.push(part(hours, 'h', 'ម៉ោង'));
    if (hours > 0 || minutes > 0) parts.push(part(minutes, 'm', 'នាទី'));
    parts.push(part(seconds, 's', 'វិនាទី'));
    return parts.join(' ');
  }

  /** "Total for 3 days". */
  totalForDays(days: number): string {
    return this.tr(`សរុបរយៈពេល ${days} ថ្ងៃ`, `Total for ${days} ${days === 1 ? 'day' : 'days'}`);
  }

  /** "1 bike available", "4 bikes available". */
  bikesAvailableCount(bikes: number): string {
    return this.tr(`${bikes} ម៉ូតូមានទំនេរ`, `${bikes} ${bikes === 1 ? 'bike' : 'bikes'} available`);
  }

  /** The filter sheet's apply button: "Show 12 Motorbikes". */
  showMotorbikesCount(bikes: number): string {
    return this.tr(`បង្ហាញ ${bikes} ម៉ូតូ`, `Show ${bikes} Motorbikes`);
  }

  /** "Reviews (8)". */
  reviewsCount(reviews: number): string {
    return this.tr(`ការវាយតម្លៃ (${reviews})`, `Reviews (${reviews})`);
  }

  /** The shop page's heading: "Bikes Available (5)". */
  bikesAvailableHeading(bikes: number): string {
    return this.tr(`ម៉ូតូទំនេរ (${bikes})`, `Bikes Available (${bikes})`);
  }

  /** "Available: 3 units in shop inventory". */
  unitsInInventory(units: number): string {
    return this.tr(
      `មានម៉ូតូទំនេរ៖ ${units} គ្រឿង នៅក្នុងហាង`,
      `Available: ${units} units in shop inventory`,
    );
  }

  /** "Available in Siem Reap ($2.50)". */
  deliveryInCityFee(fee: Cents): string {
    const amount = formatFeeAmount(fee);
    return this.tr(`មានដឹកជញ្ជូននៅសៀមរាប ($${amount})`, `Available in Siem Reap ($${amount})`);
  }

  /** "Free Delivery" for no fee (or a negative one), else "Delivery $3". */
  deliveryFeeLabel(fee: Cents): string {
    if (fee <= 0) return this.tr('ដឹកជញ្ជូនឥតគិតថ្លៃ', 'Free Delivery');
    const amount = formatFeeAmount(fee);
    return this.tr(`ដឹកជញ្ជូន $${amount}`, `Delivery $${amount}`);
  }

  /** A reply under a review: "Thanks! (Owner Response)". */
  ownerResponseLabel(text: string): string {
    return this.tr(`${text} (ការឆ្លើយតបពីម្ចាស់ហាង)`, `${text} (Owner Response)`);
  }

  /**
   * Why a booking was cancelled, expired or declined. The backend sends either a reason code
   * ("BIKE_UNAVAILABLE") or free text typed by the shop, possibly already labelled; known
   * reasons get a fixed sentence, anything else is shown once under our own label.
   */
  bookingClosedReason(reason?: string | null): string {
    const trimmed = (reason ?? '').trim();
    if (trimmed === '') return this.closedWithoutReason();
    const lower = trimmed.toLowerCase();
    const mentions = (needles: readonly string[]) => needles.some((n) => lower.includes(n));

    if (mentions(bikeUnavailableNeedles)) {
      return this.tr('មូលហេតុ៖ ម៉ូតូកំពុងជួសជុល ឬថែទាំបច្ចេកទេស', 'Reason: Bike under repair / maintenance');
    }
    if (mentions(shopClosedNeedles)) return this.tr('មូលហេតុ៖ ហាងបិទទ្វារ', 'Reason: Shop closed');
    if (mentions(customerUnreachableNeedles)) {
      return this.tr('មូលហេតុ៖ មិនអាចទាក់ទងអតិថិជនបាន', 'Reason: Customer unreachable');
    }

    const rest = stripReasonLabel(trimmed);
    // A bare label ("Reason:") says nothing: show the general sentence, not "Reason: ".
    if (rest === '') return this.closedWithoutReason();
    return this.tr(`មូលហេតុ៖ ${rest}`, `Reason: ${rest}`);
  }

  private closedWithoutReason(): string {
    return this.tr('ការកក់នេះត្រូវបានបោះបង់ ឬផុតកំណត់។', 'This booking has been cancelled or timed out.');
  }
}

const bikeUnavailableNeedles = [
  'bike_unavailable',
  'bike unavailable',
  'ម៉ូតូមិនទំនេរ',
  'ជួសជុល',
  'repair',
  'maintenance',
];
const shopClosedNeedles = ['shop_closed', 'shop closed', 'ហាងបិទទ្វារ'];
const customerUnreachableNeedles = ['customer_unreachable', 'customer unreachable', 'មិនអាចទាក់ទង'];

/** Removes one leading "reason:" (any case), "មូលហេតុ៖" or "មូលហេតុ:" and the blanks after it. */
function stripReasonLabel(text: string): string {
  if (text.toLowerCase().startsWith('reason:')) return text.slice('reason:'.length).trim();
  for (const label of ['មូលហេតុ៖', 'មូលហេតុ:']) {
    if (text.startsWith(label)) return text.slice(label.length).trim();
  }
  return text;
}
