import { MockDataStore } from '../mock/mockDataStore';
import { mockShops } from '../services/catalogCache';
import { Shop } from '../models/shop';
import type { User } from '../models/user';
import type { AccountBackend, HeldAccount, ShopApplication } from '../services/accountBackend';
import { normalizePhone } from '../services/accountCalls';
import { ApiException, type ApiClient } from '../services/apiClient';
import type { Backends } from '../services/backendChoice';
import type { UserApi } from '../services/userApi';
import { Cents } from '../models/cents';

/** The signed-in account on each backend, over the main store's client. */
export function accountBackends(client: ApiClient, userApi: UserApi): Backends<AccountBackend> {
  return {
    live: new LiveAccountBackend(client, userApi),
    demo: new DemoAccountBackend(),
    none: new NoAccountBackend(),
  };
}

/** The account as the backend keeps it; photos never leave the phone. */
class LiveAccountBackend implements AccountBackend {
  readonly liveAccountCalls = true;
  readonly liveSession = true;

  constructor(
    private readonly client: ApiClient,
    private readonly userApi: UserApi,
  ) {}

  /**
   * POST "/shops", a token refresh (the new token carries the owner role), the refreshed
   * session stored with the remember-me choice in force, and the user fetched anew.
   */
  async registerShop(application: ShopApplication, held: HeldAccount): Promise<boolean> {
    const stillCurrent = held.holdTurn();
    const city = application.city.trim();
    // The shop calls are not in the first download; only this step of the account needs them.
    const { ShopApi } = await import('../services/shopApi');
    await new ShopApi(this.client).postShop(
      application.address.trim(),
      city === '' ? 'Siem Reap' : city,
      application.name.trim(),
      normalizePhone(application.phone),
    );
    await this.client.refreshSessionOnce().catch(() => false);
    // Signed out or into another account meanwhile: the shop is theirs, this user is not.
    if (!stillCurrent()) return false;
    const session = this.client.session;
    if (session) {
      await held.persistSession(session);
      held.putUser(session.user.copyWith({ avatarUrl: held.user.avatarUrl }));
    }
    await held.refreshUser();
    return stillCurrent();
  }

  /** The name, the licence declaration and the birth date go first; the answer is the user. */
  async saveProfile(user: User, keep: (saved: User) => void): Promise<void> {
    const saved = await this.userApi.patchCurrentUser(
      user.dateOfBirth,
      user.fullName,
      user.hasDrivingLicence,
    );
    keep(saved.copyWith({ avatarUrl: user.avatarUrl }));
  }

  fetchUser(): Promise<User> {
    return this.userApi.me();
  }

  async afterPhoneVerified(held: HeldAccount, markVerified: () => void): Promise<void> {
    await this.client.refreshSessionOnce().catch(() => false);
    await held.refreshUser();
    markVerified();
  }
}

/** The account on the phone alone: details kept as edited, a registered shop ready at once. */
class DemoAccountBackend implements AccountBackend {
  readonly liveAccountCalls: boolean = false;
  readonly liveSession = false;

  registerShop(application: ShopApplication, held: HeldAccount): Promise<boolean> {
    const shop = registeredDemoShop(
      held.user.id,
      application.phone.trim(),
      application.address.trim(),
      application.name.trim(),
    );
    MockDataStore.shops = [shop, ...mockShops()];
    held.showShops(MockDataStore.shops);
    return Promise.resolve(true);
  }

  saveProfile(user: User, keep: (saved: User) => void): Promise<void> {
    keep(user);
    return Promise.resolve();
  }

  fetchUser(): undefined {
    return undefined;
  }

  afterPhoneVerified(): Promise<void> {
    return Promise.resolve();
  }
}

/** A live build without a session: nothing to fetch, and a shop application is refused. */
class NoAccountBackend extends DemoAccountBackend {
  override readonly liveAccountCalls = true;

  override registerShop(): Promise<boolean> {
    return Promise.reject(new ApiException(401, 'UNAUTHORIZED', 'Sign in first'));
  }
}

/** The pictures of a shop registered on demo data: a motorbike drawing of ours at two sizes. */
const registeredShopLogo = 'assets/images/motorbike_stock.svg';
const registeredShopCover = 'assets/images/motorbike_stock.svg';

/** A ready shop of the user's on demo data, first in the demo list. */
function registeredDemoShop(userId: string, phone: string, address: string, name: string): Shop {
  return new Shop({
    id: `shop_${userId}`,
    name,
    logoUrl: registeredShopLogo,
    imageUrl: registeredShopCover,
    location: address,
    address,
    description: 'Quality motorbike rental in Siem Reap.',
    rating: 5.0,
    reviewCount: 0,
    verified: false,
    offersDelivery: true,
    deliveryFee: Cents.fromDollars(2),
    phone,
    hoursText: '07:30 - 20:00',
    avgResponseMins: 15,
    depositType: 'CASH',
    city: 'Siem Reap',
    ownerName: '',
    email: '',
    telegramUsername: '',
    openDays: [true, true, true, true, true, true, true],
    opensAt: '07:00',
    closesAt: '20:00',
    deliveryCoverageNote: '',
    depositAmount: Cents.fromDollars(50),
    status: 'VERIFIED',
    paymentSetupComplete: true,
    visibleInSearch: true,
    rejectionReason: '',
  });
}
