/*
 * Checks that a shop owner's home lists and fleet schedule show the backend's bookings, and that a
 * failed load is reported as a failure. `scriptOwner` supplies one motorbike with one running
 * booking, and both tests fix the clock on that booking's last day before signing in. They differ
 * in the sign-in helper: one loads the shop, the other makes the load fail.
 */
import type { RestServer } from '../../test/support/restServer';
import { expect, scriptLiveOwner, signInAsLiveOwner, signInShopDown, test } from '../support/live';

/**
 * Joins the answers below: the motorbike, its photo path and the booking must carry the same id,
 * or the booking would belong to no motorbike in the fleet.
 */
const bikeId = 'a1000000-0000-4000-8000-00000000000a';

function scriptOwner(liveServer: RestServer) {
  scriptLiveOwner(liveServer)
    .on('GET', '/api/v1/shops/me/motorbikes', {
      body: [
        {
          id: bikeId,
          model: 'Yamaha NMAX',
          plateNumber: '2AB-5555',
          status: 'ACTIVE',
          engineCc: 155,
          pricePerDay: 15,
        },
      ],
    })
    .on('GET', `/api/v1/motorbikes/${bikeId}/photos`, { body: [] })
    .on('GET', '/api/v1/shops/me/bookings', {
      body: [
        {
          id: 'b1000000-0000-4000-8000-000000000001',
          reference: 'KV-LIVE01',
          motorbikeId: bikeId,
          model: 'Yamaha NMAX',
          status: 'ACTIVE',
          startDate: '2026-03-10',
          endDate: '2026-03-11',
          rentalDays: 2,
          total: 30,
          customer: { fullName: 'Chantrea Lim', phone: '+855 97 111 2222' },
        },
      ],
    });
}

test('a live booking shows its own customer in today’s returns and the schedule', async ({
  page,
  liveServer,
}) => {
  // The booking ends on 11 March, so on this day it counts as a return. Its start was 10 March,
  // which is why the pickup list further down must be empty.
  await page.clock.setFixedTime(new Date('2026-03-11T10:00:00+07:00'));
  scriptOwner(liveServer);
  await signInAsLiveOwner(page);

  const returns = page.getByRole('region', { name: "Today's Returns" });
  await expect(returns.getByText('Chantrea Lim')).toBeVisible();
  // The scripted booking has dates but no hour, so this time is supplied by the app.
  await expect(returns.getByText('18:00')).toBeVisible();
  await expect(returns.getByText('Yamaha NMAX')).toBeVisible();
  await expect(page.getByRole('region', { name: "Today's Pickups" })).toContainText(
    'No pickups today',
  );

  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Bookings Calendar & Fleet Schedule' });
  await expect(sheet.getByText('Bayon Bikes')).toBeVisible();
  // The fleet consists of one motorbike and its booking is running, hence one out of one.
  await expect(sheet.getByTestId('fleet-count-active')).toHaveText('1/1');
  await expect(sheet.getByText('Chantrea Lim • On Road')).toBeVisible();
  // Searching inside the sheet keeps the home lists behind it, which show the same customer, from
  // satisfying these checks.
  const panel = sheet.getByRole('region', { name: 'Booking' });
  await expect(panel).toContainText('#KV-LIVE01');
  await expect(panel).toContainText('Chantrea Lim');

  await sheet.getByRole('button', { name: /Yamaha NMAX/ }).click();
  const detail = page.getByRole('dialog', { name: 'Motorbike & Schedule Detail' });
  await expect(detail.getByText('Chantrea Lim')).toBeVisible();
  // The phone number comes with the booking's own `customer` object; the detail dialog is where it
  // is checked.
  await expect(detail.getByText('+855 97 111 2222')).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/fleet-shots/live-detail.png' });
});

test('a failed live shop load says so in today’s lists and the schedule', async ({
  page,
  liveServer,
}) => {
  await page.clock.setFixedTime(new Date('2026-03-11T10:00:00+07:00'));
  // The same motorbike and booking are scripted here, so the empty screens below come from the
  // failed load and not from a shop without data.
  scriptOwner(liveServer);
  await signInShopDown(page, liveServer);

  const returns = page.getByRole('region', { name: "Today's Returns" });
  await expect(returns.getByRole('status')).toContainText('Couldn’t load this from the server.');
  await expect(returns.getByRole('status')).toContainText('Kravelino’s server ran into a problem.');
  // "Nothing due" would be a false statement when the list couldn't be loaded, so the empty text
  // must stay away.
  await expect(returns.getByText('No returns due today')).toHaveCount(0);
  await expect(returns.getByText(/Expected$/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Bookings Calendar & Fleet Schedule' });
  await expect(sheet.getByRole('status')).toContainText('Couldn’t load this from the server.');
  // A dash rather than 0: the number of free motorbikes is unknown, and a zero would read as a
  // fully booked fleet.
  await expect(sheet.getByTestId('fleet-count-free')).toHaveText('–');
  await expect(sheet.getByText('No motorbikes in this status')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/e2e/fleet-shots/live-failed.png' });
});
