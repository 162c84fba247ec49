import { expect, stagingAppUrl, test } from '../support/live';

const searchPath = '/api/v1/motorbikes/search';
const blogPath = '/api/v1/blog/posts';

const listing = (id: string, model: string, shopId: string) => ({
  id,
  shopId,
  shopName: 'Pub Street Rentals',
  shopCity: 'Siem Reap',
  brand: 'Honda',
  model,
  pricePerDayFrom: 12,
  averageRating: 4.5,
});

test('a staging start loads the live catalog from the backend before its first screen', async ({
  page,
  liveServer,
}) => {
  // Late on New Year's Eve in Siem Reap: the load asks for the first days of the next year.
  await page.clock.setFixedTime(new Date('2026-12-31T23:30:00+07:00'));
  liveServer.on('GET', searchPath, {
    delayMs: 1500,
    body: {
      content: [
        listing('8a6f0d52-3f1e-4c2a-9b7d-1e2f3a4b5c6d', 'Honda ADV 160', 'shop-a'),
        listing('0c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e4f', 'Honda Scoopy', 'shop-b'),
      ],
    },
  });
  liveServer.on('GET', blogPath, { body: { content: [] } });

  // "detail" opens the first motorbike of the catalog that start-up loaded: the live one,
  // which exists only once the delayed answer has come in.
  await page.goto(`${stagingAppUrl}?screen=detail`);
  await expect(page.getByRole('heading', { name: 'Honda ADV 160' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByTestId('splash')).toHaveCount(0);

  // The load's search comes first; the app store's own search for its default dates follows.
  const [load] = liveServer.requestsTo('GET', searchPath);
  expect(load.query).toEqual({ startDate: '2027-01-01', endDate: '2027-01-03', size: '100' });
  expect(load.headers.authorization).toBeUndefined();
  expect(liveServer.requestsTo('GET', blogPath).map((r) => r.query)).toEqual([{ size: '50' }]);
});

test('a start whose live catalog fails still reaches its first screen, without a catalog', async ({
  page,
  liveServer,
}) => {
  liveServer.on('GET', searchPath, { status: 503 });
  await page.goto(`${stagingAppUrl}?screen=detail`);
  // No motorbike to open: the splash routes the guest on as usual.
  await expect(page.getByTestId('onboarding')).toBeVisible({ timeout: 10_000 });
  expect(liveServer.requestsTo('GET', searchPath).length).toBeGreaterThan(0);
  expect(liveServer.requestsTo('GET', blogPath)).toHaveLength(0);
});
