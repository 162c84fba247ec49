/*
 * Opens a shop's page from a motorbike's detail screen and checks what it builds from separate
 * answers: the search listing, the shop's photos and its reviews. The catalog and review answers
 * are scripted before the page opens. One test has reviews that load and replace the listing's
 * rating; the other has a review read that fails, where the listing's rating must remain.
 */
import type { Page } from '@playwright/test';
import type { RestServer } from '../../test/support/restServer';
import { expect, stagingAppUrl, test } from '../support/live';

const shopId = '3b4c5d6e-7f80-4a1b-9c2d-3e4f5a6b7c8d';
const searchPath = '/api/v1/motorbikes/search';
const photosPath = `/api/v1/shops/${shopId}/photos`;
const reviewsPath = `/api/v1/shops/${shopId}/reviews`;

/** A live catalog of one shop with one motorbike, whose listing carries no photo. */
function serveCatalog(server: RestServer) {
  server.on('GET', searchPath, {
    body: {
      content: [
        {
          id: '9d8c7b6a-5f4e-4d3c-8b2a-1f0e9d8c7b6a',
          shopId,
          shopName: 'Pub Street Rentals',
          shopCity: 'Siem Reap',
          shopLatitude: 13.3549,
          shopLongitude: 103.8554,
          brand: 'Honda',
          model: 'Honda ADV 160',
          pricePerDayFrom: 12,
          averageRating: 4.5,
        },
      ],
    },
  });
  server.on('GET', '/api/v1/blog/posts', { body: { content: [] } });
  // The first photo is served by the app's own origin, so it can load offline. The second uses the
  // reserved .invalid domain, which never resolves.
  server.on('GET', photosPath, {
    body: [
      {
        id: 'ph_1',
        imageUrl: `http://127.0.0.1:${new URL(stagingAppUrl).port}/assets/map/road-tile.svg`,
      },
      { id: 'ph_2', imageUrl: 'https://img.invalid/second.jpg' },
    ],
  });
}

/**
 * Returns the shop page once its loading marker is gone. The visibility check has to come first,
 * because a count of zero would also hold before the page exists.
 */
async function openShopPage(page: Page) {
  await page.goto(`${stagingAppUrl}?screen=detail`);
  await expect(page.getByRole('heading', { name: 'Honda ADV 160' })).toBeVisible({
    timeout: 10_000,
  });
  await page.locator('.bike-detail__shop').click();
  const shop = page.locator('.shop-page');
  await expect(shop).toBeVisible();
  await expect(shop.locator('.shop-page__loading')).toHaveCount(0);
  return shop;
}

test('a live shop page: no hours, the first photo as cover, reviews read without a token', async ({
  page,
  liveServer,
}) => {
  serveCatalog(liveServer);
  liveServer.on('GET', reviewsPath, {
    body: {
      content: [
        { id: 'rv_1', rating: 5, customerName: 'Dara', comment: 'Quick handover' },
        { id: 'rv_2', rating: 2, customerName: 'Mia', shopReply: 'Thanks!' },
      ],
    },
  });
  const shop = await openShopPage(page);
  await expect(shop.getByRole('heading', { name: 'Pub Street Rentals', level: 2 })).toBeVisible();
  await expect(shop).not.toContainText('ម៉ោងបើក');
  // The average is worked out from the loaded reviews: (5 + 2) / 2 = 3.5 over 2 reviews, in place
  // of the listing's 4.5.
  await expect(shop.locator('.shop-page__figures .rating-badge')).toHaveText('3.5(2)');
  await expect(shop.getByRole('tab').nth(1)).toHaveText('ការវាយតម្លៃ (2)');
  // The pattern is anchored at the end alone, so the host and port may vary.
  await expect(shop.locator('.shop-page__cover img')).toHaveAttribute(
    'src',
    /\/assets\/map\/road-tile\.svg$/,
  );
  await expect(shop.locator('.map-preview__map')).toHaveAttribute('data-latitude', '13.3549');

  const [photos] = liveServer.requestsTo('GET', photosPath);
  expect(photos.headers.authorization).toBeUndefined();
  const [reviews] = liveServer.requestsTo('GET', reviewsPath);
  // Query values are recorded as strings, so the page and size are compared as text.
  expect(reviews.query).toEqual({ page: '0', size: '50' });
  // Reviews are public here: a guest's read must carry no authorization header at all.
  expect(reviews.headers.authorization).toBeUndefined();
});

test('a failed live review read says so in the reviews tab', async ({ page, liveServer }) => {
  serveCatalog(liveServer);
  liveServer.on('GET', reviewsPath, { status: 500 });
  const shop = await openShopPage(page);
  await shop.getByRole('tab').nth(1).click();
  await expect(shop.getByRole('status')).toContainText('មិនអាចផ្ទុកទិន្នន័យពីម៉ាស៊ីនមេបានទេ។');
  // A failed read must not be reported as a shop without reviews.
  await expect(shop).not.toContainText('មិនទាន់មានការវាយតម្លៃនៅឡើយទេ');
  // Without reviews the header keeps the listing's own figure.
  await expect(shop.locator('.shop-page__figures .rating-badge')).toHaveText('4.5(0)');
});
