/*
 * Exercises the pickup and return inspections in a real browser, from the first tap to the booking
 * that is kept. Each test opens a flow screen on a navigator through one helper, with a demo
 * repository behind both the booking store and the shop store, then acts by role and label as a
 * user would. Results are read in three places: the page and its toast, the promise that settles
 * when the page closes, and the repository. Tests that take photos must install their fake picker
 * before the tile is tapped.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';
import '../../../app/theme/fonts';
import { seriousViolations } from '../../../../test/support/axeViolations';
import { makeCustomerBookingStore } from '../../../../test/support/customerBookingStores';
import { makeBooking, makeMotorbike, makeShop, usd } from '../../../../test/support/factories';
import {
  renderWithStores,
  type Language,
  type Mode,
} from '../../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../../test/support/screenTestHooks';
import { makeShopStore } from '../../../../test/support/shopStores';
import { AppNavigator } from '../../../app/navigation/appNavigator';
import { DemoBookingRepository } from '../../../mock/demoBookingRepository';
import type { BookingFields } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import { FakeImagePicker } from '../../../platform/platformFakes';
import { setImagePickerPort } from '../../../platform/imagePicker';
import { CustomerBookingStore } from '../../booking/state/customerBookingStore';
import { ShopStore } from '../../shop/state/shopStore';
import { ApiClient } from '../../../services/apiClient';
import { currentToast, dismissCurrentToast } from '../../../ui/toasts/toast';
import { HandoverFlowScreen } from '../HandoverFlowScreen';
import { ReturnFlowScreen } from '../ReturnFlowScreen';

screenTestHooks();
// The current toast lives outside the rendered tree, so one left over would be seen by the next
// test, such as the one that expects no toast after a cancelled photo.
afterEach(() => dismissCurrentToast());

/**
 * The assigned unit in every test. Spare units in the swap tests must share its model text exactly
 * to be offered.
 */
const bike = makeMotorbike({
  id: 'bike_001',
  shopId: 'shop_001',
  model: 'Honda PCX 160',
  plateNumber: '1AB-2345',
  unitCode: 'PCX-01',
  engineCc: 160,
  status: 'active',
});
/**
 * The deposit type is what the identity step turns into "Passport shown, not kept" in the paid
 * pickup test.
 */
const shop = makeShop({ id: 'shop_001', depositType: 'PASSPORT_PHOTO' });
/**
 * In milliseconds, for offsets added to Date.now().
 */
const minute = 60_000;

interface Setup {
  mode: 'pickup' | 'returnIn';
  /**
   * Spread last over the default booking, so a test can override anything, including the status
   * chosen from the mode.
   */
  fields?: Partial<BookingFields>;
  fleet?: readonly Motorbike[];
  language?: Language;
  colours?: Mode;
}

/**
 * Opens the inspection for one booking and returns once its header is visible. The result carries
 * the handles tests need afterwards: the repository for what was kept, the stores for what the
 * shop sees, and closed for the page's result.
 */
async function openChecklist({
  mode,
  fields = {},
  fleet = [bike],
  language = 'en',
  colours,
}: Setup) {
  // The status has to fit the mode: a pickup starts from a confirmed booking, a return from an
  // active one.
  const booking = makeBooking({
    id: 'bk_42',
    reference: 'KV-HAND42',
    motorbikeId: bike.id,
    customerName: 'Sokha Chan',
    status: mode === 'pickup' ? 'confirmed' : 'active',
    ...fields,
  });
  // One repository serves both stores, so a completion written through the booking store is what
  // the shop store reads on its next refresh.
  const repository = new DemoBookingRepository([booking]);
  const client = new ApiClient();
  const { store: bookings, feed } = makeCustomerBookingStore({ client, repository });
  const shopStore = makeShopStore({ client, bookings: repository });
  await shopStore.refresh();
  // Assigned after the refresh so that this list is the one in place when the swap sheet picks its
  // candidates, whatever the refresh loaded.
  shopStore.fleet = fleet;
  // The inspection is pushed over a plain page so that it has something to close back to.
  // Animations are off, so opening and closing do not wait for a transition.
  const navigator = new AppNavigator(<div>under</div>, { animate: () => false });
  const view = renderWithStores(null, {
    language,
    mode: colours,
    navigator,
    stores: [
      [CustomerBookingStore, () => bookings],
      [ShopStore, () => shopStore],
    ],
  });
  const page =
    mode === 'pickup' ? (
      <HandoverFlowScreen booking={booking} motorbike={bike} shop={shop} />
    ) : (
      <ReturnFlowScreen booking={booking} motorbike={bike} shop={shop} />
    );
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark. It settles with the value the page closes with.
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigator.push(page);
  });
  // The reference is in the header of the inspection, so finding it means the page itself is
  // rendered and not just the one beneath.
  await screen.findByText('#KV-HAND42');
  return { ...view, booking, repository, shopStore, feed, navigator, closed };
}

// A toast is a status too; the bar is the one that is not.
const bar = () =>
  screen.getAllByRole('status').find((status) => !status.closest('[data-toast-key]'))!;
/**
 * The lookup throws when no button has the name, so every use also checks the label, which changes
 * with whether completion is allowed.
 */
const mainButton = (name: string | RegExp) => screen.getByRole('button', { name });

describe('condition photos', () => {
  it('a camera that fails leaves the slot empty with a toast, and nothing counts it', async () => {
    // An Error as the answer makes the pick fail, unlike undefined, which stands for a cancelled
    // capture.
    const picker = new FakeImagePicker().willAnswer(new Error('No camera'));
    setImagePickerPort(picker);
    await openChecklist({
      mode: 'pickup',
      fields: { paymentStatus: 'pending', amountCash: usd(18) },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Front & lights Tap to capture' }));
    await waitFor(() =>
      expect(currentToast()).toMatchObject({
        type: 'info',
        message: 'No camera — no photo was taken',
      }),
    );
    // Pins both the source and the size limits: condition photos come from the camera, not from a
    // gallery.
    expect(picker.calls).toEqual([
      { method: 'pick', args: ['camera', { maxWidth: 1600, quality: 80 }] },
    ]);
    expect(screen.getByRole('button', { name: 'Front & lights Tap to capture' })).toBeVisible();
    expect(screen.getByText('0/4')).toBeVisible();
    // The one finished step is the unit, which is done from the start. Payment is still open here
    // because the booking has cash pending.
    expect(bar()).toHaveTextContent('1 of 4 steps done');
  });

  it('a photo taken fills its slot and counts; a cancelled one changes nothing', async () => {
    // A real blob address, so the tile has an actual picture to load.
    const photo = await redSquare();
    // Answers are used in order: the first tap gets the photo, the second gets undefined, as when
    // the user backs out of the camera.
    setImagePickerPort(new FakeImagePicker().willAnswer(photo, undefined));
    // The rental ends an hour from now, so the return is on time and no late fee comes into play.
    await openChecklist({
      mode: 'returnIn',
      fields: { endDate: new Date(Date.now() + 60 * minute) },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Left side Tap to capture' }));
    expect(await screen.findByRole('button', { name: 'Left side (photo taken)' })).toBeVisible();
    expect(screen.getByText('1/4')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Right side Tap to capture' }));
    expect(screen.getByRole('button', { name: 'Right side Tap to capture' })).toBeVisible();
    expect(screen.getByText('1/4')).toBeVisible();
    // A cancel is not a failure, so the "No camera" toast must not appear.
    expect(currentToast()).toBeNull();
  });
});

describe('the unit swap', () => {
  it('without another free unit of the model the sheet shows only the info box', async () => {
    // Each unit in this fleet fails for a different reason: the assigned bike is the one being
    // swapped, this one is another model, and the next is the right model but in maintenance.
    const other = makeMotorbike({ id: 'bike_002', model: 'Honda PCX 150', status: 'active' });
    const resting = makeMotorbike({
      id: 'bike_003',
      model: 'Honda PCX 160',
      status: 'maintenance',
    });
    await openChecklist({ mode: 'pickup', fleet: [bike, other, resting] });
    await userEvent.click(screen.getByRole('button', { name: 'Swap' }));
    const sheet = await screen.findByRole('dialog', { name: 'Swap unit' });
    expect(within(sheet).getByText('Pick another free Honda PCX 160.')).toBeVisible();
    expect(within(sheet).getByText('No other free unit of this model')).toBeVisible();
    expect(within(sheet).getByText('Continue with the assigned unit')).toBeVisible();
    // Counts only buttons inside list items, so any other button on the sheet does not disturb the
    // check that no unit is offered.
    expect(
      within(sheet)
        .queryAllByRole('button')
        .filter((b) => b.closest('li')),
    ).toHaveLength(0);
  });

  it('a chosen unit replaces the card, is toasted, and leads the summary the booking keeps', async () => {
    // Same model and active, which makes it the one candidate next to the assigned bike.
    const spare = makeMotorbike({
      id: 'bike_009',
      model: 'Honda PCX 160',
      plateNumber: '2CD-9999',
      unitCode: 'PCX-09',
      status: 'active',
    });
    const { repository, closed } = await openChecklist({ mode: 'pickup', fleet: [bike, spare] });
    await userEvent.click(screen.getByRole('button', { name: 'Swap' }));
    const sheet = await screen.findByRole('dialog', { name: 'Swap unit' });
    await userEvent.click(within(sheet).getByRole('button', { name: /2CD-9999/ }));
    await waitFor(() =>
      expect(currentToast()).toMatchObject({ type: 'success', message: 'Swapped to 2CD-9999' }),
    );
    expect(screen.getByText('2CD-9999')).toBeVisible();
    // The old plate must be gone from the page: the card shows the chosen unit instead of listing
    // both.
    expect(screen.queryByText('1AB-2345')).toBeNull();

    await userEvent.click(screen.getByRole('checkbox', { name: /Valid driving licence/ }));
    await userEvent.click(screen.getByRole('checkbox', { name: /Aged 18 or over/ }));
    // Typed with spaces around it on purpose: the field keeps them, while the kept note below
    // reads "8120 km".
    await userEvent.type(screen.getByLabelText('Odometer (km)'), ' 8120 ');
    await userEvent.click(mainButton('Complete & start rental'));
    await expect(closed).resolves.toBe(true);
    const [kept] = await repository.listBookings();
    // The chosen plate comes first because it differs from the assigned unit. No tile was tapped,
    // hence "0/4" in the note and conditionPhotosTaken false, which also shows that photos are not
    // needed to complete.
    expect(kept).toMatchObject({
      status: 'active',
      licenceChecked: true,
      conditionPhotosTaken: false,
      handoverNote: 'Unit: 2CD-9999 • Odometer: 8120 km • 0/4 condition photos',
    });
  });
});

describe('completion', () => {
  it('a paid pickup completes once both identity rows are ticked, and the shop sees it active', async () => {
    const { closed, shopStore, feed } = await openChecklist({ mode: 'pickup' });
    // The default booking is already paid, so the payment step counts along with the unit step:
    // two of four before anything is ticked.
    expect(bar()).toHaveTextContent('2 of 4 steps done');
    expect(screen.getByText('Fully paid')).toBeVisible();
    expect(screen.getByText('Deposit per shop policy: Passport shown, not kept')).toBeVisible();
    expect(mainButton('Check licence & payment first')).toBeDisabled();
    await userEvent.click(screen.getByRole('checkbox', { name: /Valid driving licence/ }));
    // One identity tick is not enough; the button stays blocked until the second one as well.
    expect(mainButton('Check licence & payment first')).toBeDisabled();
    await userEvent.click(screen.getByRole('checkbox', { name: /Aged 18 or over/ }));
    await userEvent.click(mainButton('Complete & start rental'));
    await expect(closed).resolves.toBe(true);
    expect(currentToast()).toMatchObject({
      type: 'success',
      message: 'Handed over — the rental has started',
    });
    // Can be checked right after closing, because the page refreshes the shop store before it
    // closes.
    expect(shopStore.bookings.find((b) => b.id === 'bk_42')?.status).toBe('active');
    expect(feed.notifications[0]?.title).toBe('Pickup Confirmed: Ride Active');
  });

  it('an unpaid pickup asks for the money first and shows what to collect', async () => {
    // Nothing has been paid, so the whole total of 30 dollars is due at the counter.
    await openChecklist({
      mode: 'pickup',
      fields: { paymentStatus: 'failed', amountCash: usd(0), total: usd(30) },
    });
    expect(screen.getByText('UNSECURED')).toBeVisible();
    expect(bar()).toHaveTextContent('1 of 4 steps done');
    expect(screen.getByText('Collect $30.00')).toBeVisible();
    expect(screen.getByText('Collect at the counter')).toBeVisible();
    // The riel figure matches 4,100 to the dollar: 30 × 4,100 = 123,000.
    expect(screen.getByText('≈ 123,000 ៛')).toBeVisible();
    await userEvent.click(screen.getByRole('checkbox', { name: /Valid driving licence/ }));
    await userEvent.click(screen.getByRole('checkbox', { name: /Aged 18 or over/ }));
    // Identity is complete here, so only the uncollected money can be holding the button back.
    expect(mainButton('Check licence & payment first')).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'KHQR' }));
    expect(screen.getByRole('button', { name: 'KHQR' })).toHaveAttribute('aria-pressed', 'true');
    // The amount is part of the row's name, so the counter confirms a definite sum.
    await userEvent.click(screen.getByRole('checkbox', { name: /Received \$30\.00/ }));
    expect(mainButton('Complete & start rental')).toBeEnabled();
    // Identity, unit and payment are done and only the photos are open, yet the button above is
    // already enabled: the step count and the permission to complete are separate.
    expect(bar()).toHaveTextContent('3 of 4 steps done');
  });

  it('a late return asks for the fee, then completes with it on the total', async () => {
    // 150 minutes is two and a half hours, shown as 2 h late. The spare half hour also keeps a
    // slow test run from tipping into the next hour.
    const end = new Date(Date.now() - 150 * minute);
    const { closed, repository } = await openChecklist({
      mode: 'returnIn',
      fields: { endDate: end, pricePerDay: usd(25), total: usd(50) },
    });
    expect(screen.getByText('2 h late • fee $5.00')).toBeVisible();
    // Only the unit step is done. The bar counts three steps on a return, although the page shows
    // four cards.
    expect(bar()).toHaveTextContent('1 of 3 steps done');
    expect(mainButton('Collect the late fee first')).toBeDisabled();
    await userEvent.click(screen.getByRole('checkbox', { name: /Late fee \$5\.00 received/ }));
    await userEvent.click(mainButton('Complete & close booking'));
    await expect(closed).resolves.toBe(true);
    expect(currentToast()?.message).toBe('Returned — the booking is complete');
    const [kept] = await repository.listBookings();
    // The fee is added to what the booking already cost: 50 + 5 = 55.
    expect(kept).toMatchObject({ status: 'completed', lateFee: usd(5), total: usd(55) });
  });

  it.each([
    ['pickup', 'បញ្ចប់ និងចាប់ផ្តើមការជួល', 'បានប្រគល់ — ការជួលបានចាប់ផ្តើម', 'active'],
    ['returnIn', 'បញ្ចប់ និងបិទការកក់', 'បានទទួលវិញ — ការកក់បានបញ្ចប់', 'completed'],
  ] as const)('the %s completes in Khmer too', async (mode, button, toast, status) => {
    // With the end still an hour away the return owes no fee, so it can be completed without a
    // tick.
    const { closed, repository } = await openChecklist({
      mode,
      language: 'km',
      fields: { endDate: new Date(Date.now() + 60 * minute) },
    });
    if (mode === 'pickup') {
      // Picks the identity rows by position, as the first two checkboxes on the page. A checkbox
      // placed above them would break this test.
      for (const row of screen.getAllByRole('checkbox').slice(0, 2)) await userEvent.click(row);
    }
    await userEvent.click(mainButton(button));
    await expect(closed).resolves.toBe(true);
    expect(currentToast()?.message).toBe(toast);
    expect((await repository.listBookings())[0]?.status).toBe(status);
  });

  it('a refused completion says why, keeps every entry and can be tried again', async () => {
    // The open page keeps the booking it was given, still confirmed, while the repository moves on
    // beneath it. The button therefore stays enabled and the refusal comes only when the pickup is
    // sent.
    const { repository } = await openChecklist({ mode: 'pickup' });
    // The booking went on the road from another phone meanwhile.
    await repository.markPickedUp('bk_42', false, true, '');
    await userEvent.click(screen.getByRole('checkbox', { name: /Valid driving licence/ }));
    await userEvent.click(screen.getByRole('checkbox', { name: /Aged 18 or over/ }));
    await userEvent.type(screen.getByLabelText('Existing marks (if any)'), 'Scratch');
    await userEvent.click(mainButton('Complete & start rental'));
    await waitFor(() =>
      expect(currentToast()).toMatchObject({
        type: 'error',
        message: 'Could not complete the handover: Couldn’t reach the server',
      }),
    );
    // The ticks and notes must survive a refusal, so the person at the counter does not have to
    // repeat the inspection.
    expect(screen.getByRole('checkbox', { name: /Valid driving licence/ })).toBeChecked();
    expect(screen.getByLabelText('Existing marks (if any)')).toHaveValue('Scratch');
    // Enabled again, because a failure releases the lock set when the completion started.
    expect(mainButton('Complete & start rental')).toBeEnabled();
  });
});

it('the bottom bar stays on screen while the body scrolls', async () => {
  await openChecklist({ mode: 'pickup' });
  const button = mainButton('Check licence & payment first');
  const scroller = screen.getByText('#KV-HAND42').closest('.app-scroll');
  // Turns a missing scroller into a clear failure and narrows the type for the scroll properties
  // used below.
  if (!(scroller instanceof HTMLElement)) throw new Error('no scrolling body');
  // Without overflow the body could not scroll and the positions measured below would prove
  // nothing.
  expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);
  // Checks both ends; a scrollTop beyond the maximum is clamped by the browser to the very bottom.
  for (const top of [0, scroller.scrollHeight]) {
    scroller.scrollTop = top;
    // Gives the browser a frame to apply the scroll before the button is measured.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const rect = button.getBoundingClientRect();
    expect(rect.top).toBeGreaterThanOrEqual(0);
    expect(rect.bottom).toBeLessThanOrEqual(window.innerHeight);
  }
});

describe('accessibility', () => {
  // Four levels up from this folder is the project root, the same path the support imports use.
  const shots = '../../../../test-results/handover';
  // Gives the swap sheet a unit to list, so the check covers a filled sheet rather than the empty
  // message.
  const spare = makeMotorbike({
    id: 'bike_009',
    model: 'Honda PCX 160',
    plateNumber: '2CD-9999',
    status: 'active',
  });
  it.each<[Language, Mode]>([
    ['en', 'light'],
    ['en', 'dark'],
    ['km', 'light'],
    ['km', 'dark'],
  ])(
    'both inspections and the swap sheet have no serious finding (%s, %s)',
    async (language, colours) => {
      // One set of fields for both modes that brings out the extra parts: the unsecured tag and
      // the money to collect on a pickup, the late fee on a return.
      const late = {
        endDate: new Date(Date.now() - 150 * minute),
        paymentStatus: 'failed',
        amountCash: usd(0),
      } as const;
      const pickup = await openChecklist({
        mode: 'pickup',
        fields: late,
        fleet: [bike, spare],
        language,
        colours,
      });
      // Checks the whole body, so whatever is rendered outside the page's own container is covered
      // too.
      expect(await seriousViolations(document.body)).toEqual([]);
      await page.screenshot({ path: `${shots}/pickup-${language}-${colours}.png` });
      await userEvent.click(
        screen.getByRole('button', { name: language === 'km' ? 'ប្តូរ' : 'Swap' }),
      );
      // Waits for the sheet, otherwise the check and the screenshot could run before it is there.
      await screen.findByRole('dialog');
      expect(await seriousViolations(document.body)).toEqual([]);
      await page.screenshot({ path: `${shots}/swap-${language}-${colours}.png` });
      // Removes the pickup and its sheet first, since the next check reads the whole body and
      // would otherwise cover both pages.
      pickup.unmount();
      const back = await openChecklist({ mode: 'returnIn', fields: late, language, colours });
      expect(await seriousViolations(document.body)).toEqual([]);
      await page.screenshot({ path: `${shots}/return-${language}-${colours}.png` });
      back.unmount();
    },
  );
});

/** A small picture as the web picker hands one over: a same-origin blob address. */
async function redSquare(): Promise<string> {
  const canvas = new OffscreenCanvas(40, 30);
  const context = canvas.getContext('2d');
  // getContext may return null by its type; failing here is clearer than an error in the drawing
  // calls.
  if (!context) throw new Error('no canvas');
  context.fillStyle = '#c00';
  context.fillRect(0, 0, 40, 30);
  // The address stays valid until it is revoked, which the inspection page does for its photos
  // when it closes.
  return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/jpeg' }));
}
