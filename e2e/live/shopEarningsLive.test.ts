/*
 * Opens the earnings statement from the dashboard's month figure and compares it with scripted
 * answers. The net amount comes from the earnings endpoint and the booking rows from the bookings
 * list, so one can fail while the other still shows. The tests cover a month that loads, a month
 * the server refuses and a shop load that failed beforehand.
 */
import type { RestServer } from '../../test/support/restServer';
import { expect, scriptLiveOwner, signInAsLiveOwner, signInShopDown, test } from '../support/live';

const earningsPath = '/api/v1/shops/me/earnings';

/**
 * The earnings answer depends on the month asked for: 2026-02 gets a 503 with a message, other
 * months get the figures, where 45 gross less 4.5 commission leaves 40.5 net.
 */
function scriptOwner(liveServer: RestServer) {
  scriptLiveOwner(liveServer)
    .on('GET', '/api/v1/shops/me/bookings', {
      body: [
        {
          id: 'b1000000-0000-4000-8000-000000000001',
          reference: 'KV-LIVE01',
          customerName: '',
          model: 'PCX 160',
          status: 'COMPLETED',
          startDate: '2026-03-10',
          endDate: '2026-03-12',
          rentalDays: 3,
          total: 45,
        },
      ],
    })
    .on('GET', earningsPath, (request) =>
      request.query.month === '2026-02'
        ? { status: 503, body: { message: 'Statement not ready yet' } }
        : { body: { bookings: 1, grossRevenue: 45, platformCommission: 4.5, netEarnings: 40.5 } },
    );
}

test('a live owner loads the shop and reads the statement; a failed month shows its message', async ({
  page,
  liveServer,
}) => {
  // March as the current month makes February, the month scripted to fail, one step back.
  await page.clock.setFixedTime(new Date('2026-03-28T12:00:00+07:00'));
  scriptOwner(liveServer);

  await signInAsLiveOwner(page);
  await expect(page.getByRole('heading', { name: 'Bayon Bikes' })).toBeVisible();

  await page.getByRole('button', { name: /^MONTH GROSS/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Earnings Statement' });
  await expect(sheet.getByTestId('earnings-net')).toHaveText('$40.50');
  // 40.5 × 4,100 riel to the dollar gives 166,050.
  await expect(sheet.getByTestId('earnings-net-line')).toHaveText('≈ 166,050 ៛ · 1 bookings');
  await expect(sheet.getByText('KV-LIVE01')).toBeVisible();
  expect(liveServer.requestsTo('GET', earningsPath).map((r) => r.query.month)).toContain('2026-03');

  await sheet.getByRole('button', { name: 'Previous month' }).click();
  await expect(sheet.getByText('February 2026')).toBeVisible();
  await expect(sheet.getByRole('alert')).toHaveText('Statement not ready yet');
  await expect(sheet.getByRole('progressbar')).toHaveCount(0);
  // March's $40.50 must not stay on screen beside February's error.
  await expect(sheet.getByTestId('earnings-net')).toHaveText('$0.00');
  // The last request is the one the step back caused; toEqual also rules out further query
  // parameters.
  expect(liveServer.requestsTo('GET', earningsPath).at(-1)?.query).toEqual({ month: '2026-02' });
});

test('after a failed live load the statement still asks the backend and says the bookings did not load', async ({
  page,
  liveServer,
}) => {
  await page.clock.setFixedTime(new Date('2026-03-28T12:00:00+07:00'));
  scriptOwner(liveServer);
  await signInShopDown(page, liveServer);

  await page.getByRole('button', { name: /^MONTH GROSS/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Earnings Statement' });
  // The net figure arrives although the shop load failed, so the statement sends its own request.
  await expect(sheet.getByTestId('earnings-net')).toHaveText('$40.50');
  await expect(sheet.getByRole('status')).toContainText('Couldn’t load this from the server.');
  await expect(sheet.getByRole('status')).toContainText('Shop service is down');
  await expect(sheet.getByText('No bookings')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/e2e/shop-earnings/statement-live-failed.png' });
});
