/*
 * Registers a shop through a real AppStore and AuthService, first on demo data and then against a
 * scripted server. storeOn gives the service and the store the same client, so a session placed on
 * that client is seen by both. The demo tests read the result from the shared mock list; the live
 * ones check the recorded requests and the user the store ends with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jwtExpiringIn } from '../../test/support/jwt';
import { withLiveBackend } from '../../test/support/liveBackend';
import { MockDataStore } from '../mock/mockDataStore';
import { mockShops } from '../services/catalogCache';
import { AuthSession } from '../models/authSession';
import { demoTraveller, UserRole } from '../models/user';
import { FakePreferences } from '../platform/platformFakes';
import { RecordingSecureStorage } from '../platform/secureStorage';
import { ApiClient, ApiException } from '../services/apiClient';
import { AuthService } from '../services/authService';
import { rememberMeKey } from '../services/sessionStorage';
import { AppStore } from './appStore';
import { usd } from '../../test/support/factories';

const stores: AppStore[] = [];
afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

/**
 * The catalogue stub answers with an empty list and never touches the client, so the load the
 * constructor starts adds no request to those the tests count.
 */
function storeOn(client: ApiClient, preferences = new FakePreferences()) {
  const auth = new AuthService({
    apiClient: client,
    secure: new RecordingSecureStorage(),
    preferences,
    push: { unregisterDeviceToken: async () => undefined },
  });
  const store = new AppStore(
    auth,
    { search: async () => [], catalogMotorbikes: [] },
    { apiClient: client },
  );
  stores.push(store);
  return { store, auth, preferences };
}

const owner = (roles: UserRole[]) => demoTraveller.copyWith({ roles });

describe('registering a shop on demo data', () => {
  beforeEach(() => {
    // The demo shops live on the class itself; without a reset, a shop registered by one test
    // would still be there for the next.
    MockDataStore.shops = undefined;
  });
  afterEach(() => {
    MockDataStore.shops = undefined;
  });

  it('puts a ready shop of ours first and makes the traveller an owner, sending nothing', async () => {
    const { store } = storeOn(new ApiClient());
    store.setSignedInUser(demoTraveller);
    const before = mockShops().map((shop) => shop.id);

    // The blanks around the phone are cut but the inner ones stay here, giving '012 345 678'; the
    // live path turns the same input into '+85512345678'.
    await store.registerShop('Phnom Penh', ' 012 345 678 ', 'Wat Bo Road', 'Dara Motos');

    const [first, ...rest] = mockShops();
    expect(rest.map((shop) => shop.id)).toEqual(before);
    expect(first).toMatchObject({
      id: `shop_${demoTraveller.id}`,
      name: 'Dara Motos',
      address: 'Wat Bo Road',
      location: 'Wat Bo Road',
      phone: '012 345 678',
      // The typed city is not used on demo data.
      city: 'Siem Reap',
      verified: false,
      status: 'VERIFIED',
      rating: 5,
      reviewCount: 0,
      deliveryFee: usd(2),
      depositAmount: usd(50),
      hoursText: '07:30 - 20:00',
    });
    // findShopById searches the store's own shops list, so the new shop must have reached that
    // list too, as the same object.
    expect(store.findShopById(first.id)).toBe(first);
    expect(store.currentUser.roles).toEqual([UserRole.customer, UserRole.shopOwner]);
  });

  it('leaves an owner with exactly one owner role', async () => {
    const { store } = storeOn(new ApiClient());
    // The owner role stands first here, so adding it twice or moving it to the end would both show
    // in the comparison.
    store.setSignedInUser(owner([UserRole.shopOwner, UserRole.customer]));
    await store.registerShop('', '012345678', 'Street 7', 'Second');
    expect(store.currentUser.roles).toEqual([UserRole.shopOwner, UserRole.customer]);
  });
});

describe('registering a shop on the live backend', () => {
  const live = withLiveBackend();
  const shops = () => live.server.requestsTo('POST', '/api/v1/shops');

  function signIn(user = demoTraveller) {
    live.client.setSession(
      new AuthSession({
        accessToken: jwtExpiringIn(3600),
        refreshToken: 'rf',
        tokenType: 'Bearer',
        expiresIn: 3600,
        user,
      }),
    );
  }

  // Columns are case name, typed phone, sent phone, typed city and sent city. The leading 0 of a
  // local number gives way to +855, spaces go, and a city left empty falls back to 'Siem Reap'.
  it.each([
    ['a local number with spaces', ' 012 345 678 ', '+85512345678', ' Sok San ', 'Sok San'],
    ['an international one', '+855 97 777 8888', '+855977778888', '', 'Siem Reap'],
  ])(
    'sends %s, refreshes, keeps the remember-me choice and fetches the user',
    async (_case, typed, sent, city, sentCity) => {
      signIn();
      const fresh = jwtExpiringIn(7200);
      live.server
        .on('POST', '/api/v1/shops', { status: 201, body: { id: 'new-shop' } })
        .on('POST', '/api/v1/auth/refresh', {
          body: {
            accessToken: fresh,
            refreshToken: 'rf-2',
            tokenType: 'Bearer',
            expiresIn: 7200,
            user: { id: demoTraveller.id, fullName: 'From refresh', roles: ['CUSTOMER'] },
          },
        })
        .on('GET', '/api/v1/users/me', {
          body: { id: demoTraveller.id, fullName: 'From server', roles: ['CUSTOMER'] },
        });
      const { store, auth, preferences } = storeOn(live.client);
      store.setSignedInUser(demoTraveller);
      // Set before registering, because the session that comes back from the refresh is stored by
      // this choice.
      auth.rememberMe = false;

      await store.registerShop(city, typed, ' Wat Bo ', ' Dara Motos ');

      expect(shops().map((r) => r.json)).toEqual([
        { name: 'Dara Motos', phone: sent, address: 'Wat Bo', city: sentCity },
      ]);
      expect(live.server.requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(1);
      const me = live.server.requestsTo('GET', '/api/v1/users/me');
      expect(me).toHaveLength(1);
      // The fresh token in the header proves the profile was fetched after the refresh, not with
      // the first token.
      expect(me[0].headers.authorization).toBe(`Bearer ${fresh}`);
      // A traveller who asked not to be remembered stays so.
      expect(auth.rememberMe).toBe(false);
      expect(preferences.values.get(rememberMeKey)).toBe('false');
      expect(store.currentUser.fullName).toBe('From server');
      // Both server answers list only CUSTOMER, so the owner role here was added on the phone's
      // side.
      expect(store.currentUser.roles).toEqual([UserRole.customer, UserRole.shopOwner]);
    },
  );

  it('refuses without a live session, sending nothing', async () => {
    // signIn is left out: the store has a user but the client has no session, and that alone must
    // be enough to refuse.
    const { store } = storeOn(live.client);
    store.setSignedInUser(demoTraveller);
    // Turning the rejection into a value allows several checks on it; a call that succeeded would
    // leave undefined and fail the first one.
    const failure = await store.registerShop('', '012345678', 'A', 'B').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({
      statusCode: 401,
      code: 'UNAUTHORIZED',
      message: 'Sign in first',
    });
    expect(live.server.requests).toHaveLength(0);
    expect(store.currentUser.roles).toEqual([UserRole.customer]);
  });

  it.each([
    [409, { code: 'CONFLICT', message: 'Shop exists' }],
    [500, { message: 'Boom' }],
  ])('passes a %s on unchanged and leaves the user as it was', async (status, body) => {
    signIn();
    live.server.on('POST', '/api/v1/shops', { status, body });
    const { store } = storeOn(live.client);
    store.setSignedInUser(demoTraveller);
    const failure = await store.registerShop('', '012345678', 'A', 'B').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(status);
    // The refresh belongs after a created shop, so a refused POST must end the sequence before it.
    expect(live.server.requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(0);
    expect(store.currentUser.roles).toEqual([UserRole.customer]);
  });
});
