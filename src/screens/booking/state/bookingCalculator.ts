import { differenceInCalendarDays, isSameDay } from 'date-fns';
import { Cents } from '../../../models/cents';
import { toIsoDateTimeText } from '../../../models/jsonValues';
import type { Motorbike } from '../../../models/motorbike';
import type { BookingQuote } from '../../../models/quote';
import type { Shop } from '../../../models/shop';
import type { Booking } from '../../../models/booking';
import { CancellationPolicy, type RefundQuote } from './cancellationPolicy';

/** The price of one rental. */
export class PriceBreakdown {
  declare readonly rentalDays: number;
  declare readonly dailyRate: Cents;
  declare readonly subtotal: Cents;
  /** Charged once per booking; 0 with pickup at the shop. */
  declare readonly deliveryFee: Cents;
  /** Left at the shop; not part of the total. */
  declare readonly deposit: Cents;
  declare readonly total: Cents;
  declare readonly amountOnline: Cents;
  declare readonly amountCash: Cents;
  /** Minutes the reservation is held for payment. */
  declare readonly holdMinutes: number;

  constructor(fields: PriceBreakdownFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

export interface PriceBreakdownFields {
  readonly rentalDays: number;
  readonly dailyRate: Cents;
  readonly subtotal: Cents;
  readonly deliveryFee: Cents;
  readonly deposit: Cents;
  readonly total: Cents;
  readonly amountOnline: Cents;
  readonly amountCash: Cents;
  readonly holdMinutes: number;
}

/**
 * Whole calendar days from the start's date to the end's, at least 1; times of day never count,
 * nor does a daylight-saving change that makes a local day 23 or 25 hours long.
 */
export function rentalDaysBetween(start: Date, end: Date): number {
  return Math.max(1, differenceInCalendarDays(end, start));
}

/** The estimate that needs no network: the motorbike's rate, the shop's fee, the hold time. */
export function localPriceBreakdown(
  isDelivery: boolean,
  motorbike: Pick<Motorbike, 'pricePerDay' | 'depositAmount'>,
  start: Date,
  end: Date,
  shop: Pick<Shop, 'deliveryFee'>,
  now: Date = new Date(),
): PriceBreakdown {
  const rentalDays = rentalDaysBetween(start, end);
  const dailyRate = motorbike.pricePerDay;
  const subtotal = Cents.times(dailyRate, rentalDays);
  const deliveryFee = isDelivery ? shop.deliveryFee : Cents.zero;
  const total = Cents.sum(subtotal, deliveryFee);
  return new PriceBreakdown({
    rentalDays,
    dailyRate,
    subtotal,
    deliveryFee,
    deposit: motorbike.depositAmount,
    total,
    amountOnline: total,
    amountCash: Cents.zero,
    holdMinutes: isSameDay(start, now) ? 30 : 120,
  });
}

// Wide enough that a free code is found in a crowded year before falling back to a scan.
const maxRandomDraws = 64;
const codeCount = 9000;

/**
 * A demo booking code: "KV-", the local year, "-" and a number from 1000 to 9999. The pickup
 * pass and the scanner find a demo booking by its code, so a code already held is drawn again;
 * only when the year's codes are all taken is one repeated.
 */
export function demoBookingCode(
  taken: ReadonlySet<string> = new Set(),
  random: () => number = Math.random,
  now: Date = new Date(),
): string {
  const codeOf = (n: number) => `KV-${now.getFullYear()}-${1000 + n}`;
  const first = Math.min(codeCount - 1, Math.floor(random() * codeCount));
  if (!taken.has(codeOf(first))) return codeOf(first);
  for (let draw = 1; draw < maxRandomDraws; draw += 1) {
    const n = Math.min(codeCount - 1, Math.floor(random() * codeCount));
    if (!taken.has(codeOf(n))) return codeOf(n);
  }
  for (let step = 1; step < codeCount; step += 1) {
    const n = (first + step) % codeCount;
    if (!taken.has(codeOf(n))) return codeOf(n);
  }
  return codeOf(first);
}

// ---------------------------------------------------------------------------------------------
// The checkout's quote: asked of the live backend once per combination of dates and handover.

/** What the checkout keeps of the backend's quote: the last key asked and its answer. */
export interface QuoteState {
  readonly quoteKey?: string;
  readonly quote?: BookingQuote;
}

/** The dates (to the millisecond, as written locally) and the handover choice. */
export function quoteKeyOf(start: Date, end: Date, isDelivery: boolean): string {
  return `${toIsoDateTimeText(start)}|${toIsoDateTimeText(end)}|${isDelivery}`;
}

/**
 * One build's step: whether to ask for a quote now, and the state to keep. Only the live backend
 * is asked, and a key only once in a row: a failed or empty answer is not asked again until the
 * inputs change; returning to an earlier combination asks again.
 */
export function quoteRefresh(
  state: QuoteState,
  key: string,
  live: boolean,
): { readonly ask: boolean; readonly state: QuoteState } {
  if (!live || key === state.quoteKey) return { ask: false, state };
  return { ask: true, state: { quoteKey: key } };
}

/** An answer counts only while its key is still the current one; a late one is dropped. */
export function quoteAnswered(
  state: QuoteState,
  key: string,
  answer: BookingQuote | undefined,
): QuoteState {
  return state.quoteKey === key ? { quoteKey: key, quote: answer } : state;
}

/**
 * The breakdown the checkout shows: the quote's amounts, day count and hold time once it has
 * arrived for the current key, else the local estimate. The deposit is always the estimate's.
 */
export function shownBreakdown(
  local: PriceBreakdown,
  state: QuoteState,
  key: string,
): PriceBreakdown {
  const quote = state.quoteKey === key ? state.quote : undefined;
  if (!quote) return local;
  return new PriceBreakdown({
    rentalDays: quote.rentalDays,
    dailyRate:
      quote.rentalDays >= 1 ? Cents.share(quote.subtotal, quote.rentalDays) : local.dailyRate,
    subtotal: quote.subtotal,
    deliveryFee: quote.deliveryFee,
    deposit: local.deposit,
    total: quote.total,
    amountOnline: quote.total,
    amountCash: Cents.zero,
    holdMinutes: quote.holdMinutes,
  });
}

// ---------------------------------------------------------------------------------------------

/**
 * The money rules the customer bookings store works with: the local estimate, demo booking codes
 * and the one cancellation policy. It holds no data of its own.
 */
export class BookingCalculator {
  readonly cancellationPolicy: CancellationPolicy;

  constructor(private readonly clock: () => Date = () => new Date()) {
    this.cancellationPolicy = new CancellationPolicy(clock);
  }

  localPriceBreakdown(
    isDelivery: boolean,
    motorbike: Pick<Motorbike, 'pricePerDay' | 'depositAmount'>,
    start: Date,
    end: Date,
    shop: Pick<Shop, 'deliveryFee'>,
  ): PriceBreakdown {
    return localPriceBreakdown(isDelivery, motorbike, start, end, shop, this.clock());
  }

  demoBookingCode(taken?: ReadonlySet<string>): string {
    return demoBookingCode(taken, Math.random, this.clock());
  }

  cancellationRefund(booking: Booking): RefundQuote {
    return this.cancellationPolicy.cancellationRefund(booking);
  }
}
