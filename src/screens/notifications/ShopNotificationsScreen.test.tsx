/*
 * Drives the shop inbox in a browser page the way a user would, on top of a plain Dashboard route.
 * The first suite walks the whole path for four pairs of language and theme: list, date sheet,
 * detail dialog, then the callback the dialog's button leads to. The second suite checks single
 * states in English and the light theme. The tests hold the store that drawInbox returns, so they
 * can compare the screen with the state behind it or change that state themselves. Screenshots are
 * written to disk on the way and compared with nothing here.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { describe, expect, it, vi } from 'vitest';
import { seriousViolations } from '../../../test/support/axeViolations';
import { fontsReady, makeNavigator } from '../../../test/support/elementsHarness';
import { renderWithStores, type Language, type Mode } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { makeShopStore } from '../../../test/support/shopStores';
import { ApiClient, ApiException } from '../../services/apiClient';
import { ShopStore } from '../shop/state/shopStore';
import { ShopNotificationsScreen } from './ShopNotificationsScreen';
import { smallTargetsShown } from '../../../test/support/touchTargets';

screenTestHooks();

function drawInbox(language: Language, mode: Mode) {
  const store = makeShopStore({ client: new ApiClient() });
  const actions = {
    onOpenRequests: vi.fn(),
    onOpenSos: vi.fn(),
    onOpenEarnings: vi.fn(),
    onOpenReviews: vi.fn(),
  };
  // The route under the inbox. It gives the page something to pop to, and a stack of length 1
  // later proves that the inbox has closed.
  const navigator = makeNavigator(<h1>Dashboard</h1>);
  const view = renderWithStores(null, {
    language,
    mode,
    navigator,
    stores: [[ShopStore, () => store]],
  });
  act(() => void navigator.push(<ShopNotificationsScreen {...actions} />));
  return { ...view, store, actions, navigator };
}

const text = (language: Language, km: string, en: string) => (language === 'km' ? km : en);

const smallTargets = (root: Element) => smallTargetsShown(root, 'button, [role="button"]');

async function expectAccessibleNow() {
  expect(await seriousViolations(document.body)).toEqual([]);
  expect(smallTargets(document.body)).toEqual([]);
}

async function shoot(name: string) {
  await fontsReady();
  // A frame callback runs before its frame is painted, so the second, nested one waits until the
  // first frame has been drawn.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await page.screenshot({ path: `../../../test-results/shop-inbox/${name}.png` });
}

describe.each<[Language, Mode]>([
  ['en', 'light'],
  ['km', 'light'],
  ['en', 'dark'],
  ['km', 'dark'],
])('the shop inbox in %s, %s', (language, mode) => {
  it('lists the demo entries, opens one in its dialog and goes where it points', async () => {
    const user = userEvent.setup();
    const { store, actions, navigator } = drawInbox(language, mode);
    await screen.findByRole('heading', {
      level: 1,
      name: text(language, 'ការជូនដំណឹងហាង', 'Shop Notifications'),
    });
    const cards = () => [...document.querySelectorAll<HTMLElement>('.notif-card')];
    expect(cards()).toHaveLength(store.shopNotifications.length);
    await expectAccessibleNow();
    await shoot(`list-${language}-${mode}`);

    await user.click(
      screen.getByRole('button', { name: text(language, 'ចម្រាញ់តាមកាលបរិច្ឆេទ', 'Filter by date') }),
    );
    // Text matching is exact and minds case: the sheet's title has a capital D, the button's name
    // a small one.
    await screen.findByText(text(language, 'ចម្រាញ់តាមកាលបរិច្ឆេទ', 'Filter by Date'));
    await expectAccessibleNow();
    await shoot(`date-sheet-${language}-${mode}`);
    await user.click(screen.getByRole('button', { name: text(language, 'បិទ', 'Close') }));
    // The sheet must have left the page before a card is tapped, or it could still be in the way.
    await waitFor(() => expect(document.querySelector('.notif-date-sheet')).toBeNull());

    // The demo entries must hold at least one unread item, or there is no card to open here.
    const unread = cards().find((card) => card.dataset.read === 'false')!;
    const title = unread.querySelector('.notif-card__title')!.textContent!;
    // A card carries no id, so the entry is found by its title, which has to be unique among the
    // entries.
    const item = store.shopNotifications.find((each) => each.title === title)!;
    await user.click(unread);
    const dialog = (await screen.findByRole('heading', { level: 2, name: title })).closest(
      '.notif-dialog',
    ) as HTMLElement;
    // Looked up again by id, so the check holds whether the store changes the entry or puts a new
    // object in its place.
    expect(store.shopNotifications.find((each) => each.id === item.id)?.read).toBe(true);
    await expectAccessibleNow();
    await shoot(`dialog-${language}-${mode}`);
    // Without a label of its own the item's button may have any name; getByRole still fails if the
    // dialog has more than one match.
    await user.click(within(dialog).getByRole('button', { name: item.actionLabel ?? /./ }));
    // Both the dialog and the inbox are gone, which leaves the Dashboard.
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    // Which callback runs depends on the type of the first unread entry, so the test asks for
    // exactly one and does not name it.
    const called = Object.entries(actions).filter(([, action]) => action.mock.calls.length > 0);
    expect(called.map(([name]) => name)).toHaveLength(1);
  });
});

describe('the shop inbox', () => {
  it('a live shop whose load failed shows the failure line, not the empty state', async () => {
    const { store } = drawInbox('en', 'light');
    await screen.findByRole('heading', { level: 1, name: 'Shop Notifications' });
    vi.spyOn(store, 'liveLoadFailed', 'get').mockReturnValue(true);
    act(() => {
      store.lastFailure = new ApiException(503, 'Service Unavailable', 'Server is down');
      // With no items the page would also qualify for the empty state, so this proves that the
      // failure is tested first.
      store.shopNotifications = [];
      store.notifyUnlessDisposed();
    });
    expect((await screen.findByRole('status')).textContent).toContain(
      'Couldn’t load the shop’s notifications.',
    );
    expect(screen.queryByText('No Shop Notifications')).toBeNull();
    await shoot('failed-en-light');
  });

  it('the empty texts stay the same while a filter hides every item', async () => {
    const user = userEvent.setup();
    drawInbox('en', 'light');
    await screen.findByRole('heading', { level: 1, name: 'Shop Notifications' });
    // This chip selects assistanceAlert, so the test relies on demo entries without a visible item
    // of that type.
    await user.click(screen.getByRole('button', { name: 'Emergency' }));
    expect(await screen.findByText('No Shop Notifications')).toBeTruthy();
    expect(
      screen.getByText('All booking requests, handovers, and ABA payouts will appear here.'),
    ).toBeTruthy();
  });

  it('"Mark all as read" reads every item and leaves', async () => {
    const user = userEvent.setup();
    const { store } = drawInbox('en', 'light');
    await user.click(await screen.findByRole('button', { name: 'Mark all as read' }));
    expect(store.shopNotifications.every((item) => item.read)).toBe(true);
    await waitFor(() => expect(screen.queryByText('NEW')).toBeNull());
    // It is the button that leaves, as the unread count is now 0; the page itself stays open.
    expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull();
  });
});
