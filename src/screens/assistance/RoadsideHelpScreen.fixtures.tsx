import { screen, within } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { fontsReady } from '../../../test/support/elementsHarness';
import {
  makeAssistanceRequest,
  makeBooking,
  makeMotorbike,
  makeShop,
} from '../../../test/support/factories';
import { renderWithStores, type Language, type Mode } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { makeShopStore } from '../../../test/support/shopStores';
import { AppStore } from '../../app/appStore';
import type { AppNavigator } from '../../app/navigation/appNavigator';
import { ChangeNotifier } from '../../core/changeNotifier';
import type { AssistanceRequest, AssistanceRequestFields } from '../../models/assistance';
import type { PlatformFakes } from '../../platform/platformFakes';
import { ApiClient } from '../../services/apiClient';
import { AssistanceApi } from '../../services/assistanceApi';
import { AssistanceService } from '../../services/assistanceService';
import { dismissCurrentToast } from '../../ui/toasts/toast';
import { ShopStore } from '../shop/state/shopStore';
import { LazyAssistanceHistoryView, RoadsideHelpScreen } from './RoadsideHelpScreen';

// What the roadside inbox screen tests share: a demo shop store holding the given requests with
// the inbox drawn over it, the requests in their usual states, the inbox's own queries, and the
// hooks every test of the screen runs under.

export let fakes: PlatformFakes;

export const dream = makeMotorbike({ id: 'bike_dream', model: 'Honda Dream 125' });

/** The catalog as the request header reads it. */
export class FakeAppStore extends ChangeNotifier {
  findMotorbikeById(id: string) {
    return id === dream.id ? dream : undefined;
  }
}

export const minute = 60_000;
export const ago = (minutes: number) => new Date(Date.now() - minutes * minute);

export const waiting = (id: string, fields: Partial<AssistanceRequestFields> = {}) =>
  makeAssistanceRequest({
    id,
    bookingId: 'bk_9',
    status: 'requested',
    createdAt: ago(5),
    ...fields,
  });
export const resolved = (id: string, fields: Partial<AssistanceRequestFields> = {}) =>
  makeAssistanceRequest({
    id,
    bookingId: 'bk_9',
    status: 'resolved',
    createdAt: ago(120),
    respondedAt: ago(110),
    arrivedAt: ago(95),
    resolvedAt: ago(75),
    outcome: 'repairedOnSite',
    note: 'Inner tube replaced.',
    ...fields,
  });

export interface Inbox {
  store: ShopStore;
  assistance: AssistanceService;
  navigator: AppNavigator;
}

/** A demo shop store holding exactly `requests`, and the inbox drawn over it on a navigator. */
export async function mountInbox(
  requests: readonly AssistanceRequest[],
  { language = 'en', mode = 'light' }: { language?: Language; mode?: Mode } = {},
): Promise<Inbox> {
  const client = new ApiClient();
  const assistance = new AssistanceService(new AssistanceApi(client));
  assistance.requests = [...requests];
  const store = makeShopStore({ client, assistance });
  store.shop = makeShop({ latitude: 13.362, longitude: 103.859 });
  store.bookings = [makeBooking({ id: 'bk_9', reference: 'KV-3F9A1C', motorbikeId: dream.id })];
  await store.refreshSosRequests();
  const onBack = vi.fn();
  const { navigator } = renderWithStores(
    <div style={{ height: 760, position: 'relative' }}>
      <RoadsideHelpScreen onBack={onBack} />
    </div>,
    {
      language,
      mode,
      navigator: true,
      stores: [
        [ShopStore, () => store],
        [AppStore, () => new FakeAppStore()],
      ],
    },
  );
  await screen.findByTestId('roadside-help-screen');
  return { store, assistance, navigator: navigator! };
}

/** A change made by hand, told to the screens as the store's own would be. */
export const tellScreens = (store: ShopStore) =>
  (store as unknown as { notifyListeners(): void }).notifyListeners();

export const inbox = () => within(screen.getByTestId('roadside-help-screen'));
export const chip = (name: RegExp) =>
  within(screen.getByRole('group', { name: 'Request filters' })).getByRole('button', { name });
export const sectionHeaders = () =>
  inbox()
    .queryAllByRole('heading', { level: 2 })
    .map((heading) => heading.textContent);
export const toastText = async () => (await screen.findByTestId('app-toast-layer')).textContent;
export const emergencySheet = () => screen.queryByTestId('emergency-requests-sheet');
export const shot = async (name: string) => {
  await fontsReady();
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await browserPage.screenshot({ path: `../../../test-results/sos-inbox/${name}.png` });
};

/** Registers the hooks every test of the screen runs under; call once per file. */
export function installRoadsideHooks(): void {
  fakes = screenTestHooks();
  afterEach(() => dismissCurrentToast());
  beforeAll(async () => {
    await LazyAssistanceHistoryView.preload();
  });
}
