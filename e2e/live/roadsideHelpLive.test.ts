/*
 * Drives a traveller's roadside help form against the scripted server, from the active ride's card
 * to the request that goes out. openLiveForm does the shared walk, and each test then scripts the
 * answer it needs: an accepted request, a refusal, a dropped connection or a place search. The
 * checks cover both what the server received and what the form shows afterwards. The searches add
 * two rules: the service is asked on Enter and not while typing, and an answer past the time limit
 * stays out of the list.
 */
import type { Page } from '@playwright/test';
import type { RestServer } from '../../test/support/restServer';
import { expect, liveTraveller, scriptLiveTraveller, stagingAppUrl, test } from '../support/live';
import { mainMenu, openSignIn, pauseClock, signIn, switchToEnglish } from '../support/steps';

const requestsPath = '/api/v1/assistance-requests';
// The staging build that `npm test` makes asks its place search here (VITE_PLACE_SEARCH_URL).
const placeSearchPath = '/places/search';

/**
 * The form is reached from the card of the ride under way, hence the ACTIVE status, and the
 * request sent has to carry this id as its bookingId.
 */
const ride = {
  id: 'c3000000-0000-4000-8000-000000000057',
  reference: 'KV-RIDE57',
  shopId: 'shop-a',
  model: 'Honda PCX 160',
  customer: { id: liveTraveller.id, fullName: liveTraveller.fullName },
  status: 'ACTIVE',
  paymentOption: 'PAY_AT_SHOP',
  startDate: '2026-12-26',
  endDate: '2026-12-29',
  rentalDays: 3,
  total: 36,
  amountOnline: 0,
  amountCash: 36,
  createdAt: '2026-12-20T09:00:00+07:00',
};

const stored = {
  id: 'a5700000-0000-4000-8000-000000000001',
  bookingId: ride.id,
  shopId: 'shop-a',
  problemType: 'FLAT_TYRE',
  locationDescription: 'Outside the night market',
  status: 'REQUESTED',
  createdAt: '2026-12-27T10:00:00+07:00',
};

/** The traveller signed in on the staging build, on the request form of the ride under way. */
async function openLiveForm(page: Page, server: RestServer) {
  // Scripted before the sign-in, so the ride is there when the app first reads the traveller's
  // bookings.
  scriptLiveTraveller(server).on('GET', '/api/v1/bookings/me', { body: [ride] });
  await openSignIn(page, stagingAppUrl);
  await switchToEnglish(page);
  await signIn(page, '011 222 333', 'Secret123');
  await mainMenu(page).getByRole('button', { name: 'Bookings' }).click();
  await page.getByTestId('active-ride-card').getByRole('button', { name: 'Roadside Help' }).click();
  await expect(page.getByRole('heading', { name: '24/7 Roadside Assistance' })).toBeVisible();
}

const locationField = (page: Page) => page.getByRole('textbox', { name: 'Your location' });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Dispatch Assistance' });

for (const gps of [false, true]) {
  test(`a live request carries ${gps ? 'the point the phone gave' : 'no map point while none is set'}`, async ({
    page,
    context,
    liveServer,
  }) => {
    await openLiveForm(page, liveServer);
    // Both runs get the same stored answer, whatever place was entered, so the checks look at the
    // request sent and not at this body.
    liveServer.on('POST', requestsPath, { status: 201, body: stored });
    // The live catalog is in use: the form says sending through the app is coming soon.
    await expect(page.getByRole('note')).toContainText('coming soon');
    if (gps) {
      // Granted and set before the button is pressed, so the browser answers with this point
      // instead of refusing.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 13.385, longitude: 103.882 });
      await page.getByRole('button', { name: 'GPS', exact: true }).click();
      // The form turns the point into a place name. Waiting for that text makes sure the point has
      // arrived before the form is sent.
      await expect(locationField(page)).toHaveValue(
        'Road 60M near Angkor Ticket Center, Siem Reap',
      );
    } else {
      // The spaces at both ends are there to be trimmed: the request is expected without them.
      await locationField(page).fill('  Outside the night market  ');
    }
    await sendButton(page).click();
    const dialog = page.getByRole('dialog', { name: 'Request Dispatched' });
    await expect(dialog).toContainText('Your request is saved on this phone.');
    const sent = liveServer.requestsTo('POST', requestsPath);
    expect(sent).toHaveLength(1);
    // toMatchObject lets further fields pass, which is why missing coordinates need checks of
    // their own below.
    expect(sent[0].json).toMatchObject({
      bookingId: ride.id,
      problemType: 'FLAT_TYRE',
      locationDescription: gps
        ? 'Road 60M near Angkor Ticket Center, Siem Reap'
        : 'Outside the night market',
    });
    if (gps) {
      expect(sent[0].json).toMatchObject({ latitude: 13.385, longitude: 103.882 });
    } else {
      // The fields must be absent altogether; a latitude sent as null would fail here too.
      expect(sent[0].json).not.toHaveProperty('latitude');
      expect(sent[0].json).not.toHaveProperty('longitude');
    }
    await dialog.getByRole('button', { name: 'Back to Booking' }).click();
    await expect(page.getByTestId('active-ride-card')).toBeVisible();
  });
}

test('a refused or failed live send keeps the form and says why', async ({ page, liveServer }) => {
  await openLiveForm(page, liveServer);
  await locationField(page).fill('Pub Street');
  await page.getByRole('textbox', { name: 'Additional Details (Optional)' }).fill('Chain came off');

  // The two 409s differ in their message. The bare word Conflict is replaced with the app's own
  // explanation, a real sentence is shown as the server wrote it, and a dropped connection leads
  // to the phone number.
  for (const [answer, toast] of [
    [
      { status: 409, body: { code: 'CONFLICT', message: 'Conflict' } },
      'You already have an open request. The shop will contact you soon.',
    ],
    [
      { status: 409, body: { code: 'conflict', message: 'One request per booking, please' } },
      'One request per booking, please',
    ],
    [{ drop: true }, 'Could not send the request. Please call +855 63 963 100'],
  ] as const) {
    liveServer.on('POST', requestsPath, answer);
    await sendButton(page).click();
    await expect(page.getByText(toast)).toBeVisible();
    // The button must work again and the texts must stay, since the next round sends the same form
    // without typing anything anew.
    await expect(sendButton(page)).toBeEnabled();
    await expect(locationField(page)).toHaveValue('Pub Street');
    await expect(page.getByRole('textbox', { name: 'Additional Details (Optional)' })).toHaveValue(
      'Chain came off',
    );
    // The reset clears the scripted answers, so the traveller's own and the ride list are set up
    // again before the next round adds its answer.
    liveServer.reset();
    scriptLiveTraveller(liveServer).on('GET', '/api/v1/bookings/me', { body: [ride] });
  }
});

test('the place search asks the service only on the search action, with the Siem Reap query', async ({
  page,
  liveServer,
}) => {
  await openLiveForm(page, liveServer);
  liveServer.on('GET', placeSearchPath, {
    body: [
      { lat: '13.3742', lon: '103.829', display_name: 'Royal Angkor International Hospital, NR6' },
    ],
  });
  await page.getByRole('button', { name: 'Pin Map', exact: true }).click();
  const search = page.getByRole('searchbox', { name: 'Search places' });
  // Typed key by key with 100 ms between, which gives a search that fires while typing the chance
  // to show itself.
  await search.pressSequentially('hospital', { delay: 100 });
  const results = page.getByRole('list', { name: 'Results' });
  // These two come from the app's own landmarks: the service has not been asked yet, as the next
  // check shows.
  await expect(results.getByRole('button')).toHaveCount(2);
  expect(liveServer.requestsTo('GET', placeSearchPath)).toEqual([]);

  await search.press('Enter');
  // The two landmarks stay and the service's one hit joins them.
  await expect(results.getByRole('button')).toHaveCount(3);
  const asked = liveServer.requestsTo('GET', placeSearchPath);
  expect(asked).toHaveLength(1);
  // The typed word is widened with the town and country, and the spaces are written as %20.
  expect(asked[0].search).toBe(
    '?q=hospital%20Siem%20Reap%20Cambodia&format=json&limit=4&addressdetails=1',
  );
  // The place search is a separate service, so the traveller's session token must not travel with
  // the query.
  expect(asked[0].headers.authorization).toBeUndefined();
});

test('a stalled place search is dropped at 3 s of the page clock, the landmarks staying', async ({
  page,
  liveServer,
}) => {
  await openLiveForm(page, liveServer);
  await page.getByRole('button', { name: 'Pin Map', exact: true }).click();
  // The answer would come after 5 s of real time, two past the page's limit.
  liveServer.on('GET', placeSearchPath, {
    delayMs: 5000,
    body: [{ lat: 13.4, lon: 103.9, display_name: 'Too Late Clinic' }],
  });
  // Paused before the search starts, so the page's 3 second limit moves only when the test runs
  // the clock.
  await pauseClock(page);
  const search = page.getByRole('searchbox', { name: 'Search places' });
  await search.fill('hospital');
  await search.press('Enter');
  const results = page.getByRole('list', { name: 'Results' });
  await expect(results.getByRole('button')).toHaveCount(2);
  // The request has to be out before the clock moves; otherwise the limit could pass with nothing
  // under way to drop.
  await expect.poll(() => liveServer.requestsTo('GET', placeSearchPath).length).toBe(1);
  await page.clock.runFor(3000);
  // This waits in real time, not on the paused page clock: 6 seconds outlast the server's 5 second
  // delay, so a late answer has had its chance to reach the list.
  await page.waitForTimeout(6000);
  await expect(results.getByRole('button')).toHaveCount(2);
  await expect(results).not.toContainText('Too Late Clinic');
});
