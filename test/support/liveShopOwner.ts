/**
 * A shop owner signed in on the live backend of a test, and the owner's shop scripted with
 * every list empty but the ones a test gives.
 */
import { AuthSession } from '../../src/models/authSession';
import { demoTraveller, UserRole } from '../../src/models/user';
import { jwtExpiringIn } from './jwt';
import type { LiveBackend } from './liveBackend';

const api = (path: string) => `/api/v1${path}`;

export const shopOwner = demoTraveller.copyWith({ roles: [UserRole.shopOwner] });

export function signInShopOwner(live: LiveBackend): void {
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
  for (const [name, empty] of Object.entries(emptyShopLists)) {
    const body = lists[name as keyof typeof emptyShopLists] ?? empty;
    live.server.on('GET', api(`/shops/me/${name}`), { body });
  }
}
