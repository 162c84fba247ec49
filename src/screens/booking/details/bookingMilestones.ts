/*
 * Turns a booking's status and payment into the contents of its status card and waiting banner.
 * `trackerFlags` reads the raw fields once, and both `bookingMilestones` and `waitingBannerTexts`
 * branch on its result, so they agree on what counts as paid or settled. Neither checks that its
 * part belongs on the page: the caller asks `hasTracker` for the card and shows the banner for
 * pending bookings. Texts come out in the language of `s`, while times stay `Date` values until
 * `milestoneTimeText` writes them.
 */
import type { AppStrings } from '../../../l10n/appStrings';
import { formatDayLabel, formatTime12h, formatUsd } from '../../../l10n/formatters';
import type { Booking } from '../../../models/booking';
import type { Shop } from '../../../models/shop';

/** The look of one milestone of the status card. */
export type MilestoneState = 'completed' | 'inProgress' | 'activeNext' | 'upcoming';

export type MilestoneIcon =
  'checkCircle' | 'storefront' | 'pendingActions' | 'radioUnchecked' | 'key';

/**
 * One row of the card, ready to draw: the texts are already translated and the amounts already
 * formatted.
 */
export interface Milestone {
  readonly icon: MilestoneIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly word: string;
  /**
   * Undefined when the step has no moment to show yet. The payment step has one in each of its
   * forms, the booking's creation.
   */
  readonly time?: Date;
  readonly state: MilestoneState;
}

/** What the card reads of a booking's payment and status. */
export interface TrackerFlags {
  readonly paid: boolean;
  readonly atShop: boolean;
  /**
   * The shop can go ahead: the money is paid, or is due at the shop. A pay-at-shop booking with a
   * pending payment is therefore settled but not paid.
   */
  readonly settled: boolean;
  readonly pending: boolean;
  /** Confirmed, active or completed. */
  readonly accepted: boolean;
  /** Active or completed. */
  readonly handedOver: boolean;
}

/**
 * `handedOver` implies `accepted`, as both include active and completed. Code that tells the
 * stages apart has to test the later one first.
 */
export function trackerFlags(booking: Booking): TrackerFlags {
  // Any payment status other than `successful` counts as unpaid.
  const paid = booking.paymentStatus === 'successful';
  const atShop = booking.paymentMethod === 'payAtShop';
  const { status } = booking;
  return {
    paid,
    atShop,
    settled: paid || atShop,
    pending: status === 'pending',
    accepted: status === 'confirmed' || status === 'active' || status === 'completed',
    handedOver: status === 'active' || status === 'completed',
  };
}

/** A closed booking has no status card. */
export function hasTracker(booking: Booking): boolean {
  // This lists the statuses without a card, so a status added to the model later would get one
  // unless it is named here.
  return !['cancelled', 'rejected', 'expired'].includes(booking.status);
}

/**
 * The fallback covers a missing shop only; an empty name is kept as it is, because `??` does not
 * replace an empty string.
 */
export function partnerShopName(shop: Shop | undefined, s: AppStrings): string {
  return shop?.name ?? s.tr('ហាងដៃគូ', 'Partner Shop');
}

/**
 * The confirmation time is derived from this delay and not read from the booking. Created at
 * 14:00, it shows 14:05 when seen at 15:00 and 14:01 when seen at 14:01. If the device clock says
 * 13:50, the inner maximum keeps it at 14:00, so it never precedes the booking.
 */
const confirmationDelayMs = 5 * 60_000;

/** Payment, shop confirmation and handover, as the card lists them. */
export function bookingMilestones(
  booking: Booking,
  shop: Shop | undefined,
  s: AppStrings,
  now: Date = new Date(),
): [Milestone, Milestone, Milestone] {
  const flags = trackerFlags(booking);
  const shopName = partnerShopName(shop, s);
  // Written as the pay button writes them: two decimals, no grouping.
  const online = formatUsd(booking.amountOnline, { grouped: false });
  const total = formatUsd(booking.total, { grouped: false });

  // `paid` is tested before `atShop`, so a successful payment wins whatever the method. What
  // remains after both is an online booking still to be paid, the only one left in progress.
  const payment: Milestone = flags.paid
    ? {
        icon: 'checkCircle',
        title: s.tr('ការទូទាត់ប្រាក់បានជោគជ័យ', 'Payment Authorized'),
        subtitle: s.tr(
          `${online} ត្រូវបានរក្សាទុកដោយសុវត្ថិភាព`,
          `${online} held safely in platform escrow`,
        ),
        word: s.tr('ជោគជ័យ', 'Authorized'),
        time: booking.createdAt,
        state: 'completed',
      }
    : flags.atShop
      ? {
          icon: 'storefront',
          title: s.tr('ការកក់ទុក (ទូទាត់នៅហាង)', 'Pay at Shop Reserved'),
          subtitle: s.tr(`ទូទាត់ប្រាក់ ${total} ពេលមកទទួលម៉ូតូ`, `Pay ${total} when collecting motorbike`),
          word: s.tr('បានកក់', 'Reserved'),
          time: booking.createdAt,
          state: 'completed',
        }
      : {
          icon: 'pendingActions',
          title: s.tr('ការស្នើកក់ (រង់ចាំការទូទាត់)', 'Booking Submitted (Awaiting Payment)'),
          subtitle: s.tr(`ទឹកប្រាក់ ${online} មិនទាន់បានទូទាត់នៅឡើយទេ`, `${online} pending payment`),
          word: s.tr('រង់ចាំទូទាត់', 'Awaiting'),
          time: booking.createdAt,
          state: 'inProgress',
        };

  const confirmationTitle = s.tr('ការបញ្ជាក់ពីហាងជួល', 'Shop Confirmation');
  const confirmationIcon: MilestoneIcon = flags.accepted ? 'checkCircle' : 'radioUnchecked';
  // Five minutes after the booking, but never later than now: a shop that confirmed a
  // booking made a minute ago did not do it in the future.
  const confirmationTime = flags.accepted
    ? new Date(
        Math.min(
          booking.createdAt.getTime() + confirmationDelayMs,
          Math.max(booking.createdAt.getTime(), now.getTime()),
        ),
      )
    : undefined;
  // Payment gates this step, so the unsettled case is tested first and leaves it upcoming. Only
  // then does the shop's acceptance decide between completed and in progress.
  let confirmation: Milestone;
  if (!flags.settled) {
    confirmation = {
      icon: confirmationIcon,
      title: confirmationTitle,
      subtitle: s.tr('រង់ចាំការទូទាត់ប្រាក់ជំហានទី១ រួចរាល់', 'Waiting for Step 1 payment to proceed'),
      word: s.tr('ជំហានបន្ទាប់', 'Next Step'),
      time: confirmationTime,
      state: 'upcoming',
    };
  } else if (flags.accepted) {
    confirmation = {
      icon: confirmationIcon,
      title: confirmationTitle,
      subtitle: s.tr('ហាងបានយល់ព្រមទទួលកក់រួចរាល់', 'Shop accepted & motorbike secured'),
      word: s.tr('បានបញ្ជាក់', 'Confirmed'),
      time: confirmationTime,
      state: 'completed',
    };
  } else {
    // Settled and still waiting for the shop.
    confirmation = {
      icon: confirmationIcon,
      title: confirmationTitle,
      subtitle: s.tr(`${shopName} កំពុងពិនិត្យសំណើ`, `${shopName} is reviewing booking`),
      word: s.tr('កំពុងដំណើរការ', 'In Progress'),
      state: 'inProgress',
    };
  }

  // May be undefined or an empty string; the `||` below gives both the general wording.
  const address = booking.deliveryAddress;
  // Self pickup names the street address in Khmer only, with a general phrase when the shop is
  // undefined; in English the text is the same for every shop.
  const handoverSubtitle = booking.isDelivery
    ? s.tr(`ដឹកជញ្ជូនទៅ: ${address || 'ទីតាំងរបស់អ្នក'}`, `Delivery to ${address || 'customer location'}`)
    : s.tr(`មកយកនៅហាងផ្ទាល់: ${shop ? shop.address : 'អាសយដ្ឋានហាង'}`, 'Self-pickup at shop location');
  // Pending gives `upcoming`, confirmed gives `activeNext`, and active or completed gives
  // `completed`. The time shown is the booked start, not a recorded moment of handover.
  const handover: Milestone = {
    icon: flags.handedOver ? 'checkCircle' : 'key',
    title: s.tr('ការប្រគល់ម៉ូតូ និងទទួលសោរ', 'Handover & Key Drop'),
    subtitle: handoverSubtitle,
    word: flags.handedOver ? s.tr('បានប្រគល់', 'Handed over') : s.tr('ជំហានបន្ទាប់', 'Upcoming'),
    time: flags.handedOver ? booking.startDate : undefined,
    state: flags.handedOver
      ? 'completed'
      : booking.status === 'confirmed'
        ? 'activeNext'
        : 'upcoming',
  };

  // The order is part of the contract: the tuple has no keys, so callers tell the steps apart by
  // position.
  return [payment, confirmation, handover];
}

/** The texts of the pending booking's waiting banner. */
export interface WaitingBannerTexts {
  readonly pill: string;
  readonly title: string;
  readonly line: string;
  readonly footer: string;
  /**
   * Names the case behind the footer, so the caller can style it without comparing translated
   * text.
   */
  readonly footerKind: 'escrow' | 'atShop' | 'payNow';
}

/**
 * Does not look at the booking's status: called for a confirmed booking, it would still say that
 * the shop is being waited for.
 */
export function waitingBannerTexts(
  booking: Booking,
  shop: Shop | undefined,
  s: AppStrings,
): WaitingBannerTexts {
  const flags = trackerFlags(booking);
  const shopName = partnerShopName(shop, s);
  // `payNow` is reached exactly when the booking is not settled, so the footer agrees with the
  // branch chosen in the return below.
  const footerKind = flags.paid ? 'escrow' : flags.atShop ? 'atShop' : 'payNow';
  // Typed by the union of kinds, so a new kind without a footer text fails to compile.
  const footers: Record<WaitingBannerTexts['footerKind'], string> = {
    escrow: s.tr(
      'ប្រាក់កក់/ទូទាត់ត្រូវបានរក្សាទុកដោយសុវត្ថិភាព និងសងត្រឡប់វិញ ១០០% ប្រសិនបើហាងមិនឆ្លើយតបទាន់ពេល។',
      'Payment is held in escrow and released back automatically if unconfirmed within the window.',
    ),
    atShop: s.tr(
      'ការកក់នេះនឹងទូទាត់នៅហាងផ្ទាល់ពេលទៅទទួលម៉ូតូ។ ហាងនឹងបញ្ជាក់ការកក់ក្នុងរយៈពេលកំណត់ខាងលើ។',
      'Pay-at-shop reservation. Shop will confirm your vehicle within the window above.',
    ),
    payNow: s.tr(
      'សូមចុចប៊ូតុងខាងក្រោមដើម្បីទូទាត់ប្រាក់ ធានារក្សាម៉ូតូទុកមុនពេលផុតកំណត់។',
      'Please tap Complete Payment below to secure your motorbike before timeout.',
    ),
  };
  // The shop's name appears only in the settled branch; before payment the line speaks of the shop
  // in general.
  return flags.settled
    ? {
        pill: s.tr('កំពុងរង់ចាំការឆ្លើយតប', 'Awaiting Response'),
        title: s.tr('រង់ចាំការបញ្ជាក់ពីហាង', 'Waiting for shop confirmation'),
        line: s.tr(
          `ហាង ${shopName} កំពុងពិនិត្យបញ្ជីម៉ូតូ និងភាពទំនេរ`,
          `${shopName} is reviewing inventory & schedule`,
        ),
        footer: footers[footerKind],
        footerKind,
      }
    : {
        pill: s.tr('រង់ចាំការទូទាត់ប្រាក់', 'Action Required: Pay Now'),
        title: s.tr('សូមបញ្ចប់ការទូទាត់ប្រាក់', 'Please complete payment'),
        line: s.tr(
          'ហាងនឹងចាប់ផ្តើមពិនិត្យបន្ទាប់ពីអ្នកបានទូទាត់ប្រាក់រួច',
          'Shop will review your reservation once payment is confirmed',
        ),
        footer: footers[footerKind],
        footerKind,
      };
}

/**
 * A milestone's time: the time of day for today, with its day before it otherwise, so that a
 * handover on a later day does not read as earlier than the booking made the day before.
 */
export function milestoneTimeText(time: Date, now: Date, khmer: boolean): string {
  // All three parts are needed: the day of the month alone would take 10 June for 10 May. They are
  // read in the device's time zone, so that zone decides where a day ends.
  const sameDay =
    time.getFullYear() === now.getFullYear() &&
    time.getMonth() === now.getMonth() &&
    time.getDate() === now.getDate();
  return sameDay ? formatTime12h(time) : `${formatDayLabel(time, khmer)}, ${formatTime12h(time)}`;
}
