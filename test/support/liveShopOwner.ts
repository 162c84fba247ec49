/**
 * A shop owner signed in on the live backend of a test, and the owner's shop scripted with
 * every list empty but the ones a test gives.
 */
import { AuthSession } from '../../src/models/authSession';
import { demoTraveller, UserRole } from '../../src/models/user';
import { jwtExpiringIn } from './jwt';
import type { LiveBackend } from './liveBackend';

/**
 * The path must start with a slash: `api('/shops/me')` gives '/api/v1/shops/me'.
 */
const api = (path: string) => `/api/v1${path}`;

export const shopOwner = demoTraveller.copyWith({ roles: [UserRole.shopOwner] });

/**
 * Unlike `live.signIn`, this puts the owner's id in the token as `sub`. Call it inside a test or a
 * `beforeEach` that runs after the backend's own: `live.client` throws before then, and each test
 * gets a new client without a session.
 */
export function signInShopOwner(live: LiveBackend): void {
  // The token's lifetime and `expiresIn` are both 3600 seconds and should change together. The
  // expiry counts from `Date.now()` at this call, so a fake clock has to be set first.
  live.client.setSession(
    new AuthSession({
      accessToken: jwtExpiringIn(3600, { sub: shopOwner.id }),
      refreshToken: 'rf',
      tokenType: 'Bearer',
      expiresIn: 3600,
      user: shopOwner,
    }),
  );
}

/**
 * Each key is both a name a test may give and the last part of the route, which is why
 * 'assistance-requests' keeps its hyphen. Adding a key scripts one more route. Earnings and
 * dashboard are single objects, so their empty answer is `{}` rather than a list.
 */
const emptyShopLists = {
  photos: [],
  motorbikes: [],
  bookings: [],
  earnings: {},
  dashboard: {},
  staff: [],
  'assistance-requests': [],
  reviews: [],
};

/** Answers the shop 'Bayon Bikes' and each of its lists, empty unless given. */
export function scriptOwnersShop(
  live: LiveBackend,
  lists: Partial<Record<keyof typeof emptyShopLists, unknown>>,
): void {
  live.server.on('GET', api('/shops/me'), { body: { id: 'shop-live', name: 'Bayon Bikes' } });
  // The loop runs over the full set of names, not over `lists`, so a route the test leaves out
  // still gets its empty answer.
  for (const [name, empty] of Object.entries(emptyShopLists)) {
    // With `{ staff: [member] }`, staff answers that list and bookings answers `[]`. A given
    // `null` counts as not given.
    const body = lists[name as keyof typeof emptyShopLists] ?? empty;
    live.server.on('GET', api(`/shops/me/${name}`), { body });
  }
}

/** A whole owner's shop on the server. */
export function scriptWholeShop(live: LiveBackend): void {
  // The answers differ in shape on purpose of coverage: motorbikes and reviews come wrapped in
  // `content`, the other lists as bare arrays, and `netEarnings` is a string. The primary photo is
  // second, the photos of 'mb-2' fail with a 500, and 'as-1' names another shop. Tests counting
  // records depend on these details.
  live.server
    .on('GET', api('/shops/me'), {
      body: {
        id: 'shop-live',
        name: 'Bayon Bikes',
        status: 'VERIFIED',
        openingTime: '07:30',
        closingTime: '21:30',
      },
    })
    .on('GET', api('/shops/me/photos'), {
      body: [
        { id: 'ph_1', imageUrl: 'https://img.test/side.jpg', isPrimary: false },
        { id: 'ph_2', imageUrl: 'https://img.test/front.jpg', isPrimary: true },
      ],
    })
    .on('GET', api('/shops/me/motorbikes'), {
      body: {
        content: [
          {
            id: 'mb-1',
            model: 'PCX 160',
            brand: 'Honda',
            status: 'ACTIVE',
            availableUnits: 5,
            year: null,
          },
          {
            id: 'mb-2',
            model: 'Click 125',
            brand: 'Honda',
            status: 'MAINTENANCE',
            availableUnits: 3,
          },
        ],
      },
    })
    .on('GET', api('/motorbikes/mb-1/photos'), {
      body: [{ id: 'ph_3', imageUrl: 'https://img.test/pcx.jpg' }],
    })
    .on('GET', api('/motorbikes/mb-2/photos'), { status: 500 })
    .on('GET', api('/shops/me/bookings'), {
      body: [
        {
          id: 'b1000000-0000-4000-8000-000000000001',
          model: 'PCX 160',
          status: 'CONFIRMED',
          startDate: '2026-05-11',
          endDate: '2026-05-12',
          total: 30,
          paymentSecured: true,
          paymentStatus: 'FAILED',
        },
        {
          id: 'b1000000-0000-4000-8000-000000000002',
          model: 'Click 125',
          status: 'PENDING',
          startDate: '2026-05-13',
          endDate: '2026-05-14',
          total: 12,
          amountCash: 12,
        },
      ],
    })
    .on('GET', api('/shops/me/earnings'), { body: { bookings: 3, netEarnings: '81.5' } })
    .on('GET', api('/shops/me/dashboard'), { body: { bookings: { pendingRequests: 1 } } })
    .on('GET', api('/shops/me/reviews'), { body: { content: [{ id: 'rev-1', rating: 4 }] } })
    .on('GET', api('/shops/me/staff'), {
      body: [{ id: 'st-1', fullName: 'Vanna Sok', phone: '012 000 111' }],
    })
    .on('GET', api('/shops/me/assistance-requests'), {
      body: [
        {
          id: 'as-1',
          shopId: 'other-shop',
          status: 'REQUESTED',
          createdAt: '2026-05-10T08:00:00Z',
        },
        { id: 'as-2', shopId: 'shop-live', status: 'RESOLVED', createdAt: '2026-05-10T09:00:00Z' },
        { id: 'as-3', shopId: 'shop-live', status: 'REQUESTED', createdAt: '2026-05-10T10:00:00Z' },
      ],
    });
}
