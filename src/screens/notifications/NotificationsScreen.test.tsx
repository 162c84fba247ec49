/*
 * Draws the traveller's notification page in a real browser on a fixed date and acts as a user
 * would, with taps, a date sheet, a dialog and a pull. Each test goes through drawScreen, which
 * wires a feed over a seeded array to a store, puts a held booking in a second store and pushes
 * the page on top of a Home page. The first test runs in both languages and both colour modes with
 * accessibility checks and screenshots; the others look at one behaviour each. The expected counts
 * rest on the ages, read flags and booking ids in the seed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seriousViolations } from '../../../test/support/axeViolations';
import { makeCustomerBookingStore } from '../../../test/support/customerBookingStores';
import { fontsReady, makeNavigator } from '../../../test/support/elementsHarness';
import { makeBooking } from '../../../test/support/factories';
import { renderWithStores, type Language, type Mode } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { DemoBookingRepository } from '../../mock/demoBookingRepository';
import { AppNotification } from '../../models/notification';
import { ApiClient, ApiException } from '../../services/apiClient';
import { NotificationApi } from '../../services/notificationApi';
import { CustomerBookingStore } from '../booking/state/customerBookingStore';
import { NotificationFeed } from './notificationFeed';
import { NotificationsScreen } from './NotificationsScreen';
import { NotificationStore } from './notificationStore';
import { smallTargetsShown } from '../../../test/support/touchTargets';

screenTestHooks();

// The day groups follow the phone's clock: an hour past midnight, "3 hours ago" is yesterday.
// Only the date is pinned; the sheets' timers and the taps run on the real clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 20 May 2026, 14:30 in the machine's own time zone. From
  // there, 3 hours back is 11:30 the same day and 26 hours back is 12:30 on the 19th.
  vi.setSystemTime(new Date(2026, 4, 20, 14, 30));
});
afterEach(() => {
  // Gives later tests their real Date back; a pinned one would leak out of this file's tests.
  vi.useRealTimers();
});

const hour = 3_600_000;
/**
 * Reads the clock when called, so it must run after beforeEach has pinned the date. At module
 * level it would measure from the real time instead.
 */
const ago = (ms: number) => new Date(Date.now() - ms);

/**
 * Covers the cases the tests count on: two from today, one from yesterday and one nine days old;
 * n1 and n3 are unread. n1 points at a booking the repository holds, n3 at one it does not, and
 * the other two have none. It is a function so that each test gets fresh objects, dated from the
 * pinned clock.
 */
function seed(): AppNotification[] {
  return [
    new AppNotification({
      id: 'n1',
      title: 'Booking confirmed',
      body: 'Your Honda Scoopy is ready for pickup at Angkor Bikes.',
      type: 'booking',
      typeCode: 'BOOKING_CONFIRMED',
      createdAt: ago(2 * 60_000),
      read: false,
      bookingId: 'bk_held',
    }),
    new AppNotification({
      id: 'n2',
      title: 'Water Festival weekend',
      body: 'Shops close early on Sunday.',
      type: 'announcement',
      typeCode: 'ANNOUNCEMENT',
      createdAt: ago(3 * hour),
      read: true,
    }),
    new AppNotification({
      id: 'n3',
      title: 'Return reminder',
      body: 'Please bring the motorbike back by 18:00.',
      type: 'reminder',
      createdAt: ago(26 * hour),
      read: false,
      bookingId: 'bk_gone',
    }),
    new AppNotification({
      id: 'n4',
      title: 'Welcome to Kravelino',
      body: 'Rent a motorbike in Siem Reap in a few taps.',
      type: 'system',
      createdAt: ago(9 * 24 * hour),
      read: true,
    }),
  ];
}

/**
 * Returns the stores and navigator beside the rendered view, so a test can check state that the
 * page does not show. The default list is built at call time, after the date is pinned; an
 * explicit empty array is kept, since a default replaces only undefined.
 */
function drawScreen(language: Language, mode: Mode, notifications = seed()) {
  const client = new ApiClient();
  const feed = new NotificationFeed(new NotificationApi(client), () => notifications);
  const notificationStore = new NotificationStore(feed);
  // Holds bk_held alone, which makes bk_gone the id whose lookup finds nothing.
  const { store: bookings } = makeCustomerBookingStore({
    client,
    repository: new DemoBookingRepository([makeBooking({ id: 'bk_held' })]),
  });
  const navigator = makeNavigator(<h1>Home</h1>);
  const view = renderWithStores(null, {
    language,
    mode,
    navigator,
    stores: [
      [NotificationStore, () => notificationStore],
      [CustomerBookingStore, () => bookings],
    ],
  });
  // Home lies underneath, so the stack is two deep once the page is up; the booking test counts
  // from there. The void keeps push's result from being returned to act, which would treat a
  // returned promise as an async callback.
  act(() => void navigator.push(<NotificationsScreen />));
  return { ...view, navigator, store: notificationStore, bookings };
}

/**
 * Takes Khmer first and English second, the same order as the screen's own tr calls.
 */
const text = (language: Language, km: string, en: string) => (language === 'km' ? km : en);

const smallTargets = (root: Element) => smallTargetsShown(root, 'button, [role="button"]');

/**
 * Run again after each new layer opens, because a sheet or dialog brings its own contrast, labels
 * and tap sizes. The default root is the whole body, so layers drawn outside the page element are
 * covered too.
 */
async function expectAccessibleNow(root: Element = document.body) {
  expect(await seriousViolations(root)).toEqual([]);
  expect(smallTargets(root)).toEqual([]);
}

async function shoot(name: string) {
  await fontsReady();
  // The first frame callback runs before the next paint, and the second one a frame later, so the
  // picture is taken after the latest changes have been drawn.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await page.screenshot({ path: `../../../test-results/notifications/${name}.png` });
}

describe.each<[Language, Mode]>([
  ['en', 'light'],
  ['km', 'light'],
  ['en', 'dark'],
  ['km', 'dark'],
])('the traveller notifications in %s, %s', (language, mode) => {
  it('lists by day, filters by date through the sheet and opens a card in its dialog', async () => {
    const user = userEvent.setup();
    const { store } = drawScreen(language, mode);
    await screen.findByText('Booking confirmed');
    const today = text(language, 'ថ្ងៃនេះ', 'Today');
    const headers = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    // n1 and n2 fall on the pinned day, hence 2; n3 at 12:30 the day before is the 1 under the
    // next header.
    expect(headers[0]).toBe(`${today} (2)`);
    expect(headers[1]).toBe(`${text(language, 'ម្សិលមិញ', 'Yesterday')} (1)`);
    expect(screen.getAllByText(text(language, 'ថ្មី', 'NEW'))).toHaveLength(2);
    await expectAccessibleNow();
    await shoot(`list-${language}-${mode}`);

    await user.click(
      screen.getByRole('button', { name: text(language, 'ចម្រាញ់តាមកាលបរិច្ឆេទ', 'Filter by date') }),
    );
    const sheetTitle = await screen.findByText(
      text(language, 'ចម្រាញ់តាមកាលបរិច្ឆេទ', 'Filter by Date'),
    );
    await expectAccessibleNow();
    await shoot(`date-sheet-${language}-${mode}`);
    // The word for today also stands in the page's first day header, so the tap has to be looked
    // up inside the sheet alone.
    const sheet = sheetTitle.closest('.notif-date-sheet') as HTMLElement;
    await user.click(within(sheet).getByText(today));
    await screen.findByText(`${text(language, 'តម្រង: ', 'Filter: ')}${today}`);
    // Nine days old, this one falls outside today and must leave the list once the filter applies.
    await waitFor(() => expect(screen.queryByText('Welcome to Kravelino')).toBeNull());

    await user.click(screen.getByText('Booking confirmed'));
    const dialogTitle = await screen.findByRole('heading', { name: 'Booking confirmed', level: 2 });
    const dialog = dialogTitle.closest('.notif-dialog') as HTMLElement;
    expect(
      within(dialog).getByText(`${text(language, 'កាលវិភាគ៖ #', 'Booking Ref: #')}bk_held`),
    ).toBeTruthy();
    expect(within(dialog).getByText(text(language, 'ការកក់ម៉ូតូ', 'In-app notification'))).toBeTruthy();
    // The pinned date does not move on, so the age stays at exactly two minutes however long the
    // steps before took.
    expect(within(dialog).getByText(text(language, '2 នាទីមុន', '2m ago'))).toBeTruthy();
    // Two were unread at the start; opening n1 marks it, which leaves n3.
    await waitFor(() => expect(store.unreadCount).toBe(1));
    await expectAccessibleNow();
    await shoot(`dialog-${language}-${mode}`);
  });
});

describe('the traveller notifications', () => {
  it('the megaphone selects announcements from any chip and returns to "All"', async () => {
    const user = userEvent.setup();
    drawScreen('en', 'light');
    await screen.findByText('Booking confirmed');
    // The seed has no payment notification, so this chip empties the list and brings up the
    // wording for an active filter. The pattern matches the start of the name, whatever follows
    // the word.
    await user.click(screen.getByRole('button', { name: /^Payment/ }));
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    expect(
      screen.getByText('No notifications found for the selected filter or date range.'),
    ).toBeTruthy();
    const megaphone = screen.getByRole('button', { name: 'Announcements' });
    // Pressed while Payment is selected, it must replace that kind directly; the second press
    // clears the kind, which is the state the "All" chip stands for.
    await user.click(megaphone);
    expect(megaphone.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Water Festival weekend')).toBeTruthy();
    expect(screen.queryByText('Booking confirmed')).toBeNull();
    await user.click(megaphone);
    expect(screen.getByRole('button', { name: /^All/ }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Booking confirmed')).toBeTruthy();
  });

  it('"Mark all as read" clears every badge and then its own button', async () => {
    const user = userEvent.setup();
    drawScreen('en', 'light');
    await screen.findByText('Booking confirmed');
    await user.click(screen.getByRole('button', { name: 'Mark all as read' }));
    await waitFor(() => expect(screen.queryByText('NEW')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull();
  });

  it('with nothing at all: no mark-all button and the unfiltered empty message', async () => {
    drawScreen('en', 'light', []);
    expect(
      await screen.findByText('You will see all your notifications and updates here.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull();
  });

  it('"View Booking Details" opens a held booking; for one not held it only closes', async () => {
    const user = userEvent.setup();
    const { navigator, bookings } = drawScreen('en', 'light');
    await screen.findByText('Return reminder');
    // The screen looks the booking up once, after the dialog closes. Without this wait the held
    // booking might not be loaded yet, and both cases would end the same way.
    await waitFor(() => expect(bookings.findBookingById('bk_held')).toBeDefined());
    await user.click(screen.getByText('Return reminder'));
    await user.click(await screen.findByRole('button', { name: 'View Booking Details' }));
    await waitFor(() => expect(document.querySelector('.notif-dialog')).toBeNull());
    // Still Home and the notifications: no booking page was pushed for bk_gone.
    expect(navigator.stack.length).toBe(2);

    await user.click(screen.getByText('Booking confirmed'));
    await user.click(await screen.findByRole('button', { name: 'View Booking Details' }));
    await waitFor(() => expect(navigator.stack.length).toBe(3));
  });

  it('a failed live load shows the failure line above the notifications still held', async () => {
    const user = userEvent.setup();
    const { store } = drawScreen('km', 'light');
    await screen.findByText('Booking confirmed');
    store.loadError = new ApiException(503, 'Service Unavailable', 'Server is down');
    // Replacing the getter tells no listener about it, so the chip tapped next serves to redraw
    // the page and make it read the store again. That chip is Booking, which keeps n1 in view.
    vi.spyOn(store, 'loadFailed', 'get').mockReturnValue(true);
    await user.click(screen.getByRole('button', { name: /^ការកក់/ }));
    const note = await screen.findByRole('status');
    expect(note.textContent).toContain('មិនអាចផ្ទុកការជូនដំណឹងរបស់អ្នកបានទេ។ ទាញចុះដើម្បីព្យាយាមម្តងទៀត។');
    expect(screen.getByText('Booking confirmed')).toBeTruthy();
    await shoot('failed-km-light');
  });

  it('a pull reloads not silently and completes in the end, also after a failure', async () => {
    const { store } = drawScreen('en', 'light');
    await screen.findByText('Booking confirmed');
    // Set when the mocked reload is called, so it can be used only after the pull. With an
    // argument it rejects the pending reload, without one it resolves it.
    let finish!: (failure?: unknown) => void;
    const reload = vi
      .spyOn(store, 'reload')
      .mockImplementation(
        () => new Promise<void>((resolve, reject) => (finish = (f) => (f ? reject(f) : resolve()))),
      );
    const complete = vi.fn();
    const refresher = document.querySelector('ion-refresher')!;
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(reload).toHaveBeenCalledWith({ silent: false });
    expect(document.querySelector('.notif-page')?.getAttribute('aria-busy')).toBe('true');
    expect(complete).not.toHaveBeenCalled();
    // Rejecting here proves that the page still completes the refresher and clears its busy mark
    // when a reload fails. The async act lets the promise chain and the state update finish.
    await act(async () => finish(new Error('offline')));
    await waitFor(() => expect(complete).toHaveBeenCalledOnce());
    expect(document.querySelector('.notif-page')?.getAttribute('aria-busy')).toBe('false');
  });
});
