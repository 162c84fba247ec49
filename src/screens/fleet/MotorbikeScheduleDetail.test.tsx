/*
 * Opens the schedule detail of one motorbike on one date as a sheet in a browser page and checks
 * its text, its handover button and its accessibility. Each case goes through `open`, which mounts
 * a page with a fake shop store, puts a spy on the navigator's `push`, shows the sheet and hands
 * back navigator, spy and dialog. `booked` makes the props for a held date, and `rowValue` reads
 * the value that stands beside a label. The button cases depend on the order in `open`: the spy
 * has to be there before a press, which closes the sheet and then pushes a page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fontsReady, makeNavigator } from '../../../test/support/elementsHarness';
import { seriousViolations } from '../../../test/support/axeViolations';
import { makeBooking, makeMotorbike, makeShop, usd } from '../../../test/support/factories';
import { renderWithStores, type Language, type Mode } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { ChangeNotifier } from '../../core/changeNotifier';
import type { Booking, BookingStatus } from '../../models/booking';
import type { Shop } from '../../models/shop';
import { AppStrings } from '../../l10n/appStrings';
import { LazyHandoverFlowScreen, LazyReturnFlowScreen } from '../payment/routes';
import { ShopStore } from '../shop/state/shopStore';
import { fleetStatusLook } from './fleetSchedule';
import {
  MotorbikeScheduleDetail,
  type MotorbikeScheduleDetailProps,
} from './MotorbikeScheduleDetail';

screenTestHooks();

/** The detail reads only the shop of the shop store, and only when its button is pressed. */
class FakeShopStore extends ChangeNotifier {
  /**
   * `shop` may be undefined, which stands for a shop that has not loaded.
   */
  constructor(public shop: Shop | undefined) {
    super();
  }
}

/**
 * Months count from zero, so 2 is March and the header reads "09 Mar 2026". Noon local time keeps
 * the day clear of midnight.
 */
const date = new Date(2026, 2, 9, 12);
/**
 * `false` picks English. `booked` builds its status labels from these strings, whatever language
 * the sheet is rendered in.
 */
const strings = new AppStrings(false);

/**
 * `props` is spread after the default motorbike and date, so a case overrides just what it names;
 * with no props the sheet shows a free date.
 */
async function open(
  props: Partial<MotorbikeScheduleDetailProps> = {},
  options: { language?: Language; mode?: Mode; shop?: Shop } = {},
) {
  const navigator = makeNavigator(<p>Schedule</p>);
  // The store factory tests `'shop' in options` rather than the value, so `{ shop: undefined }`
  // gives a store without a shop while leaving the key out gives the default one. A `??` would
  // merge the two.
  renderWithStores(<p>Schedule</p>, {
    language: options.language ?? 'en',
    mode: options.mode,
    navigator,
    stores: [[ShopStore, () => new FakeShopStore('shop' in options ? options.shop : makeShop())]],
  });
  // The stub resolves without mounting anything, so a pushed page never joins the stack and the
  // stack changes only through the sheet.
  const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  // The promise from `showSheet` is dropped; the `findByRole` below waits for the dialog instead.
  act(() => {
    void navigator.showSheet(
      <MotorbikeScheduleDetail motorbike={makeMotorbike()} date={date} {...props} />,
      { fullHeight: true, transparent: true, label: 'Motorbike & Schedule Detail' },
    );
  });
  const sheet = await screen.findByRole('dialog', { name: 'Motorbike & Schedule Detail' });
  return { navigator, push, sheet };
}

/**
 * `fields` comes after `status`, so a case can override either. The look is the light one with an
 * English label; a case in another language or mode must replace `statusLook`.
 */
const booked = (status: BookingStatus, fields: Partial<Booking> = {}) => {
  const booking = makeBooking({ status, ...fields });
  return {
    booking,
    renterName: 'Sophie Laurent',
    renterPhone: '+85512345678',
    statusLook: fleetStatusLook(status, strings, false),
  };
};

/** The value beside a row's label. */
const rowValue = (sheet: HTMLElement, label: string) =>
  within(sheet).getByText(label, { selector: 'dt' }).nextElementSibling?.textContent;

describe('one motorbike on one date', () => {
  // `rentalDays` is set by hand and shown as given, not counted from the two dates. The amounts
  // check the two decimals: 27.5 reads "$27.50" and 40 reads "$40.00".
  it('names the renter, the phone, the status and the terms of the booking that holds it', async () => {
    const { sheet } = await open(
      booked('confirmed', {
        startDate: new Date(2026, 2, 9, 9),
        endDate: new Date(2026, 2, 11, 18),
        rentalDays: 3,
        total: usd(27.5),
        depositAmount: usd(40),
      }),
    );
    expect(within(sheet).getByText('Date: 09 Mar 2026')).toBeVisible();
    expect(within(sheet).getByText('Confirmed')).toBeVisible();
    expect(within(sheet).getByText('#KV-000001')).toBeVisible();
    expect(
      [
        'Renter Name',
        'Phone Number',
        'Pickup Date',
        'Return Date',
        'Rental Duration',
        'Total Rental Price',
        'Deposit Amount',
      ].map((label) => rowValue(sheet, label)),
    ).toEqual([
      'Sophie Laurent',
      '+85512345678',
      'Mon, 09 Mar',
      'Wed, 11 Mar',
      '3 days',
      '$27.50',
      '$40.00',
    ]);
    // The free card and the booking card are two branches of one condition, so the free notice
    // must be absent here.
    expect(within(sheet).queryByText('Free — Open for Booking')).toBeNull();
  });

  // Leaving out `renterName` and `renterPhone` triggers the fallbacks, "Customer" and a dash.
  it('keeps a booking without a phone or a name to what it holds: no made-up number', async () => {
    const { sheet } = await open({
      booking: makeBooking({ rentalDays: 1 }),
      statusLook: fleetStatusLook('confirmed', strings, false),
    });
    expect(rowValue(sheet, 'Renter Name')).toBe('Customer');
    expect(rowValue(sheet, 'Phone Number')).toBe('—');
    // No singular: a one-day booking reads "1 days".
    expect(rowValue(sheet, 'Rental Duration')).toBe('1 days');
  });

  // Only the unit count is set here. The rate, deposit, fuel, terms, feature and description come
  // from the defaults of `makeMotorbike`, so a change there shows up in this case.
  it('shows a free date with the motorbike’s terms and no handover button', async () => {
    const { sheet } = await open({ motorbike: makeMotorbike({ availableUnits: 2 }) });
    expect(within(sheet).getByText('Free — Open for Booking')).toBeVisible();
    expect(
      [
        'Daily Rental Rate',
        'Security Deposit',
        'Available Fleet Units',
        'Fuel Type',
        'Deposit Terms',
      ].map((label) => rowValue(sheet, label)),
    ).toEqual([
      '$8.00/day',
      '$35.00',
      '2 units',
      'Regular Octane 92',
      '$35 USD cash or Passport deposit',
    ]);
    // The pattern matches the pickup and the return label alike.
    expect(within(sheet).queryByRole('button', { name: /Process/ })).toBeNull();
    expect(within(sheet).getByText('Phone Mount')).toBeVisible();
    expect(within(sheet).getByText('Reliable semi-automatic for temple loops.')).toBeVisible();
  });

  // Each label is looked up, not just its value, so an empty row or a card with a bare heading
  // would fail too.
  it('leaves out the deposit terms, the features and the description a motorbike lacks', async () => {
    const { sheet } = await open({
      motorbike: makeMotorbike({ depositNotes: '', features: [], description: '' }),
    });
    expect(within(sheet).queryByText('Deposit Terms')).toBeNull();
    expect(within(sheet).queryByText('Included Features & Equipment')).toBeNull();
    expect(within(sheet).queryByText('About this Motorbike')).toBeNull();
  });

  it('says it is free without a booking, in Khmer too', async () => {
    const { sheet } = await open({}, { language: 'km' });
    expect(within(sheet).getByText('ទំនេរ — អាចកក់បាន')).toBeVisible();
  });

  // The sheet is in Khmer on purpose: the chips must stay English there. Year 0 drops the last
  // chip, leaving three instead of four.
  it.each([
    [2024, ['125cc', 'Semi-Automatic', 'Budget', '2024']],
    [0, ['125cc', 'Semi-Automatic', 'Budget']],
  ])(
    'a motorbike of year %i shows its chips, type and category in English',
    async (year, chips) => {
      const { sheet } = await open({ motorbike: makeMotorbike({ year }) }, { language: 'km' });
      const chipRow = sheet.querySelector('.schedule-detail__chips')!;
      expect([...chipRow.children].map((chip) => chip.textContent)).toEqual(chips);
    },
  );
});

describe('the handover button', () => {
  // An undefined label means no button at all: the expected list is then empty. Just `confirmed`
  // and `active` carry one.
  it.each<[BookingStatus, string | undefined]>([
    ['pending', undefined],
    ['confirmed', 'Process Pickup Handover'],
    ['active', 'Process Return Handover'],
    ['completed', undefined],
    ['cancelled', undefined],
    ['rejected', undefined],
    ['expired', undefined],
  ])('a %s booking: %s', async (status, label) => {
    const { sheet } = await open(booked(status));
    const buttons = within(sheet).queryAllByRole('button', { name: /^Process/ });
    expect(buttons.map((button) => button.textContent)).toEqual(label ? [label] : []);
  });

  it.each([
    ['confirmed', 'Process Pickup Handover', LazyHandoverFlowScreen],
    ['active', 'Process Return Handover', LazyReturnFlowScreen],
  ] as const)(
    'for a %s booking closes the sheet and opens its inspection',
    async (status, label, flow) => {
      const shop = makeShop({ name: 'Bayon Bikes' });
      const motorbike = makeMotorbike();
      const { navigator, push, sheet } = await open({ motorbike, ...booked(status) }, { shop });
      await userEvent.click(within(sheet).getByRole('button', { name: label }));
      // Closing may take a moment, hence the wait. Only "page" is left because the stubbed `push`
      // adds no entry.
      await waitFor(() => expect(navigator.stack.map((entry) => entry.kind)).toEqual(['page']));
      expect(push).toHaveBeenCalledTimes(1);
      // The first argument of `push` is a React element. Comparing its `type` with the lazy
      // component tells which flow was chosen without rendering it.
      const pushed = push.mock.calls[0][0] as { type: unknown; props: Record<string, unknown> };
      expect(pushed.type).toBe(flow);
      expect([pushed.props['motorbike'], pushed.props['shop']]).toEqual([motorbike, shop]);
    },
  );

  // `shop` is passed as an explicit undefined, so `open` does not fall back to the default shop.
  it('with no shop loaded only closes the sheet', async () => {
    const { navigator, push, sheet } = await open(booked('confirmed'), { shop: undefined });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Process Pickup Handover' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    // Checked after the sheet has gone, since the press closes it before the shop is looked at.
    expect(push).not.toHaveBeenCalled();
  });
});

describe('accessibility', () => {
  beforeEach(() => page.viewport(390, 844));

  // Four of the eight combinations, chosen so that every pair of values meets once: each language
  // in both modes, and each kind in both languages and both modes.
  it.each<[Language, Mode, 'free' | 'booked']>([
    ['en', 'light', 'booked'],
    ['en', 'dark', 'free'],
    ['km', 'light', 'free'],
    ['km', 'dark', 'booked'],
  ])('has no serious findings in %s, %s, %s', async (language, mode, kind) => {
    // `booked` carries an English, light look, so the look is rebuilt for this language and mode
    // and spread last to win.
    const look = fleetStatusLook('active', new AppStrings(language === 'km'), mode === 'dark');
    const { sheet } = await open(
      kind === 'booked' ? { ...booked('active'), statusLook: look } : {},
      { language, mode },
    );
    // Waits for the fonts so that the screenshot and the check see the final text.
    await fontsReady();
    await page.screenshot({
      path: `../../../test-results/fleet/schedule-detail-${language}-${mode}-${kind}.png`,
    });
    expect(await seriousViolations(sheet)).toEqual([]);
  });
});
