/*
 * Exercises the shop's fleet tab in a real browser, from its search and counts to adding, editing
 * and removing a motorbike. Each test mounts the lazy screen over a real shop store whose lists
 * are replaced once its first load is done, and then acts through roles and labels as a user
 * would. Failures are staged by spying on that store's methods and getters. Toasts and stores
 * outlive a single test, so both are cleared after each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seriousViolations } from '../../../test/support/axeViolations';
import { fontsReady, makeNavigator } from '../../../test/support/elementsHarness';
import { makeBooking, makeMotorbike, usd } from '../../../test/support/factories';
import { renderWithStores, type Language, type Mode } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { makeShopStore } from '../../../test/support/shopStores';
import { AppStore } from '../../app/appStore';
import { LazyShopFleetScreen } from '../../app/shell/lazyShopTabs';
import { DemoBookingRepository } from '../../mock/demoBookingRepository';
import type { Booking } from '../../models/booking';
import type { Motorbike, MotorbikeStatus } from '../../models/motorbike';
import { FakePreferences } from '../../platform/platformFakes';
import { RecordingSecureStorage } from '../../platform/secureStorage';
import { ApiClient, ApiException } from '../../services/apiClient';
import { AuthService } from '../../services/authService';
import { ShopNotLoadedError } from '../../services/shopBackend';
import { currentToast, dismissCurrentToast } from '../../ui/toasts/toast';
import { LazyMotorbikeEditorScreen } from '../fleet/routes';
import { ShopStore } from './state/shopStore';

screenTestHooks();

// Loads both lazy screens once up front, so the wait is spent here and not inside the first test
// that mounts or opens one.
beforeAll(async () => {
  await LazyShopFleetScreen.preload();
  await LazyMotorbikeEditorScreen.preload();
});

/**
 * Each store made by a test is kept here until the clean-up disposes of it.
 */
const stores: ShopStore[] = [];
afterEach(() => {
  dismissCurrentToast();
  // splice(0) empties the list as it hands the stores over, so none is disposed of a second time
  // after a later test.
  stores.splice(0).forEach((store) => store.dispose());
});

/** A real shop store on the demo backend, its first load done, then holding these lists. */
async function shopStoreWith(fleet: readonly Motorbike[], bookings: readonly Booking[]) {
  // Only the two timeout functions are faked, so promises still settle normally while the store's
  // first load is run through without real waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  let store: ShopStore;
  try {
    store = makeShopStore({ client: new ApiClient(), bookings: new DemoBookingRepository([]) });
    // Registered before the wait, so the store is disposed of even when its first load throws.
    stores.push(store);
    await vi.runAllTimersAsync();
  } finally {
    // Real timers come back even after a failure; the lookups and user events that follow wait on
    // them.
    vi.useRealTimers();
  }
  // Set only after the first load has settled, so that load cannot overwrite them. Both lists are
  // in place before listeners are told, so no redraw sees one new list beside one old.
  store.fleet = fleet;
  store.bookings = bookings;
  store.notifyUnlessDisposed();
  return store;
}

async function mount(
  fleet: readonly Motorbike[],
  options: { bookings?: readonly Booking[]; language?: Language; mode?: Mode } = {},
) {
  // The store must be finished before anything is rendered, because its set-up swaps the timers
  // that rendering and lookups use.
  const store = await shopStoreWith(fleet, options.bookings ?? []);
  const appStore = new AppStore(
    new AuthService({ secure: new RecordingSecureStorage(), preferences: new FakePreferences() }),
    { search: async () => [], catalogMotorbikes: [] },
  );
  // The same element is both the navigator's first page and what gets rendered, so a stack of
  // length 1 means that only the fleet tab is open.
  const first = <LazyShopFleetScreen />;
  const navigator = makeNavigator(first);
  renderWithStores(first, {
    language: options.language ?? 'en',
    mode: options.mode,
    navigator,
    stores: [
      [AppStore, () => appStore],
      [ShopStore, () => store],
    ],
  });
  // The screen is lazy, so the heading is awaited before a test uses the plain lookups, which do
  // not wait.
  await screen.findByRole('heading', { level: 1 });
  return { store, navigator };
}

/**
 * The four motorbikes are built for the searches below: the plates "1BC-1024" and "1bc-77" share a
 * prefix in different case, and only "CLK-2" contains "clk". Two leave their unit code empty, so
 * searching also has to cope with a missing one.
 */
const dream = makeMotorbike({ id: 'm-dream', model: 'Honda Dream 125', plateNumber: '1BC-1024' });
const pcx = makeMotorbike({ id: 'm-pcx', model: 'PCX 160', plateNumber: '2AA-0001', unitCode: '' });
const click = makeMotorbike({
  id: 'm-click',
  model: 'Click 125',
  plateNumber: '1bc-77',
  unitCode: 'CLK-2',
  status: 'maintenance',
});
const scoopy = makeMotorbike({
  id: 'm-scoopy',
  model: 'Scoopy 110',
  plateNumber: '3CC-5',
  unitCode: '',
  status: 'inactive',
});
const fleet = [dream, pcx, click, scoopy];

/**
 * Reads the four figures in a fixed order: total, active, maintenance, inactive.
 */
const summary = () =>
  ['total', 'active', 'maintenance', 'inactive'].map(
    (key) => screen.getByTestId(`fleet-summary-${key}`).textContent,
  );
/**
 * A chip's text runs its label and count together with no space, which is why the expected values
 * look like "All units4".
 */
const chips = () =>
  within(screen.getByRole('group', { name: 'Motorbike status' }))
    .getAllByRole('button')
    .map((chip) => chip.textContent);
/**
 * The query form gives an empty list when there are no cards, where the get form would throw.
 */
const cardNames = () =>
  screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
/**
 * A card's accessible name is the model alone, without the brand.
 */
const card = (model: string) => screen.getByRole('article', { name: model });
const search = () => screen.getByRole('searchbox', { name: 'Search motorbikes' });

describe('the fleet list', () => {
  it('narrows by search and chips while the counts stay over the whole fleet', async () => {
    await mount(fleet);
    // Four in all: the first two keep the factory's status and count as active, and the other two
    // are one in maintenance and one inactive.
    const counts = ['4', '2', '1', '1'];
    const chipTexts = ['All units4', 'Active2', 'Maintenance1', 'Inactive1'];
    expect([summary(), chips()]).toEqual([counts, chipTexts]);
    expect(cardNames()).toEqual(['Honda Dream 125', 'PCX 160', 'Click 125', 'Scoopy 110']);

    await userEvent.type(search(), '1bc');
    expect(cardNames()).toEqual(['Honda Dream 125', 'Click 125']);
    // The chip and the text apply together: of the two motorbikes matching "1bc", only the Click
    // is in maintenance.
    await userEvent.click(screen.getByRole('button', { name: /^Maintenance/ }));
    expect(cardNames()).toEqual(['Click 125']);
    // One card is left on the screen, yet the figures still describe all four motorbikes.
    expect([summary(), chips()]).toEqual([counts, chipTexts]);

    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(search()).toHaveValue('');
    // Clearing empties the text but leaves the Maintenance chip chosen, so the list stays at one
    // card until All units is pressed.
    expect(cardNames()).toEqual(['Click 125']);
    await userEvent.click(screen.getByRole('button', { name: /^All units/ }));
    await userEvent.type(search(), '   ');
    // Blanks are held as an empty search: every motorbike, and no clear button.
    expect(cardNames()).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  // The brand row finds all four although only one model contains "Honda", so the match has to
  // come from the brand field the factory fills in.
  it.each([
    ['a model', 'scoopy', ['Scoopy 110']],
    ['a unit code', 'clk', ['Click 125']],
    ['a brand', 'HONDA', ['Honda Dream 125', 'PCX 160', 'Click 125', 'Scoopy 110']],
    ['nothing', 'vespa', []],
  ])('finds by %s in any case', async (_, typed, found) => {
    await mount(fleet);
    await userEvent.type(search(), typed);
    expect(cardNames()).toEqual(found);
    if (found.length === 0) {
      expect(screen.getByText('No motorbikes found')).toBeVisible();
      expect(
        screen.getByText('Try another search, or tap "Add bike" to add a new one.'),
      ).toBeVisible();
    }
  });

  it('gives each card its rentals and what its completed bookings earned', async () => {
    // Rentals count each booking of the motorbike whatever its status, so b1 to b3 make 3.
    // Earnings take completed ones only: 30 + 45 = 75, without the cancelled 20. The booking for
    // "elsewhere" must reach neither card.
    await mount([dream, pcx], {
      bookings: [
        makeBooking({ id: 'b1', motorbikeId: 'm-dream', status: 'completed', total: usd(30) }),
        makeBooking({ id: 'b2', motorbikeId: 'm-dream', status: 'completed', total: usd(45) }),
        makeBooking({ id: 'b3', motorbikeId: 'm-dream', status: 'cancelled', total: usd(20) }),
        makeBooking({ id: 'b4', motorbikeId: 'elsewhere', status: 'completed', total: usd(99) }),
      ],
    });
    const figures = (model: string) =>
      ['fleet-card-rentals', 'fleet-card-earned'].map(
        (id) => within(card(model)).getByTestId(id).textContent,
      );
    expect(figures('Honda Dream 125')).toEqual(['3 times', '$75.00']);
    expect(figures('PCX 160')).toEqual(['0 times', '$0.00']);
  });
});

describe('a fleet card', () => {
  // Each row gives the status, the two buttons that depend on it, and the banner; no banner means
  // that the earnings are shown instead.
  it.each<[MotorbikeStatus, string[], string | undefined]>([
    ['active', ['Edit', 'Service'], undefined],
    ['maintenance', ['Mark ready', 'Edit'], 'Under maintenance'],
    ['inactive', ['Activate', 'Edit'], 'Not for rent'],
  ])('of a motorbike %s offers %j', async (status, buttons, banner) => {
    const motorbike = makeMotorbike({ id: 'm-1', status });
    // The motorbike has earned something, so a missing "Total earned" is due to its status and not
    // to an empty history.
    await mount([motorbike], {
      bookings: [makeBooking({ motorbikeId: 'm-1', status: 'completed', total: usd(30) })],
    });
    const shown = card(motorbike.model);
    // Icon buttons are named by their aria-label and the rest by their text. The comparison also
    // fixes the order, with the status-dependent buttons ahead of the three common ones.
    expect(
      within(shown)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual([
      ...buttons,
      'Copy as a new bike (only the plate changes)',
      'Booking calendar',
      'Remove from fleet',
    ]);
    if (banner) {
      expect(within(shown).getByText(banner)).toBeVisible();
      expect(within(shown).queryByText('Total earned')).toBeNull();
      expect(shown.querySelector('.fleet-card__veil')).not.toBeNull();
    } else {
      expect(within(shown).getByText('Total earned')).toBeVisible();
      expect(shown.querySelector('.fleet-card__veil')).toBeNull();
    }
  });

  it.each([
    ['semiAutomatic', 'SEMI', '125cc • Semi-Automatic'],
    ['automatic', 'AUTO', '125cc • Automatic'],
    ['manual', 'MANUAL', '125cc • Manual'],
  ] as const)('of a %s motorbike reads %s on its photo', async (transmission, badge, line) => {
    await mount([makeMotorbike({ transmission })]);
    const shown = card('Honda Dream 125');
    expect(within(shown).getByText(badge)).toBeVisible();
    expect(within(shown).getByText(line)).toBeVisible();
  });

  it('shows only the chips a motorbike has', async () => {
    // A plate of one blank, an empty unit code and a year of 0 all count as absent, and with no
    // chip left the row itself is not drawn.
    await mount([makeMotorbike({ plateNumber: ' ', unitCode: '', year: 0 })]);
    expect(card('Honda Dream 125').querySelector('.fleet-card__chips')).toBeNull();
  });
});

describe('changing a status', () => {
  // Each row gives the starting status, the button to press, the toast expected, and a text the
  // card shows only in its new state.
  it.each<[MotorbikeStatus, string, string, string]>([
    ['active', 'Service', 'Honda Dream 125 moved to maintenance', 'Under maintenance'],
    ['maintenance', 'Mark ready', 'Honda Dream 125 is available again', 'Total earned'],
    ['inactive', 'Activate', 'Honda Dream 125 is available again', 'Total earned'],
  ])('from %s by "%s" says so and redraws the card', async (status, button, toast, after) => {
    const { store } = await mount([makeMotorbike({ id: 'm-1', status })]);
    await userEvent.click(within(card('Honda Dream 125')).getByRole('button', { name: button }));
    // Checked without waiting, because the toast appears on the tap itself and not when the
    // store's promise settles.
    expect(currentToast()?.message).toBe(toast);
    expect(within(card('Honda Dream 125')).getByText(after)).toBeVisible();
    // Service is the one way out of active here; the other two buttons both lead back to active.
    expect(store.fleet[0].status).toBe(status === 'active' ? 'maintenance' : 'active');
  });

  it('says why when the change was undone', async () => {
    const { store } = await mount([dream]);
    // The promise resolves with the exception instead of rejecting, which is how the screen learns
    // that a change did not hold.
    vi.spyOn(store, 'setMotorbikeStatus').mockResolvedValue(
      new ApiException(500, 'SERVER_ERROR', 'Down'),
    );
    await userEvent.click(within(card(dream.model)).getByRole('button', { name: 'Service' }));
    // The toast announcing the change comes first and the failure replaces it once the promise
    // settles, hence the wait.
    await waitFor(() =>
      expect(currentToast()?.message).toBe(
        'Could not change the status: Kravelino’s server ran into a problem. Please try again shortly.',
      ),
    );
  });

  it('a refused shop write says the shop did not load, and claims no change', async () => {
    const { store } = await mount([dream]);
    // This throws during the call, before there is a promise, so the screen can report it at once
    // and the toast for a successful change is never shown.
    vi.spyOn(store, 'setMotorbikeStatus').mockImplementation(() => {
      throw new ShopNotLoadedError();
    });
    await userEvent.click(within(card(dream.model)).getByRole('button', { name: 'Service' }));
    expect(currentToast()?.message).toBe(
      'Could not change the status: Your shop didn’t load. Pull to refresh, then try again.',
    );
  });
});

describe('removing a motorbike', () => {
  // Opens the dialog from a card and returns it; the dialog's name carries no model, so only one
  // may be open at a time.
  const askRemove = async (model: string) => {
    await userEvent.click(within(card(model)).getByRole('button', { name: 'Remove from fleet' }));
    return screen.findByRole('dialog', { name: 'Remove Motorbike?' });
  };

  it('removes nothing when the dialog is dismissed, and removes it when confirmed', async () => {
    const { store } = await mount([dream, pcx]);
    let dialog = await askRemove('PCX 160');
    expect(dialog).toHaveTextContent(
      'Are you sure you want to remove "PCX 160" from your shop fleet? This cannot be undone.',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await askRemove('PCX 160');
    // The second dismissal is a tap outside the dialog, which must count as a refusal just as
    // Cancel does.
    await userEvent.click(screen.getByTestId('app-barrier'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The null toast shows that neither dismissal reported anything; it relies on the clean-up
    // after the previous test.
    expect([cardNames(), currentToast()]).toEqual([['Honda Dream 125', 'PCX 160'], null]);

    dialog = await askRemove('PCX 160');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Remove' }));
    // Removal is asynchronous, so the card is given time to go before the toast and the store are
    // checked.
    await waitFor(() => expect(cardNames()).toEqual(['Honda Dream 125']));
    expect(currentToast()?.message).toBe('Motorbike removed from fleet');
    expect(store.fleet.map((m) => m.id)).toEqual(['m-dream']);
  });

  it('on the live backend says customers can no longer book it, and a failure removes nothing', async () => {
    const { store } = await mount([dream]);
    // The dialog picks its wording from this getter, so forcing it to true is enough to get the
    // live text on a demo store.
    vi.spyOn(store, 'removalKeepsServerRecord', 'get').mockReturnValue(true);
    // Removal reports failure by rejecting, unlike a status change, which resolves with its error.
    vi.spyOn(store, 'removeMotorbike').mockRejectedValue(new ShopNotLoadedError());
    const dialog = await askRemove(dream.model);
    expect(
      within(dialog).getByText(
        'Are you sure you want to remove "Honda Dream 125" from your shop fleet? Customers can no longer book it.',
      ),
    ).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Remove' }));
    await waitFor(() =>
      expect(currentToast()?.message).toBe(
        'Could not remove the motorbike: Your shop didn’t load. Pull to refresh, then try again.',
      ),
    );
    expect(cardNames()).toEqual([dream.model]);
  });
});

describe('adding a motorbike', () => {
  it('opens the editor at once for an empty fleet, which shows zeros and the empty state', async () => {
    // An empty fleet that loaded properly shows zeros; dashes are kept for a failed load.
    await mount([]);
    expect(summary()).toEqual(['0', '0', '0', '0']);
    expect(chips()[0]).toBe('All units0');
    expect(screen.getByText('No motorbikes found')).toBeVisible();
    // With nothing to copy from, the button skips the sheet that asks how to add and goes straight
    // to the editor.
    await userEvent.click(screen.getByRole('button', { name: 'Add bike' }));
    expect(await screen.findByRole('heading', { name: 'New motorbike' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Brand *' })).toHaveValue('Honda');
  });

  it('asks how: from scratch, or as a copy of one of the fleet', async () => {
    const { navigator } = await mount([dream, pcx]);
    const openSheet = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Add bike' }));
      return screen.findByRole('dialog', { name: 'Add a motorbike' });
    };
    let sheet = await openSheet();
    // Each row's text is its name, its plate and price, and the Copy label run together. The brand
    // is put before "PCX 160" but not repeated for "Honda Dream 125", whose model already starts
    // with it.
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['Honda Dream 1251BC-1024 • $8.00/dayCopy', 'Honda PCX 1602AA-0001 • $8.00/dayCopy']);
    await userEvent.keyboard('{Escape}');
    // The sheet has to be off the stack before the button is pressed again, or the next lookup
    // could find the closing one.
    await waitFor(() => expect(navigator.stack).toHaveLength(1));

    sheet = await openSheet();
    await userEvent.click(sheet.querySelector('[data-key="add_bike_blank"]')!);
    expect(await screen.findByRole('heading', { name: 'New motorbike' })).toBeVisible();
    // The pop is called directly and not through a user event, so act is needed to let React apply
    // the updates before the test goes on.
    act(() => navigator.pop());
    await waitFor(() => expect(navigator.stack).toHaveLength(1));

    sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: /PCX 160/ }));
    expect(await screen.findByTestId('motorbike-editor')).toHaveTextContent(
      'Copied from Honda PCX 160. Enter this bike’s own plate number.',
    );
  });

  it('edits and copies from a card', async () => {
    const { navigator } = await mount([dream]);
    await userEvent.click(within(card(dream.model)).getByRole('button', { name: 'Edit' }));
    expect(await screen.findByRole('heading', { name: 'Edit motorbike' })).toBeVisible();
    act(() => navigator.pop());
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    // The copy is started from the card itself, so it reaches the editor without the sheet that
    // asks how to add.
    await userEvent.click(
      within(card(dream.model)).getByRole('button', {
        name: 'Copy as a new bike (only the plate changes)',
      }),
    );
    expect(await screen.findByTestId('motorbike-editor')).toHaveTextContent(
      'Copied from Honda Dream 125. Enter this bike’s own plate number.',
    );
  });
});

describe('the whole-fleet schedule', () => {
  // The buttons are given as functions because the table is built before anything is mounted. The
  // two names differ only in the case of "calendar", and a string name is matched exactly, so each
  // finds its own button.
  it.each([
    ['the top bar', () => screen.getByRole('button', { name: 'Booking Calendar' })],
    [
      'a card',
      () => within(card('Honda Dream 125')).getByRole('button', { name: 'Booking calendar' }),
    ],
  ])('opens from %s', async (_, button) => {
    const { navigator } = await mount([dream]);
    await userEvent.click(button());
    expect(
      await screen.findByRole('dialog', { name: 'Bookings Calendar & Fleet Schedule' }),
    ).toBeVisible();
    // The schedule lies over the fleet page as a sheet; the page stays beneath it on the stack.
    expect(navigator.stack.map((entry) => entry.kind)).toEqual(['page', 'sheet']);
  });
});

describe('a failed live load', () => {
  it('says so where the list would be, with dashes for the counts', async () => {
    // Starts from a loaded fleet, so the dashes checked below must replace figures that were
    // already on the screen.
    const { store } = await mount(fleet);
    // The getter is forced before the store notifies, so the redraw that follows already reads a
    // failed load.
    vi.spyOn(store, 'liveLoadFailed', 'get').mockReturnValue(true);
    act(() => {
      store.lastFailure = new ApiException(400, 'BAD', 'Shop service is down');
      store.fleet = [];
      store.notifyUnlessDisposed();
    });
    const note = await screen.findByRole('status');
    expect(note).toHaveTextContent('Couldn’t load this from the server. Pull down to try again.');
    expect(summary()).toEqual(['–', '–', '–', '–']);
    expect(chips()).toEqual(['All units–', 'Active–', 'Maintenance–', 'Inactive–']);
    // The fleet is empty here too, yet the failure has to win: the empty state would claim that
    // the shop has no motorbikes.
    expect(screen.queryByText('No motorbikes found')).toBeNull();
  });
});

describe('accessibility', () => {
  // A phone-sized viewport, set before each run so that the layout and the screenshots are the
  // same size.
  beforeEach(() => page.viewport(390, 844));

  it.each<[Language, Mode]>([
    ['en', 'light'],
    ['en', 'dark'],
    ['km', 'light'],
    ['km', 'dark'],
  ])(
    'the tab, its cards and the add sheet have no serious findings in %s, %s',
    async (language, mode) => {
      // This fleet has a motorbike in each of the three statuses, so the scan covers the plain
      // card and both bannered ones.
      await mount(fleet, {
        language,
        mode,
        bookings: [makeBooking({ motorbikeId: 'm-dream', status: 'completed', total: usd(30) })],
      });
      // Waits for the fonts, so the screenshot and the scan see the final text and not a fallback
      // face.
      await fontsReady();
      const tab = screen.getByTestId('shop-fleet');
      // Language and mode are part of the file name, so the four runs do not overwrite one
      // another.
      await page.screenshot({
        path: `../../../test-results/fleet/bikes-tab-${language}-${mode}.png`,
      });
      expect(await seriousViolations(tab)).toEqual([]);
      // In Khmer the button and the sheet carry the same words, so it is the role that tells them
      // apart.
      await userEvent.click(
        screen.getByRole('button', { name: language === 'en' ? 'Add bike' : 'បន្ថែមម៉ូតូ' }),
      );
      const sheet = await screen.findByRole('dialog', {
        name: language === 'en' ? 'Add a motorbike' : 'បន្ថែមម៉ូតូ',
      });
      await page.screenshot({
        path: `../../../test-results/fleet/add-sheet-${language}-${mode}.png`,
      });
      expect(await seriousViolations(sheet)).toEqual([]);
    },
  );
});
