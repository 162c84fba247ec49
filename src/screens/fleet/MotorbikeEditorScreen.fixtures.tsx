import { act, screen } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { makeNavigator } from '../../../test/support/elementsHarness';
import { makeMotorbike } from '../../../test/support/factories';
import { renderWithStores, type Language, type Mode } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { makeShopStore } from '../../../test/support/shopStores';
import { DemoBookingRepository } from '../../mock/demoBookingRepository';
import type { Motorbike } from '../../models/motorbike';
import type { PlatformFakes } from '../../platform/platformFakes';
import { ApiClient } from '../../services/apiClient';
import { currentToast, dismissCurrentToast } from '../../ui/toasts/toast';
import { ShopStore } from '../shop/state/shopStore';
import { MotorbikeEditorScreen } from './MotorbikeEditorScreen';

// What the motorbike editor screen tests share: a demo shop store with the given fleet, the
// editor opened over it, its fields and buttons, and the hooks every test runs under.

export let fakes: PlatformFakes;
export const stores: ShopStore[] = [];

export const dream = makeMotorbike({
  id: 'm-dream',
  model: 'Dream 125',
  plateNumber: '1BC-1024',
  unitCode: 'DRM-01',
  status: 'maintenance',
  isFeatured: true,
});

/** A real shop store on the demo backend, its first load done, then holding this fleet. */
export async function demoStore(fleet: readonly Motorbike[]): Promise<ShopStore> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  let store: ShopStore;
  try {
    store = makeShopStore({ client: new ApiClient(), bookings: new DemoBookingRepository([]) });
    stores.push(store);
    await vi.runAllTimersAsync();
  } finally {
    vi.useRealTimers();
  }
  store.fleet = fleet;
  store.notifyUnlessDisposed();
  return store;
}

export interface Open {
  motorbike?: Motorbike;
  copyOf?: Motorbike;
  language?: Language;
  mode?: Mode;
  store?: ShopStore;
}

export async function open({
  motorbike,
  copyOf,
  language = 'en',
  mode = 'light',
  store,
}: Open = {}) {
  const shop = store ?? (await demoStore([dream]));
  const navigator = makeNavigator(<h1>Bikes</h1>);
  renderWithStores(null, { language, mode, navigator, stores: [[ShopStore, () => shop]] });
  act(() => void navigator.push(<MotorbikeEditorScreen motorbike={motorbike} copyOf={copyOf} />));
  await screen.findByTestId('motorbike-editor');
  return { store: shop, navigator };
}

export const field = (name: string) => screen.getByRole('textbox', { name });
export const saveButton = () =>
  screen.getByRole('button', { name: /^(Save changes|Save & add to fleet|Saving…)$/ });
export const toastText = () => currentToast()?.message;

/** Registers the hooks every test of this screen runs under; call once per file. */
export function installEditorHooks(): void {
  fakes = screenTestHooks();
  afterEach(() => {
    dismissCurrentToast();
    vi.useRealTimers();
    stores.splice(0).forEach((store) => store.dispose());
  });
}
