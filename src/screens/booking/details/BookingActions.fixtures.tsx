import { act, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach } from 'vitest';
import {
  mountBookingDetails,
  type BookingDetailsSetup,
} from '../../../../test/support/bookingDetailsHarness';
import {
  makeAssistanceRequest,
  makeBooking,
  makeMotorbike,
  makeShop,
  usd,
} from '../../../../test/support/factories';
import { screenTestHooks } from '../../../../test/support/screenTestHooks';
import type { AppNavigator } from '../../../app/navigation/appNavigator';
import type { AssistanceStatus } from '../../../models/assistance';
import type { BookingFields } from '../../../models/booking';
import { UserRole } from '../../../models/user';
import { dismissCurrentToast } from '../../../ui/toasts/toast';

// What the booking action area tests share: the booking's bike and shop, the details page opened
// on a case, the actions it shows, the page on top, and the actions' own labels.

export const motorbike = makeMotorbike({ id: 'bike_001', model: 'Honda Dream 125' });
export const shop = makeShop({ id: 'shop_001', name: 'Angkor Wheels' });

export interface Case {
  readonly fields: Partial<BookingFields>;
  readonly shopRole?: boolean;
  readonly assistance?: AssistanceStatus;
  /** Both the motorbike and the shop are known (true unless said). */
  readonly found?: boolean;
}

export async function open(
  { fields, shopRole = false, assistance, found = true }: Case,
  extra: Partial<BookingDetailsSetup> = {},
) {
  const booking = makeBooking({ id: 'bk_1', reference: 'KV-7Q2M9X', ...fields });
  const mounted = await mountBookingDetails({
    bookingId: 'bk_1',
    bookings: [booking],
    motorbikes: found ? [motorbike] : [],
    shops: found ? [shop] : [],
    roles: shopRole ? [UserRole.customer, UserRole.shopStaff] : [UserRole.customer],
    ...extra,
  });
  if (assistance) {
    mounted.store.assistanceRequests = [
      makeAssistanceRequest({
        bookingId: 'bk_1',
        status: assistance,
        shopResponseNote: 'On our way',
      }),
    ];
  }
  act(() => void mounted.navigator.push(mounted.page));
  return { ...mounted, booking };
}

/** What the action area shows, top to bottom: a button by its name, anything else by its test id. */
export function shownActions(): string[] {
  const area = screen.getByTestId('booking-actions');
  return [...area.children].map((item) => {
    const element = item.firstElementChild as HTMLElement;
    return element.tagName === 'BUTTON'
      ? (element.textContent ?? '').trim()
      : (element.dataset['testid'] ?? '?');
  });
}

/** The page on top of the navigator, as the element that was pushed. */
export function topPage(navigator: AppNavigator): ReactElement<Record<string, unknown>> {
  const content = navigator.stack.at(-1)?.content;
  if (!isValidElement<Record<string, unknown>>(content)) throw new Error('no page on top');
  return content;
}

export const due = { paymentStatus: 'pending', amountOnline: usd(18) } as const;
export const atShop = { paymentStatus: 'pending', amountOnline: usd(0) } as const;
export const paid = { paymentStatus: 'successful', amountOnline: usd(18) } as const;
export const pay = 'Proceed to Payment ($18.00)';
export const roadside = '24/7 Roadside Assistance';
export const track = 'Track Assistance Status';
export const rentAgain = 'Rent This Motorbike Again';
export const rebook = 'Rebook This Motorbike';
export const review = 'Write a Review for this Ride';

/** Registers the hooks every action area test runs under; call once per file. */
export function installActionHooks(): void {
  screenTestHooks();
  afterEach(() => dismissCurrentToast());
}
