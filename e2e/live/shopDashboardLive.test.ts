/*
 * Runs the owner dashboard in a browser against a scripted server, once with a load that works and
 * once with one that fails. Both tests fix the clock and script the answers before signing in, so
 * the page's first requests already meet them. The first follows figures from the scripted body to
 * the screen; the second checks that missing figures read as dashes and that the failure is named.
 */
import { expectAccessible } from '../support/axe';
import type { RestServer } from '../../test/support/restServer';
import { expect, scriptLiveOwner, signInAsLiveOwner, signInShopDown, test } from '../support/live';

/**
 * The shop record has a rating of 0 while the dashboard body has 4.76, so the rating on screen
 * tells which of the two answers was used.
 */
function scriptOwner(liveServer: RestServer) {
  scriptLiveOwner(liveServer, {
    id: 'shop-live',
    name: 'Bayon Bikes',
    status: 'ACTIVE',
    rating: 0,
    reviewCount: 0,
  }).on('GET', '/api/v1/shops/me/dashboard', {
    body: {
      shop: { name: 'Bayon Bikes', status: 'ACTIVE', averageRating: 4.76, avgResponseMins: 12 },
      bookings: {
        pendingRequests: 2,
        confirmedUpcoming: 4,
        activeRentals: 1,
        pickupsToday: 1,
        returnsToday: 0,
        overdueReturns: 1,
        completedThisMonth: 9,
        cancelledThisMonth: 1,
      },
      fleet: { total: 6, active: 5, maintenance: 1, inactive: 0 },
    },
  });
}

test("a live owner's dashboard carries the server's figures, marked Live", async ({
  page,
  liveServer,
}) => {
  // Noon at +07:00 is 05:00 UTC, so the day is 28 March in both zones. Timers keep running under a
  // fixed time, so waits and delays still work.
  await page.clock.setFixedTime(new Date('2026-03-28T12:00:00+07:00'));
  scriptOwner(liveServer);
  await signInAsLiveOwner(page);
  await expect(page.getByRole('heading', { name: 'Bayon Bikes • Dashboard' })).toBeVisible();

  const panel = page.getByTestId('shop-dashboard-panel');
  await expect(panel.getByText('Live', { exact: true })).toBeVisible();
  await expect(panel.getByRole('button', { name: '1 rental late back' })).toBeVisible();
  await expect(panel.getByText('12m')).toBeVisible();
  // The 4.76 of the scripted body is rounded to one decimal.
  await expect(panel.getByText('4.8')).toBeVisible();
  // A zero the server really sent is shown as 0, unlike the dash of a failed load.
  await expect(panel.getByText('Inactive 0')).toBeVisible();
  await expect(page.getByTestId('shop-load-failed')).toHaveCount(0);
  // Live, without month earnings: nothing of the demo month.
  await expect(page.getByTestId('month-gross')).toHaveText('$0.00');
  await expect(page.getByText('+18%')).toHaveCount(0);
  await panel.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/e2e/dash-shots/dashboard-live-en.png' });

  await panel.getByRole('button', { name: '1 rental late back' }).click();
  await expect(page.getByRole('button', { name: 'Requests', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
});

test('a failed live load says so under the header, with no demo figures and no panel', async ({
  page,
  liveServer,
}) => {
  await page.clock.setFixedTime(new Date('2026-03-28T12:00:00+07:00'));
  scriptOwner(liveServer);
  await signInShopDown(page, liveServer);

  const failure = page.getByTestId('shop-dashboard').getByTestId('shop-load-failed');
  await expect(failure).toContainText('Couldn’t load this from the server.');
  await expect(failure).toContainText(
    'Kravelino’s server ran into a problem. Please try again shortly.',
  );
  // Absence checks pass at once on a page that is still loading, so they come after the failure
  // text has appeared.
  await expect(page.getByTestId('shop-dashboard-panel')).toHaveCount(0);
  // A dash, not the $0.00 of the successful load above: an unknown amount must not look like a
  // month without income.
  await expect(page.getByTestId('month-gross')).toHaveText('—');
  await expect(page.getByText('+18%')).toHaveCount(0);
  await expect(page.getByText(/3,420/)).toHaveCount(0);
  // The counts the failed load did not bring read "–", and no activity is claimed empty.
  await expect(page.getByTestId('owner-fleet-row')).toContainText('– / – free');
  await expect(page.getByTestId('owner-fleet-row')).toContainText('– requests');
  await expect(page.getByRole('region', { name: "Today's Roster" })).toContainText('– Total');
  const activity = page.getByRole('region', { name: 'Recent Booking Activity' });
  // The region was found by its heading, so this checks its content: the empty-state line would
  // claim something the failed load never established.
  await expect(activity.getByText('No activity yet')).toHaveCount(0);
  await expect(activity).toContainText('Couldn’t load this from the server.');
  await page.screenshot({ path: 'test-results/e2e/dash-shots/dashboard-live-failed-en.png' });
  await activity.scrollIntoViewIfNeeded();
  await page.screenshot({
    path: 'test-results/e2e/dash-shots/dashboard-live-failed-activity-en.png',
  });
  await expectAccessible(page, 'dashboard after a failed live load');
});
