import type { Page } from '@playwright/test';
import { jwtExpiringIn } from '../../test/support/jwt';
import { RestServer } from '../../test/support/restServer';
import { expect, test as demoTest } from './fixtures';
import { openSignIn, shopMenu, signIn, signInForm, switchToEnglish } from './steps';

/**
 * The staging build that `npm test` makes talks to this fixed loopback origin, so live-path
 * screen tests run one at a time (their own Playwright project, one worker).
 */
export const liveApiPort = Number(process.env.E2E_LIVE_API_PORT ?? 4599);
export const liveApiOrigin = `http://127.0.0.1:${liveApiPort}`;
export const stagingAppUrl = `http://localhost:${Number(process.env.E2E_STAGING_PORT ?? 4174)}/`;

export const test = demoTest.extend<{ liveServer: RestServer }>({
  liveServer: async ({ page: _page }, provide) => {
    const server = await RestServer.start(liveApiPort);
    await provide(server);
    await server.close();
  },
});

export { expect };

/** What the backend answers a sign-in, a sign-up or a refresh with, for `user`. */
export function liveSession(
  user: { id: string },
  accessToken = jwtExpiringIn(3600, { sub: user.id }),
  refreshToken = 'refresh-1',
) {
  return { accessToken, refreshToken, tokenType: 'Bearer', expiresIn: 3600, user };
}

/** The shop owner of the live shop tests; signs in as "012 777 888". */
export const liveOwner = {
  id: '3b9c2d1e-7f6a-4b58-9c0d-1e2f3a4b5c6d',
  fullName: 'Vanna Chea',
  email: 'vanna@example.com',
  phone: '+85512777888',
  avatarUrl: '',
  roles: ['SHOP_OWNER'],
  phoneVerified: true,
};

/**
 * The live owner's sign-in, profile and shop, with everything else the shop shell loads empty;
 * a test scripts over the routes it is about.
 */
export function scriptLiveOwner(
  server: RestServer,
  shop: Record<string, unknown> = { id: 'shop-live', name: 'Bayon Bikes' },
) {
  return server
    .on('POST', '/api/v1/auth/login', { body: liveSession(liveOwner) })
    .on('GET', '/api/v1/users/me', { body: liveOwner })
    .on('GET', '/api/v1/shops/me', { body: shop })
    .on('GET', '/api/v1/shops/me/motorbikes', { body: [] })
    .on('GET', '/api/v1/shops/me/bookings', { body: [] })
    .on('GET', '/api/v1/shops/me/earnings', { body: {} })
    .on('GET', '/api/v1/shops/me/staff', { body: [] })
    .on('GET', '/api/v1/shops/me/reviews', { body: [] })
    .on('GET', '/api/v1/shops/me/dashboard', { body: {} })
    .on('GET', '/api/v1/shops/me/assistance-requests', { body: [] });
}

/** The live owner signed in from the staging start, in Khmer or, through the pill, in English. */
export async function signInAsLiveOwner(page: Page, english = true) {
  await openSignIn(page, stagingAppUrl);
  if (english) await switchToEnglish(page);
  await signIn(page, '012 777 888', 'secret 123');
}

/**
 * The live owner signed in, in English, while their shop fails to load: the backend answers
 * 503 "Shop service is down" for it; the shop shell still opens.
 */
export async function signInShopDown(page: Page, server: RestServer) {
  server.on('GET', '/api/v1/shops/me', {
    status: 503,
    body: { message: 'Shop service is down' },
  });
  await signInAsLiveOwner(page);
  await expect(shopMenu(page)).toBeVisible();
}

/** The traveller of the live booking tests; signs in as "011 222 333". */
export const liveTraveller = {
  id: '5d1c9e2a-8b7f-4a3c-9d0e-1f2a3b4c5d6e',
  fullName: 'Dara Sok',
  email: 'dara@example.com',
  phone: '+85511222333',
  avatarUrl: '',
  roles: ['CUSTOMER'],
  phoneVerified: true,
};

/** The one motorbike of the live catalog, at Pub Street Rentals. */
export const liveListing = {
  id: '8a6f0d52-3f1e-4c2a-9b7d-1e2f3a4b5c6d',
  shopId: 'shop-a',
  shopName: 'Pub Street Rentals',
  brand: 'Honda',
  model: 'Honda PCX 160',
  pricePerDayFrom: 12,
  availableUnits: 3,
};

/**
 * A live catalog of `listing` and the traveller's sign-in, with nothing booked, asked for or
 * announced yet; a test scripts over the routes it is about.
 */
export function scriptLiveTraveller(server: RestServer, listing: object = liveListing) {
  return server
    .on('GET', '/api/v1/motorbikes/search', { body: { content: [listing] } })
    .on('GET', '/api/v1/blog/posts', { body: { content: [] } })
    .on('GET', '/api/v1/shops/shop-a/models/Honda%20PCX%20160', { body: { availableUnits: 3 } })
    .on('POST', '/api/v1/auth/login', { body: liveSession(liveTraveller) })
    .on('GET', '/api/v1/users/me', { body: liveTraveller })
    .on('GET', '/api/v1/bookings/me', { body: [] })
    .on('GET', '/api/v1/assistance-requests/mine', { body: [] })
    .on('GET', '/api/v1/notifications', { body: [] });
}

/**
 * The live motorbike page from a guest's staging start, Book Now, and the sign-in it asks for,
 * in Khmer or, through the pill, in English; ends on whatever the sign-in leads to.
 */
export async function bookNowAsLiveTraveller(page: Page, english: boolean) {
  await page.goto(`${stagingAppUrl}?screen=detail`);
  await expect(page.getByRole('heading', { name: 'Honda PCX 160' })).toBeVisible({
    timeout: 10_000,
  });
  await page.getByRole('button', { name: 'កក់ឥឡូវនេះ' }).click();
  await expect(signInForm(page)).toBeVisible();
  if (english) await switchToEnglish(page);
  await signIn(page, '011 222 333', 'Secret123');
}
