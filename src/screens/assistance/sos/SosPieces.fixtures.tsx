/*
 * Builds the store, the request and the page that the SOS sheet tests work on. The usual order is
 * `installSosPieceHooks` once at the top of a test file, then `makeStore`, `heldRequest` and
 * `mount` in each test. A weak map links each store to the assistance service made with it, which
 * is how a request can be put into the backend behind that store. The remaining helpers look up
 * toasts, sheets and map tiles on the rendered page.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, expect } from 'vitest';
import {
  makeAssistanceRequest,
  makeBooking,
  makeMotorbike,
  makeShop,
} from '../../../../test/support/factories';
import {
  renderWithStores,
  type Language,
  type Mode,
} from '../../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../../test/support/screenTestHooks';
import { makeShopStore } from '../../../../test/support/shopStores';
import { AppStore } from '../../../app/appStore';
import { ChangeNotifier } from '../../../core/changeNotifier';
import { useAppStrings } from '../../../l10n/localeStore';
import type { AssistanceRequest } from '../../../models/assistance';
import type { PlatformFakes } from '../../../platform/platformFakes';
import { ApiClient } from '../../../services/apiClient';
import { AssistanceApi } from '../../../services/assistanceApi';
import { AssistanceService } from '../../../services/assistanceService';
import { dismissCurrentToast } from '../../../ui/toasts/toast';
import { ShopStore } from '../../shop/state/shopStore';
import { SosMiniMap } from './SosMiniMap';
import { SosRequestHeader } from './SosRequestHeader';
import {
  showCompleteAssistanceSheet,
  showDispatchMechanicSheet,
  showSosDirectionsMap,
  showSosSheet,
} from './showSosSheet';

// What the SOS piece tests share: a demo shop store holding one request, a page that draws the
// pieces for it, the sheets' queries, and the hooks every test runs under.

export let fakes: PlatformFakes;

/**
 * Also given to the shop in `makeStore`, so tests can reckon distances from the same point the
 * store uses.
 */
export const shopPoint = { latitude: 13.362, longitude: 103.859 };
/**
 * Its id links the booking in `makeStore` to the lookup in `FakeAppStore`; any other id finds
 * nothing.
 */
export const dream = makeMotorbike({ id: 'bike_dream', model: 'Honda Dream 125' });

/** The catalog as the header reads it. */
export class FakeAppStore extends ChangeNotifier {
  /**
   * Returns undefined for an unknown id, so the header's handling of a missing bike can be
   * exercised too.
   */
  findMotorbikeById(id: string) {
    return id === dream.id ? dream : undefined;
  }
}

/**
 * Keyed by store, so tests with different stores do not mix their services, and weak, so an entry
 * does not keep a finished test's store alive.
 */
export const services = new WeakMap<ShopStore, AssistanceService>();

/**
 * The service and the store share one client, and the service is registered before the store is
 * returned. A store built any other way has no entry here and makes `heldRequest` throw.
 */
export function makeStore(): ShopStore {
  const client = new ApiClient();
  const assistance = new AssistanceService(new AssistanceApi(client));
  const store = makeShopStore({ client, assistance });
  services.set(store, assistance);
  store.shop = makeShop({ latitude: shopPoint.latitude, longitude: shopPoint.longitude });
  store.bookings = [makeBooking({ id: 'bk_9', reference: 'KV-3F9A1C', motorbikeId: dream.id })];
  return store;
}

/** A request the demo backend holds, as the store lists it. */
export async function heldRequest(store: ShopStore, fields: Partial<AssistanceRequest> = {}) {
  // The age is counted from the moment of the call, five minutes back. `fields` is spread last, so
  // it can replace any default, the id included.
  const request = makeAssistanceRequest({
    id: 'ast_77',
    bookingId: 'bk_9',
    createdAt: new Date(Date.now() - 5 * 60_000),
    ...fields,
  });
  await services.get(store)!.createRequest(request);
  // Creating the request does not mean the store lists it yet, so this waits until it does.
  await waitFor(() => expect(store.sosRequests.some((r) => r.id === request.id)).toBe(true));
  // Gives back the store's own entry and not the object built above, so the sheets work on what
  // the app would hand them.
  return store.sosRequests.find((r) => r.id === request.id)!;
}

/** A page with what the shop's cards will hold, and openers for the sheets. */
export function Page({ request }: { request: AssistanceRequest }) {
  // The request is a plain prop, so the page keeps showing it as it was at mount; tests read later
  // changes from the store. The map appears only when both coordinates are defined, and 0 counts
  // as defined. "Open directions" assumes they are there, so click it only for a request that has
  // them.
  const s = useAppStrings();
  return (
    <div style={{ padding: 16, width: 360 }}>
      <SosRequestHeader request={request} />
      {request.latitude !== undefined && request.longitude !== undefined && (
        <SosMiniMap
          request={request}
          position={{ latitude: request.latitude, longitude: request.longitude }}
          height={150}
        />
      )}
      <button type="button" onClick={() => void showDispatchMechanicSheet(request, s)}>
        open dispatch
      </button>
      <button type="button" onClick={() => void showCompleteAssistanceSheet(request, s)}>
        open complete
      </button>
      <button
        type="button"
        onClick={() =>
          void showSosDirectionsMap(
            request,
            { latitude: request.latitude!, longitude: request.longitude! },
            s,
          )
        }
      >
        open directions
      </button>
      <button
        type="button"
        onClick={() =>
          void showSosSheet(<p style={{ height: 2000, margin: 0 }}>Plain piece</p>, 'Plain sheet')
        }
      >
        open plain
      </button>
    </div>
  );
}

export function mount(
  store: ShopStore,
  request: AssistanceRequest,
  { language = 'en', mode = 'light' }: { language?: Language; mode?: Mode } = {},
) {
  // The navigator is switched on so the opened sheets have somewhere to appear. The result is
  // returned whole because some tests need its `tree` to reach other stores.
  return renderWithStores(<Page request={request} />, {
    language,
    mode,
    navigator: true,
    stores: [
      [ShopStore, () => store],
      [AppStore, () => new FakeAppStore()],
    ],
  });
}

/**
 * Waits for the toast layer to appear and rejects if it does not, unlike the two sheet lookups
 * below.
 */
export const toastText = async () => (await screen.findByTestId('app-toast-layer')).textContent;
/**
 * Returns null when the sheet is absent instead of throwing, so a test can assert that it has
 * closed.
 */
export const dispatchSheet = () => screen.queryByTestId('dispatch-mechanic-sheet');
export const completeSheet = () => screen.queryByTestId('complete-assistance-sheet');

/**
 * Leaflet puts this class on a tile once it has loaded, so one match shows that the map has drawn
 * something. Loading can be slow, hence a limit of 15 seconds.
 */
export async function tilesIn(root: Element) {
  await expect
    .poll(() => root.querySelectorAll('img.leaflet-tile-loaded').length, { timeout: 15_000 })
    .toBeGreaterThan(0);
}

/** Registers the hooks every test of these pieces runs under; call once per file. */
export function installSosPieceHooks(): void {
  // An exported `let` is a live binding: importing files see the new value after this call, and
  // undefined before it.
  fakes = screenTestHooks();
  // Clears the toast after each test, so a leftover one cannot satisfy the next test's
  // `toastText`.
  afterEach(() => dismissCurrentToast());
}
