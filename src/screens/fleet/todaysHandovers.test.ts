/*
 * Checks how bookings become today's pickup and return lists, how one booking becomes a card's
 * item, and what the call and main buttons do. A booking first passes a status and date filter;
 * buildScheduleItem then finds its motorbike and derives the texts, colours and place. The clock
 * is passed in, so lateness does not depend on the real date. The last suite covers effects: it
 * swaps the platform's launcher and clipboard for fakes before each test, because a call ends in a
 * launch, a copy or a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBooking, makeMotorbike, makeShop, usd } from '../../../test/support/factories';
import type { AppNavigator } from '../../app/navigation/appNavigator';
import { AppStrings } from '../../l10n/appStrings';
import type { BookingStatus } from '../../models/booking';
import { motorbikeSlug } from '../../models/recordFields';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../platform/platformFakes';
import { currentToast, dismissCurrentToast } from '../../ui/toasts/toast';
import { callCustomer, openHandoverOrReturn } from './handoverActions';
import {
  buildScheduleItem,
  findFleetBike,
  inkOnActionColor,
  placeIsHotel,
  todaysPickups,
  todaysReturns,
  type HandoverKind,
} from './todaysHandovers';

const en = new AppStrings(false);
const km = new AppStrings(true);
/** 11 May 2026, 10:00. */
const now = new Date(2026, 4, 11, 10);
/**
 * Months count from zero, so 4 is May. Dates are built in local time, as the midnights in the code
 * are, so the results hold in whatever zone the tests run.
 */
const may = (date: number, hour = 9, minute = 0) => new Date(2026, 4, date, hour, minute);
const ids = (bookings: { id: string }[]) => bookings.map((booking) => booking.id);
const noActions = { mainAction: () => undefined, callAction: () => undefined };

describe("today's lists", () => {
  it('lists a late pickup first, leaves out a start at tomorrow’s midnight, keeps one a minute earlier', () => {
    // The limit is 12 May 00:00 and is exclusive, so 11 May 23:59 stays and midnight itself goes.
    // There is no lower limit, which is what keeps yesterday's pickup. The input is out of order
    // to show the sort by start date.
    const bookings = [
      makeBooking({ id: 'today', startDate: may(11, 9) }),
      makeBooking({ id: 'midnight', startDate: may(12, 0) }),
      makeBooking({ id: 'minute-before', startDate: may(11, 23, 59) }),
      makeBooking({ id: 'yesterday', startDate: may(10, 9) }),
    ];
    expect(ids(todaysPickups({ bookings }, now))).toEqual(['yesterday', 'today', 'minute-before']);
  });

  it.each<BookingStatus>(['pending', 'completed', 'cancelled', 'rejected', 'expired'])(
    'never lists a %s booking',
    (status) => {
      // Both dates fall today, so the status alone keeps the booking out of the two lists.
      const bookings = [makeBooking({ status, startDate: may(11), endDate: may(11, 18) })];
      expect(todaysPickups({ bookings }, now)).toEqual([]);
      expect(todaysReturns({ bookings }, now)).toEqual([]);
    },
  );

  it('lists an active booking due today only under returns, and one due three days ago first', () => {
    // Returns are filtered and sorted by end date; the start dates play no part. The pickup list
    // stays empty although all three started before today, because it takes confirmed bookings
    // only.
    const bookings = [
      makeBooking({ id: 'due-today', status: 'active', startDate: may(9), endDate: may(11, 18) }),
      makeBooking({ id: 'due-long-ago', status: 'active', startDate: may(5), endDate: may(8, 18) }),
      makeBooking({
        id: 'due-tomorrow',
        status: 'active',
        startDate: may(9),
        endDate: may(12, 18),
      }),
    ];
    expect(ids(todaysReturns({ bookings }, now))).toEqual(['due-long-ago', 'due-today']);
    expect(todaysPickups({ bookings }, now)).toEqual([]);
  });
});

describe('the schedule item of a booking', () => {
  const fleet = [
    makeMotorbike({ id: 'bike_001', model: 'Honda Dream 125', plateNumber: '1BC-1024' }),
  ];

  // Lateness compares calendar days, not hours: at 10:00 the 09:00 pickup has passed but still
  // counts as on time and shows its hour. Once the day is over the label turns into the date,
  // since an hour alone would no longer say when it was due.
  it.each<
    [string, HandoverKind, Partial<Parameters<typeof makeBooking>[0]>, string, string, string]
  >([
    [
      'an on-time pickup at 09:00',
      'pickup',
      { startDate: may(11, 9) },
      '09:00',
      'Confirmed',
      '#047857',
    ],
    [
      'an on-time return at 18:00',
      'returnIn',
      { status: 'active', endDate: may(11, 18) },
      '18:00',
      'Active',
      '#047857',
    ],
    [
      'a pickup a minute before midnight',
      'pickup',
      { startDate: may(11, 23, 59) },
      '23:59',
      'Confirmed',
      '#047857',
    ],
    [
      'a late pickup, by its date',
      'pickup',
      { startDate: may(10, 9) },
      '10 May 2026',
      'Late',
      '#B91C1C',
    ],
    [
      'a return due three days ago',
      'returnIn',
      { status: 'active', endDate: may(8, 18) },
      '08 May 2026',
      'Late',
      '#B91C1C',
    ],
  ])('%s', (_case, kind, fields, timeLabel, statusText, statusColor) => {
    const item = buildScheduleItem(makeBooking(fields), kind, { fleet }, en, noActions, now);
    expect({
      timeLabel: item.timeLabel,
      statusText: item.statusText,
      statusColor: item.statusColor,
    }).toEqual({ timeLabel, statusText, statusColor });
  });

  it('fills the motorbike, the place and the action of a delivery pickup', () => {
    // The building icon follows from the delivery flag alone.
    const item = buildScheduleItem(
      makeBooking({
        isDelivery: true,
        deliveryAddress: 'Golden Temple Hotel',
        pricePerDay: usd(12.6),
      }),
      'pickup',
      { fleet },
      en,
      noActions,
      now,
    );
    expect(item).toMatchObject({
      bikeName: 'Honda Dream 125',
      plate: '1BC-1024',
      place: 'Delivery: Golden Temple Hotel',
      placeIcon: 'building',
      actionLabel: 'Hand Over',
      actionColor: '#F59E0B',
      origin: '',
      pricePerDay: usd(12.6),
    });
    // The hotel test reads the finished place text, so the address has to survive inside it after
    // the 'Delivery: ' prefix.
    expect(placeIsHotel(item.place)).toBe(true);
  });

  it('a return at the shop without a motorbike or a name', () => {
    // 'unknown' equals no fleet id and does not end in the Dream's model slug, so no motorbike is
    // found and its name and plate become empty strings. The blank customer name falls back to a
    // general word in the screen's language.
    const item = buildScheduleItem(
      makeBooking({
        status: 'active',
        customerName: '',
        motorbikeId: 'unknown',
        isDelivery: false,
      }),
      'returnIn',
      { fleet },
      en,
      noActions,
      now,
    );
    expect(item).toMatchObject({
      customerName: 'Customer',
      motorbike: undefined,
      bikeName: '',
      plate: '',
      place: 'Self-pickup at the shop',
      placeIcon: 'house',
      actionLabel: 'Check In Return',
      actionColor: '#30A8A8',
    });
    expect(
      buildScheduleItem(makeBooking({ customerName: '' }), 'pickup', { fleet }, km, noActions, now)
        .customerName,
    ).toBe('អតិថិជន');
  });

  // The match looks for 'Hotel' or its Khmer word anywhere in the text, so a delivery without
  // either word, or with no address at all, gets no hotel icon.
  it.each([
    ['Delivery: Golden Temple Hotel', true],
    ['ដឹកជញ្ជូន៖ សណ្ឋាគារ អង្គរ', true],
    ['Delivery: Wat Bo Road', false],
    ['Delivery: ', false],
    ['Self-pickup at the shop', false],
  ])('the place %j shows the hotel icon: %s', (place, hotel) => {
    expect(placeIsHotel(place)).toBe(hotel);
  });

  it('labels on the bright action colours keep 4.5:1 with a dark shade of their hue', () => {
    // The lookup is keyed by the fill's exact colour string, and an unlisted fill gets the general
    // label colour. Changing the amber or teal in the theme therefore fails here until these
    // values are updated too.
    expect(inkOnActionColor('#F59E0B')).toBe('#5C2A0A');
    expect(inkOnActionColor('#30A8A8')).toBe('#083030');
  });
});

describe('findFleetBike', () => {
  const fleet = [
    makeMotorbike({ id: 'm1', model: 'Honda Click 125i' }),
    makeMotorbike({ id: 'm2', model: 'Honda PCX 160' }),
  ];

  // The id is tried first. The second row's id equals neither 'm1' nor 'm2', so the match comes
  // from its ending, the slug of the PCX model.
  it.each([
    ['by id', 'm2', 'm2'],
    ['by the model slug ending the id', motorbikeSlug('shop_001', 'Honda PCX 160'), 'm2'],
    ['none for another model', motorbikeSlug('shop_001', 'Yamaha NMAX'), undefined],
  ])('%s', (_case, motorbikeId, found) => {
    expect(findFleetBike({ fleet }, makeBooking({ motorbikeId }))?.id).toBe(found);
  });

  it('a motorbike without a model matches nothing by slug', () => {
    // Every string ends with the empty string, so without the check for an empty slug this
    // motorbike would match whatever booking came along.
    expect(
      findFleetBike(
        { fleet: [makeMotorbike({ id: 'x', model: '' })] },
        makeBooking({ motorbikeId: 'y' }),
      ),
    ).toBeUndefined();
  });
});

describe('calling a customer and opening the flow', () => {
  let fakes: PlatformFakes;
  beforeEach(() => {
    fakes = installPlatformFakes();
    // The current toast is shared between tests, and a leftover one would break the checks that
    // none is shown.
    dismissCurrentToast();
  });
  afterEach(() => restorePlatformPorts());

  const shown = (strings = en) => ({ strings, isShown: true });

  // The link keeps the digits and a leading plus; spaces, brackets, hyphens and letters drop out.
  it.each([
    ['+855 12 345 678', 'tel:+85512345678'],
    ['(012) 345-678', 'tel:012345678'],
    ['+855-12-345-678 ext', 'tel:+85512345678'],
  ])('dials %j as %s, and shows nothing', async (customerPhone, link) => {
    await callCustomer(shown(), makeBooking({ customerPhone }));
    expect(fakes.launcher.launches).toEqual([{ url: link, mode: 'default' }]);
    expect(currentToast()).toBeNull();
  });

  // The three cases fail at different points: the device accepts no tel: link, opening it is
  // refused, or the check itself throws. They all end in the same copy, with the number's spacing
  // as stored rather than the stripped form used for dialling.
  it.each([
    [
      'the device has no dialler',
      (launcher: PlatformFakes['launcher']) => launcher.canOpenOnly('https:'),
    ],
    [
      'the dialler refuses the link',
      (launcher: PlatformFakes['launcher']) => void (launcher.answer = false),
    ],
    [
      'the check fails',
      (launcher: PlatformFakes['launcher']) => void launcher.failWith(new Error('no'), 'canOpen'),
    ],
  ])('when %s the number as stored is copied with the copy toast', async (_case, arrange) => {
    arrange(fakes.launcher);
    await callCustomer(shown(), makeBooking({ customerPhone: '+855 12 345 678' }));
    expect(fakes.clipboard.text).toBe('+855 12 345 678');
    expect(currentToast()).toMatchObject({
      type: 'success',
      message: 'Phone number copied: +855 12 345 678',
    });
  });

  it('says it in Khmer, and a refusing clipboard shows the number instead', async () => {
    fakes.launcher.canOpenOnly();
    await callCustomer(shown(km), makeBooking({ customerPhone: '012 345 678' }));
    expect(currentToast()?.message).toBe('បានចម្លងលេខទូរស័ព្ទ៖ 012 345 678');
    // With the copy refused as well, the toast carries the number itself, as information and not
    // as a success.
    fakes.clipboard.failWith(new Error('refused'));
    await callCustomer(shown(), makeBooking({ customerPhone: '012 345 678' }));
    expect(currentToast()).toMatchObject({ type: 'info', message: 'Phone number: 012 345 678' });
  });

  it('a screen already gone shows no toast', async () => {
    fakes.launcher.canOpenOnly();
    await callCustomer(
      { strings: en, isShown: false },
      makeBooking({ customerPhone: '012 345 678' }),
    );
    // The copy still happens; only the toast depends on the screen being shown.
    expect(fakes.clipboard.text).toBe('012 345 678');
    expect(currentToast()).toBeNull();
  });

  // 'n/a' is not blank but holds no digit to dial, so it is treated like an empty phone.
  it.each(['', '   ', 'n/a'])(
    'a booking with the phone %j opens nothing and says it has none',
    async (customerPhone) => {
      await callCustomer(shown(), makeBooking({ customerPhone }));
      expect(fakes.launcher.opened).toEqual([]);
      expect(currentToast()).toMatchObject({
        type: 'info',
        message: 'This booking has no phone number',
      });
    },
  );

  it('the main button goes to Requests without a motorbike or a shop, else pushes the flow', () => {
    const push = vi.fn(() => Promise.resolve(undefined));
    // The navigator has push and nothing else, so a flow opened through another method would fail
    // here.
    const navigator = { push } as unknown as AppNavigator;
    const onOpenRequests = vi.fn();
    const fleet = [makeMotorbike({ id: 'bike_001' })];
    const booking = makeBooking({ motorbikeId: 'bike_001' });

    // The first call lacks the motorbike and the second lacks the shop, so each condition is shown
    // to be enough by itself.
    openHandoverOrReturn(booking, 'pickup', {
      store: { bookings: [], fleet: [], shop: makeShop() },
      navigator,
      onOpenRequests,
    });
    openHandoverOrReturn(booking, 'returnIn', {
      store: { bookings: [], fleet, shop: undefined },
      navigator,
      onOpenRequests,
    });
    expect(onOpenRequests).toHaveBeenCalledTimes(2);
    expect(push).not.toHaveBeenCalled();

    openHandoverOrReturn(booking, 'returnIn', {
      store: { bookings: [], fleet, shop: makeShop() },
      navigator,
      onOpenRequests,
    });
    expect(push).toHaveBeenCalledTimes(1);
    // The count stays at two: the call that pushes the flow does not open Requests as well.
    expect(onOpenRequests).toHaveBeenCalledTimes(2);
  });
});
