/*
 * Drives the shop owner's handover and return screens in a browser against a scripted REST server,
 * checking both what the owner sees and what the server receives. Each test first registers the
 * answer to its own POST, then signs in on a frozen clock that puts one booking among today's
 * pickups and another among today's returns. The requests recorded by the fake server serve as
 * evidence afterwards. Handovers are tried with success, a conflict and a dropped connection; the
 * return is tried late, with a fee.
 */
import type { Page } from '@playwright/test';
import type { RestServer } from '../../test/support/restServer';
import { expect, scriptLiveOwner, signInAsLiveOwner, test } from '../support/live';

const bikeId = 'a1000000-0000-4000-8000-00000000000b';
const pickupId = 'b2000000-0000-4000-8000-000000000001';
const returnId = 'b2000000-0000-4000-8000-000000000002';
const bookingsPath = '/api/v1/shops/me/bookings';
const handoverPath = `${bookingsPath}/${pickupId}/handover`;
const returnPath = `${bookingsPath}/${returnId}/return`;

/**
 * Fields shared by both bookings, spread first so that each adds its own id, status and dates. The
 * figures agree with each other: 2 days at 25 make 50, and both periods span two days, 11 to 13
 * March and 9 to 11 March.
 */
const rental = {
  motorbikeId: bikeId,
  model: 'Honda PCX 160',
  rentalDays: 2,
  pricePerDay: 25,
  total: 50,
  paymentOption: 'PAY_NOW',
  // The shop's list says only whether a booking is paid.
  paymentSecured: true,
};

/**
 * The pickup starts and the return ends on 11 March 2026, the day the tests freeze the clock on.
 * Changing either date without the clock would take that booking out of its "Today's" region,
 * where the tests look for its button.
 */
function scriptOwner(liveServer: RestServer) {
  scriptLiveOwner(liveServer)
    .on('GET', '/api/v1/shops/me/motorbikes', {
      body: [
        {
          id: bikeId,
          model: 'Honda PCX 160',
          plateNumber: '2AB-7777',
          status: 'ACTIVE',
          engineCc: 160,
          pricePerDay: 25,
        },
      ],
    })
    .on('GET', `/api/v1/motorbikes/${bikeId}/photos`, { body: [] })
    .on('GET', bookingsPath, {
      body: [
        {
          ...rental,
          id: pickupId,
          reference: 'KV-LIVEPU',
          status: 'CONFIRMED',
          startDate: '2026-03-11',
          endDate: '2026-03-13',
          customer: { fullName: 'Chantrea Lim', phone: '+855 97 111 2222' },
        },
        {
          ...rental,
          id: returnId,
          reference: 'KV-LIVERT',
          status: 'ACTIVE',
          startDate: '2026-03-09',
          endDate: '2026-03-11',
          customer: { fullName: 'Rithy Keo', phone: '+855 12 333 444' },
        },
      ],
    });
}

async function openPickup(page: Page, liveServer: RestServer) {
  // Only the date is frozen; timers in the page still run. The explicit +07:00 offset keeps the
  // instant the same whatever time zone the test machine uses.
  await page.clock.setFixedTime(new Date('2026-03-11T10:00:00+07:00'));
  scriptOwner(liveServer);
  await signInAsLiveOwner(page);
  await page
    .getByRole('region', { name: "Today's Pickups" })
    .getByRole('button', { name: 'Hand Over' })
    .click();
  await expect(page.locator('.checklist-header__name')).toHaveText('Chantrea Lim');
  // A click toggles, so both boxes must start unticked. The failure tests rely on this state and
  // on the 5120 typed below.
  await page.getByRole('checkbox', { name: /Valid driving licence/ }).click();
  await page.getByRole('checkbox', { name: /Aged 18 or over/ }).click();
  await page.getByLabel('Odometer (km)').fill('5120');
}

test('a live handover posts without a body, then the shop reloads', async ({
  page,
  liveServer,
}) => {
  liveServer.on('POST', handoverPath, { body: {} });
  await openPickup(page, liveServer);
  // Signing in has already read the bookings, so a reload can only be shown by comparing with the
  // count before completion.
  const readsBefore = liveServer.requestsTo('GET', bookingsPath).length;
  await page.getByRole('button', { name: 'Complete & start rental' }).click();
  await expect(page.getByText('Handed over — the rental has started')).toBeVisible();
  // Splitting off the first request lets the next line prove there was no second POST. The
  // optional access then fails the body check if there was no POST at all, because undefined is
  // not an empty string.
  const [handover, ...more] = liveServer.requestsTo('POST', handoverPath);
  expect(more).toHaveLength(0);
  expect(handover?.body).toBe('');
  expect(liveServer.requestsTo('GET', bookingsPath).length).toBeGreaterThan(readsBefore);
});

test('a live return 2 h 30 min late sends its fee of $5', async ({ page, liveServer }) => {
  liveServer.on('POST', returnPath, { body: {} });
  await page.clock.setFixedTime(new Date('2026-03-11T10:00:00+07:00'));
  scriptOwner(liveServer);
  await signInAsLiveOwner(page);
  // The clock moves on while the page stays open. Being 2 h 30 min late at 20:30 puts the due time
  // at 18:00, so the same booking was not yet late at sign-in.
  await page.clock.setFixedTime(new Date('2026-03-11T20:30:00+07:00'));
  await page
    .getByRole('region', { name: "Today's Returns" })
    .getByRole('button', { name: 'Check In Return' })
    .click();
  // The label drops the half hour and shows whole hours, while the fee stands at $5.00.
  await expect(page.getByText('2 h late • fee $5.00')).toBeVisible();
  // The completing button is blocked and named differently until the fee is ticked as received, so
  // the tick must come before the next click.
  await expect(page.getByRole('button', { name: 'Collect the late fee first' })).toBeDisabled();
  await page.getByRole('checkbox', { name: /Late fee \$5\.00 received/ }).click();
  await page.getByRole('button', { name: 'Complete & close booking' }).click();
  await expect(page.getByText('Returned — the booking is complete')).toBeVisible();
  const sent = liveServer.requestsTo('POST', returnPath);
  // Comparing the whole list proves one request with exactly this body, and that the fee travels
  // as the number 5, not as text.
  expect(sent.map((request) => request.json)).toEqual([{ lateFee: 5 }]);
});

const failures = [
  {
    what: 'a 409 with a message shows its error text',
    answer: {
      status: 409,
      body: { code: 'BOOKING_NOT_CONFIRMED', message: 'Booking is not confirmed' },
    },
    toast:
      'Could not complete the handover: This changed in the meantime. Please refresh and try again.',
  },
  {
    what: 'a dropped connection says it could not reach the server',
    answer: { drop: true },
    toast: 'Could not complete the handover: Couldn’t reach the server',
  },
] as const;

for (const { what, answer, toast } of failures) {
  test(`a failed live handover: ${what}, and every entry stays`, async ({ page, liveServer }) => {
    liveServer.on('POST', handoverPath, answer);
    await openPickup(page, liveServer);
    await page.getByRole('button', { name: 'Complete & start rental' }).click();
    await expect(page.getByText(toast)).toBeVisible();
    await expect(page.getByRole('checkbox', { name: /Valid driving licence/ })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: /Aged 18 or over/ })).toBeChecked();
    await expect(page.getByLabel('Odometer (km)')).toHaveValue('5120');
    await expect(page.getByRole('button', { name: 'Complete & start rental' })).toBeEnabled();
    // The check for the drop key also narrows the type, since only the other answer has a status.
    // The two runs write live-failure-409.png and live-failure-drop.png, so neither overwrites the
    // other.
    await page.screenshot({
      path: `test-results/e2e/handover-shots/live-failure-${'drop' in answer ? 'drop' : answer.status}.png`,
    });
  });
}
