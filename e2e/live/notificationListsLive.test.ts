/*
 * Opens the notification lists of a traveller and of a shop owner through the bell, against a
 * scripted server. The traveller's list comes from the notifications path and the owner's from the
 * shop's bookings, so a test scripts the one it needs before signing in. Each list also has a
 * failed load, which must show a failure line and not the text for an empty list.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import {
  expect,
  liveListing,
  scriptLiveOwner,
  scriptLiveTraveller,
  signInAsLiveOwner,
  signInShopDown,
  stagingAppUrl,
  test,
} from '../support/live';
import { phnomPenhInstant } from '../support/phnomPenhTime';
import { mainMenu, openSignIn, shopMenu, signIn, switchToEnglish } from '../support/steps';

const notificationsPath = '/api/v1/notifications';
/**
 * Matches only the start of the name, because the unread count follows it in brackets.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ });
const cards = (page: Page) => page.locator('.notif-card');

// 04:00 in Phnom Penh is still the day before in UTC: the day groups must follow Phnom Penh's
// calendar, not the runner's.
const lateInUtc = new Date('2026-12-27T21:00:00Z');
/**
 * Offsets count days from lateInUtc, which is already 28 December in Phnom Penh. So day(0,
 * '00:05:00') is meant as the 28th there, which is 17:05 on the 27th in UTC.
 */
const day = (offset: number, time: string) => phnomPenhInstant(offset, time, lateInUtc.getTime());

/**
 * In UTC all three fall on 27 December, at 17:05, 01:00 and 02:30, so grouping by UTC would give a
 * single day of three. By Phnom Penh's calendar the first is today and the other two are
 * yesterday.
 */
const serverList = [
  {
    id: 'srv/1 a',
    type: 'BOOKING_CONFIRMED',
    title: 'Booking confirmed',
    body: 'Pub Street Rentals confirmed your Honda PCX 160.',
    createdAt: day(0, '00:05:00'),
    read: false,
  },
  {
    id: 'srv-2',
    type: 'ANNOUNCEMENT',
    title: 'Angkor half marathon',
    body: 'Roads near the temples close on Sunday morning.',
    createdAt: day(-1, '08:00:00'),
    read: true,
  },
  {
    id: 'srv-3',
    type: 'PAYMENT_RECEIVED',
    title: 'Payment received',
    body: 'We received $36.00 for KV-LIVE42.',
    createdAt: day(-1, '09:30:00'),
    read: true,
  },
];

/** Drags the list down from its top, as a finger pulls to refresh. */
async function pullDown(page: Page) {
  const box = (await page.locator('.notif-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The pointer ends 300 pixels below where it was pressed, in ten moves, so that the page sees a
  // drag.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, box.y + 20 + step * 30);
  await page.mouse.up();
}

/**
 * The answers have to be scripted before this call, since it signs in and opens the list in one
 * go.
 */
async function openTravellerList(page: Page) {
  await openSignIn(page, stagingAppUrl);
  await switchToEnglish(page);
  await signIn(page, '011 222 333', 'Secret123');
  await mainMenu(page)
    .getByRole('button', { name: /^Home$/ })
    .click();
  await bell(page).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Notifications' })).toBeVisible();
}

test("the server's list by day; a tap posts one read mark; a pull asks once more", async ({
  page,
  liveServer,
}) => {
  // Set before the app opens, so that it reckons today from the same instant as the list's times.
  // Only the date stands still; timers go on running.
  await page.clock.setFixedTime(lateInUtc);
  // The id 'srv/1 a' holds a slash and a blank. Sent as it is, the slash would split the path, so
  // the app has to encode the id for this answer to match.
  scriptLiveTraveller(liveServer, liveListing)
    .on('GET', notificationsPath, { body: serverList })
    .on('POST', '/api/v1/notifications/srv%2F1%20a/read', { body: {} });
  await openTravellerList(page);
  const headers = page.locator('.notif-day-header');
  await expect(headers).toHaveText(['Today (1)', 'Yesterday (2)']);
  await expectAccessible(page, 'live notifications en light');

  await cards(page).filter({ hasText: 'Booking confirmed' }).click();
  await expect(page.locator('.notif-dialog')).toBeVisible();
  await expect
    .poll(() => liveServer.requestsTo('POST', '/api/v1/notifications/srv%2F1%20a/read').length)
    .toBe(1);
  await page.locator('.notif-dialog__close').click();
  await expect(page.locator('.notif-dialog')).toHaveCount(0);

  // The expected number is relative to this count, as opening the list may have asked more than
  // once.
  const asked = liveServer.requestsTo('GET', notificationsPath).length;
  await pullDown(page);
  await expect.poll(() => liveServer.requestsTo('GET', notificationsPath).length).toBe(asked + 1);
});

test('a 503 on "/notifications" shows the failure line', async ({ page, liveServer }) => {
  scriptLiveTraveller(liveServer, liveListing).on('GET', notificationsPath, {
    status: 503,
    body: { message: 'Notifications are resting' },
  });
  await openTravellerList(page);
  await expect(
    page.getByRole('status').filter({ hasText: 'Couldn’t load your notifications.' }),
  ).toBeVisible();
  await expect(page.getByText('No notifications yet')).toHaveCount(0);
  await expectAccessible(page, 'live notifications failed');
});

const pendingBooking = {
  id: 'b2000000-0000-4000-8000-000000000007',
  reference: 'KV-LIVE07',
  model: 'Click 125',
  status: 'PENDING',
  startDate: '2027-01-10',
  endDate: '2027-01-13',
  rentalDays: 3,
  total: 36,
  customerName: 'Dara Sok',
  createdAt: phnomPenhInstant(0, '00:10:00'),
};

test("the live shop inbox from bookings; opening one lowers the bell's count for good", async ({
  page,
  liveServer,
}) => {
  // The two bookings differ only in their id and share a reference, so two cards appear only if
  // the inbox tells them apart by id.
  scriptLiveOwner(liveServer).on('GET', '/api/v1/shops/me/bookings', {
    body: [pendingBooking, { ...pendingBooking, id: 'b2000000-0000-4000-8000-000000000008' }],
  });
  await signInAsLiveOwner(page);
  await expect(shopMenu(page)).toBeVisible();
  // Looks for the whole number right after the bracket, so 20 would not pass for 2.
  await expect(bell(page)).toHaveAccessibleName(/\(\s*2\b/);
  await bell(page).click();
  await expect(cards(page)).toHaveCount(2);
  // This test never switches to English, so the card is in Khmer. Its 3 is the booking's
  // rentalDays.
  await expect(cards(page).first()).toContainText('Dara Sok បានស្នើកក់ 3 ថ្ងៃ (KV-LIVE07)');
  await cards(page).first().click();
  await page.locator('.notif-dialog__close').click();
  await page.getByRole('button', { name: /^Back|ត្រឡប់/ }).click();
  await expect(bell(page)).toHaveAccessibleName(/\(\s*1\b/);
  // Waits for a bookings load that the page starts by itself. The answer still holds both bookings
  // as pending, so a bell that stays at 1 shows that the opened one is remembered as read.
  const asked = liveServer.requestsTo('GET', '/api/v1/shops/me/bookings').length;
  await expect
    .poll(() => liveServer.requestsTo('GET', '/api/v1/shops/me/bookings').length, {
      timeout: 8000,
    })
    .toBeGreaterThan(asked);
  await expect(bell(page)).toHaveAccessibleName(/\(\s*1\b/);
});

test('a failed shop load shows the failure line in the inbox', async ({ page, liveServer }) => {
  scriptLiveOwner(liveServer);
  await signInShopDown(page, liveServer);
  await bell(page).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Shop Notifications' })).toBeVisible();
  await expect(
    page.getByRole('status').filter({ hasText: 'Couldn’t load the shop’s notifications.' }),
  ).toBeVisible();
  await expect(page.getByText('No Shop Notifications')).toHaveCount(0);
});
