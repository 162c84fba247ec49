/*
 * Exercises the roadside request form as a rider would use it: typing, tapping, and reading back
 * fields, toasts and dialogs. Each test starts with mountForm, which pushes the form over a plain
 * bookings page and returns the stores, the navigator and the fakes for the launcher, clipboard
 * and geolocation. A test sets the fakes' answers before the tap that needs them, then checks what
 * reached them or the booking store. The later groups go on into the location picker, and run
 * accessibility checks over the form, picker, dialog and status sheet in both languages and modes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { mountBookingList } from '../../../test/support/bookingListHarness';
import { seriousViolations } from '../../../test/support/axeViolations';
import {
  makeAssistanceRequest,
  makeBooking,
  makeMotorbike,
  makeShop,
} from '../../../test/support/factories';
import type { Language, Mode } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { supportPhoneNumber } from '../../core/appSettings';
import { AppStrings } from '../../l10n/appStrings';
import { ApiException } from '../../services/apiClient';
import { currentToast } from '../../ui/toasts/toast';
import { placeholderMotorbike, placeholderRentalShop } from '../booking/state/placeholderRecords';
import { AssistanceRequestScreen } from './AssistanceRequestScreen';
import { showAssistanceStatusSheet } from './routes';

const fakes = screenTestHooks();

const booking = makeBooking({
  id: 'bk_help',
  reference: 'KV-HELP01',
  status: 'active',
  shopId: 'shop_001',
  motorbikeId: 'bike_001',
});
const motorbike = makeMotorbike({ id: 'bike_001', model: 'Honda Click 125i' });
/**
 * The punctuation matters: dial and chat links are expected as +85512345678, while the dialog's
 * hotline line is expected to show the number exactly as written here.
 */
const shop = makeShop({ id: 'shop_001', name: 'Angkor Wheels', phone: '+855 (12) 345-678' });

interface Setup {
  language?: Language;
  mode?: Mode;
  records?: 'known' | 'stand-ins';
}

/**
 * Defaults to English, light mode and known records, so a test names only what it varies. The
 * strings object follows the chosen language, which lets the heading lookup below work for Khmer
 * too.
 */
async function mountForm({ language = 'en', mode = 'light', records = 'known' }: Setup = {}) {
  const strings = new AppStrings(language === 'km');
  const [bike, rentalShop] =
    records === 'known'
      ? [motorbike, shop]
      : [placeholderMotorbike(booking), placeholderRentalShop(booking, strings)];
  const mounted = await mountBookingList({
    page: <div>bookings</div>,
    bookings: [booking],
    language,
    mode,
  });
  // Pushed over a page, as the booking screens push it, so that it can close.
  act(
    () =>
      void mounted.navigator.push(
        <AssistanceRequestScreen booking={booking} motorbike={bike} shop={rentalShop} />,
      ),
  );
  // Waiting for the heading means the form has rendered before a test makes its first synchronous
  // query.
  await screen.findByRole('heading', {
    name: strings.tr('សេវាជំនួយបន្ទាន់ ២៤/៧', '24/7 Roadside Assistance'),
  });
  return { ...mounted, fakes };
}

/**
 * A string name must match in full, so 'Pin Map' does not also hit the 'Pin on Map' chip.
 * getByRole throws on two matches, which is why the doubled 'Google Maps' button is looked up with
 * getAllByRole instead.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const locationField = () => screen.getByRole('textbox', { name: 'Your location' });

describe('the request form', () => {
  it('starts with no location and no point, the preview on the city without a pin', async () => {
    await mountForm();
    expect(locationField()).toHaveValue('');
    expect(
      screen.getByRole('img', { name: 'Map of Siem Reap, no location pinned yet' }),
    ).toBeVisible();
    // Prefilled from the current user's phone, not from the shop, whose number merely has the same
    // digits.
    expect(screen.getByRole('textbox', { name: 'Contact Phone Number' })).toHaveValue(
      '+85512345678',
    );
    expect(screen.getByRole('radio', { name: /Flat Tire/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  it('sends nothing for a location of blanks and says what is missing', async () => {
    const { store } = await mountForm();
    // Three blanks trim to an empty string, so submit stops at its location check before it calls
    // the store.
    await userEvent.type(locationField(), '   ');
    await userEvent.click(button('Dispatch Assistance'));
    expect(currentToast()).toMatchObject({
      type: 'warning',
      message: 'Please enter your current location',
    });
    expect(store.assistanceForBooking(booking.id)).toBeUndefined();
    // The location check runs before the submitting flag is set, so the button was not disabled on
    // this path.
    expect(button('Dispatch Assistance')).toBeEnabled();
  });

  it('calls the shop, and copies the number when no dialler takes it', async () => {
    const { fakes } = await mountForm();
    // Makes the fake launcher turn down every launch, which forces the fallback to the clipboard.
    fakes.launcher.answer = false;
    await userEvent.click(button('Call Now'));
    await waitFor(() => expect(fakes.clipboard.text).toBe('+85512345678'));
    // The order is part of the check: 'external' is tried first, then 'default' with the same
    // address.
    expect(fakes.launcher.launches).toEqual([
      { url: 'tel:+85512345678', mode: 'external' },
      { url: 'tel:+85512345678', mode: 'default' },
    ]);
    expect(currentToast()).toMatchObject({ message: 'Phone number copied: +85512345678' });
  });

  it('takes the position from GPS, names it and hands it to the maps app', async () => {
    const { fakes } = await mountForm();
    // Latitude comes first, then longitude, the same order as in the navigation address expected
    // below.
    fakes.geolocation.at(13.385, 103.882);
    // This text is there to be overwritten: a found position replaces the description with the
    // label of the nearest landmark.
    await userEvent.type(locationField(), 'typed before');
    await userEvent.click(button('GPS'));
    await waitFor(() =>
      expect(locationField()).toHaveValue('Road 60M near Angkor Ticket Center, Siem Reap'),
    );
    expect(currentToast()).toMatchObject({ message: 'Updated with current GPS location' });
    expect(screen.getByRole('img', { name: 'Map of the pinned location' })).toBeVisible();
    // Typing afterwards changes the text only, not the point handed over.
    await userEvent.clear(locationField());
    await userEvent.type(locationField(), 'By the blue gate');
    // Two buttons carry this name, one beside the location heading and one over the map preview.
    // Index 0 is the first in document order, the one by the heading; both use the same handler.
    await userEvent.click(screen.getAllByRole('button', { name: 'Google Maps' })[0]);
    // The address holds the GPS point and nothing of 'By the blue gate', because typing leaves the
    // stored point alone.
    await waitFor(() =>
      expect(fakes.launcher.launches).toEqual([
        { url: 'google.navigation:q=13.385,103.882', mode: 'default' },
      ]),
    );
  });

  it('keeps everything as it was when the position is refused', async () => {
    const { fakes } = await mountForm();
    // A refusal is an outcome value like a found position, so the form handles it without an
    // exception.
    fakes.geolocation.outcome = { kind: 'refused' };
    await userEvent.type(locationField(), 'Outside the market');
    await userEvent.click(button('GPS'));
    await waitFor(() =>
      expect(currentToast()).toMatchObject({
        type: 'warning',
        message: 'Could not get your location. Pin it on the map.',
      }),
    );
    expect(locationField()).toHaveValue('Outside the market');
    // The label still says that nothing is pinned, which shows that the refusal left the point
    // unset as well as keeping the text.
    expect(
      screen.getByRole('img', { name: 'Map of Siem Reap, no location pinned yet' }),
    ).toBeVisible();
  });

  it('keeps the form as typed when the send fails, and lets it be sent again', async () => {
    const { assistance, store } = await mountForm();
    // Binding keeps the working method tied to its own object, so it can be put back for the
    // second send. The replacement is set on the instance the store calls, hence the store code
    // itself still runs.
    const create = assistance.createRequest.bind(assistance);
    assistance.createRequest = async () => {
      throw new ApiException(409, 'CONFLICT', 'Conflict');
    };
    await userEvent.click(screen.getByRole('radio', { name: /Accident/ }));
    await userEvent.type(locationField(), 'Pub Street');
    await userEvent.type(screen.getByRole('textbox', { name: /Additional Details/ }), 'Hurt knee');
    await userEvent.click(button('Dispatch Assistance'));
    await waitFor(() =>
      expect(currentToast()).toMatchObject({
        type: 'error',
        message: 'You already have an open request. The shop will contact you soon.',
      }),
    );
    // A failed send resets the submitting flag only. The chosen issue and the typed text are
    // component state that the error branch does not touch.
    expect(locationField()).toHaveValue('Pub Street');
    expect(screen.getByRole('radio', { name: /Accident/ })).toHaveAttribute('aria-checked', 'true');
    expect(button('Dispatch Assistance')).toBeEnabled();

    // The second send follows without any retyping, so the values checked in the dialog and the
    // store must be those kept from the failed one.
    assistance.createRequest = create;
    await userEvent.click(button('Dispatch Assistance'));
    const dialog = await screen.findByRole('dialog', { name: 'Request Dispatched' });
    expect(within(dialog).getByText('Hurt knee')).toBeVisible();
    // The latitude is undefined because the location was only typed. A point exists only after GPS
    // or the picker has supplied one.
    expect(store.assistanceForBooking(booking.id)).toMatchObject({
      issueType: 'accident',
      locationDescription: 'Pub Street',
      note: 'Hurt knee',
      latitude: undefined,
    });
  });

  it('messages the shop on Telegram from the dialog: the text copied, the chat opened', async () => {
    const { fakes } = await mountForm();
    // The blanks around the text are deliberate: the message below must end in 'Location: Pub
    // Street', as submit trims the location before anything uses it.
    await userEvent.type(locationField(), ' Pub Street ');
    await userEvent.click(button('Dispatch Assistance'));
    const dialog = await screen.findByRole('dialog', { name: 'Request Dispatched' });
    // No details were typed in this test, so the dialog is expected to leave this heading out.
    expect(within(dialog).queryByText('Your Sent Message')).toBeNull();
    expect(within(dialog).getByText('Hotline: +855 (12) 345-678')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Telegram' }));
    await waitFor(() =>
      expect(fakes.clipboard.text).toBe(
        'Hello Angkor Wheels, I requested assistance for booking KV-HELP01: Flat Tire. Location: Pub Street',
      ),
    );
    expect(fakes.launcher.launches).toEqual([
      { url: 'https://t.me/+85512345678', mode: 'external' },
    ]);
    expect(currentToast()).toMatchObject({ message: 'Message copied — paste it in the chat' });
  });

  it('closes the dialog and the form with "Back to Booking"', async () => {
    const { navigator } = await mountForm();
    await userEvent.type(locationField(), 'Pub Street');
    await userEvent.click(button('Dispatch Assistance'));
    const dialog = await screen.findByRole('dialog', { name: 'Request Dispatched' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Back to Booking' }));
    // The two waits follow the order in submit: the dialog closes first, and only then does the
    // code after it close the form. canPop turning false shows that only the bookings page is
    // left.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(navigator.canPop()).toBe(false));
  });

  it('gives the stand-in shop the support line and opens no page for either stand-in', async () => {
    const { navigator, fakes } = await mountForm({ records: 'stand-ins' });
    expect(screen.getByText(supportPhoneNumber)).toBeVisible();
    expect(screen.getByText('Your rental shop')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Your rental shop' })).toBeNull();
    await userEvent.click(button('Call Now'));
    // Strips the support number down to digits and '+' here, so the expectation follows the
    // setting if the number changes.
    await waitFor(() =>
      expect(fakes.launcher.opened).toEqual([`tel:${supportPhoneNumber.replace(/[^0-9+]/g, '')}`]),
    );
    // The photo leads to the booking, not to a motorbike page that has no record to show.
    await userEvent.click(screen.getAllByRole('button', { name: 'Honda Dream 125' })[0]);
    // Reads the bookingId prop from the element on top of the navigation stack, without relying on
    // what that page renders. If the content is not an element the expression is false, and the
    // comparison with the id fails.
    const top = navigator.stack.at(-1)?.content;
    expect(isValidElement<{ bookingId?: string }>(top) && top.props.bookingId).toBe(booking.id);
  });

  it('scrolls the page to its end once the details field has had focus for 300 ms', async () => {
    await mountForm();
    const details = screen.getByRole('textbox', { name: /Additional Details/ });
    const scroller = details.closest<HTMLElement>('.app-scroll')!;
    // The page has to overflow by more than 100 px, or it could already be at its end and the
    // scroll would prove nothing. This needs real layout: with all sizes at zero the line fails.
    expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight + 100);
    scroller.scrollTop = 0;
    details.focus();
    // waitFor keeps polling past the 300 ms delay. The one pixel of slack allows for fractional
    // scroll positions.
    await waitFor(() =>
      expect(scroller.scrollTop).toBeGreaterThanOrEqual(
        scroller.scrollHeight - scroller.clientHeight - 1,
      ),
    );
  });
});

describe('the breakdown location picker from the form', () => {
  it('returns nothing on back, and the landmark chosen on "Confirm Location"', async () => {
    await mountForm();
    await userEvent.type(locationField(), 'typed by hand');
    await userEvent.click(button('Pin Map'));
    expect(await screen.findByRole('heading', { name: 'Pin Breakdown Location' })).toBeVisible();
    // Nothing was pinned before, so the picker opens without a point and has nothing to confirm,
    // even though the form already holds typed text.
    expect(button('Confirm Location')).toBeDisabled();
    // The form stays mounted under the picker and may have a 'Back' button too, so the last one in
    // the document is taken as the picker's.
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Pin Breakdown Location' })).toBeNull(),
    );
    // Going back yields no picked location, and the form then returns before it changes its text
    // or point.
    expect(locationField()).toHaveValue('typed by hand');

    await userEvent.click(button('Pin Map'));
    await screen.findByRole('heading', { name: 'Pin Breakdown Location' });
    // Even with no earlier pin, this places one on a landmark, whose description then becomes the
    // form's location text on confirming.
    await userEvent.click(button('Reset Pin'));
    expect(screen.getByTestId('pinned-description')).toHaveTextContent(
      'Near Angkor Wat West Gate entrance, Charles De Gaulle Rd',
    );
    await userEvent.click(button('Confirm Location'));
    await waitFor(() =>
      expect(locationField()).toHaveValue(
        'Near Angkor Wat West Gate entrance, Charles De Gaulle Rd',
      ),
    );
  });

  it('lists the first five places on focus and says when nothing matches', async () => {
    await mountForm();
    await userEvent.click(button('Pin Map'));
    const search = await screen.findByRole('searchbox', { name: 'Search places' });
    await userEvent.click(search);
    const results = screen.getByRole('list', { name: 'Results' });
    // Nothing has been typed yet, so these five are the list shown on focus alone.
    expect(within(results).getAllByRole('button')).toHaveLength(5);
    await userEvent.type(search, 'zzzz');
    expect(await screen.findByText('No places found. Try another keyword.')).toBeVisible();
  });
});

describe('accessibility', () => {
  it.each<[Language, Mode]>([
    ['km', 'light'],
    ['en', 'light'],
    ['km', 'dark'],
    ['en', 'dark'],
  ])('the form, the picker, the dialog and the sheet in %s, %s', async (language, mode) => {
    // One test walks through all four surfaces in turn, because each step needs the state left by
    // the one before: a pinned location to send, and a sent request to reach the dialog.
    const { container, navigator } = await mountForm({ language, mode });
    const t = new AppStrings(language === 'km');
    expect(await seriousViolations(container)).toEqual([]);

    await userEvent.click(button(t.tr('ដៅផែនទី', 'Pin Map')));
    await screen.findByRole('heading', { name: t.tr('ដៅទីតាំងម៉ូតូខូច', 'Pin Breakdown Location') });
    // From here on the check covers the whole body, so that anything rendered outside the test
    // container is included.
    expect(await seriousViolations(document.body)).toEqual([]);
    // Resetting the pin supplies both a point and a description, which gets the form past its
    // empty-location check without typing.
    await userEvent.click(button(t.tr('កំណត់ទីតាំងឡើងវិញ', 'Reset Pin')));
    await userEvent.click(button(t.tr('បញ្ជាក់ទីតាំង', 'Confirm Location')));

    await userEvent.click(
      await screen.findByRole('button', { name: t.tr('បញ្ជូនជំនួយ', 'Dispatch Assistance') }),
    );
    await screen.findByRole('dialog', { name: t.tr('បានបញ្ជូនសំណើ', 'Request Dispatched') });
    expect(await seriousViolations(document.body)).toEqual([]);
    await userEvent.click(button(t.tr('ត្រឡប់ទៅការកក់', 'Back to Booking')));
    // The form has to be closed before the sheet opens, so that the last check runs on the sheet
    // over the bookings page.
    await waitFor(() => expect(navigator.canPop()).toBe(false));

    act(() => {
      // The returned promise is deliberately not awaited, since the test goes on while the sheet
      // is open. The note, reply and mechanic are filled in so that those parts of the sheet are
      // checked too.
      void showAssistanceStatusSheet(
        booking,
        makeAssistanceRequest({
          bookingId: booking.id,
          note: 'Flat',
          shopResponseNote: 'On our way',
          mechanicName: 'Dara',
        }),
        shop,
        t,
      );
    });
    await screen.findByRole('dialog', {
      name: t.tr('ស្ថានភាពជំនួយតាមផ្លូវ', 'Roadside Assistance Status'),
    });
    expect(await seriousViolations(document.body)).toEqual([]);
  });
});
