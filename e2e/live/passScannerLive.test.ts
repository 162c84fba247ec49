/*
 * Checks that a booking code, typed or read from a picture, leads the shop owner to the handover
 * of that booking. scriptOwner serves one bike with two bookings, or a bookings load that fails,
 * and openScanner brings the owner to the scanner. The clock and the answers are set before the
 * sign-in, because the app loads its data from there on.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import type { RestServer } from '../../test/support/restServer';
import { expect, scriptLiveOwner, signInAsLiveOwner, test } from '../support/live';

const bikeId = 'a1000000-0000-4000-8000-00000000000b';
const bookingsPath = '/api/v1/shops/me/bookings';

/**
 * Shared by both bookings: 2 days at 25 make the total of 50, and each booking's dates span two
 * days.
 */
const rental = {
  motorbikeId: bikeId,
  model: 'Honda PCX 160',
  rentalDays: 2,
  pricePerDay: 25,
  total: 50,
  paymentOption: 'PAY_NOW',
  paymentSecured: true,
};

function scriptOwner(liveServer: RestServer, bookings: 'loaded' | 'failing' = 'loaded') {
  scriptLiveOwner(liveServer)
    .on('GET', '/api/v1/shops/me/motorbikes', {
      body: [
        {
          id: bikeId,
          model: 'Honda PCX 160',
          plateNumber: '2AB-7777',
          status: 'ACTIVE',
          engineCc: 160,
          pricePerDay: 25,
        },
      ],
    })
    .on('GET', `/api/v1/motorbikes/${bikeId}/photos`, { body: [] })
    .on(
      'GET',
      bookingsPath,
      bookings === 'failing'
        ? { status: 503, body: { message: 'Service Unavailable' } }
        : {
            body: [
              {
                ...rental,
                id: 'b2000000-0000-4000-8000-000000000001',
                reference: 'KV-LIVEPU',
                status: 'CONFIRMED',
                startDate: '2026-03-11',
                endDate: '2026-03-13',
                customer: { fullName: 'Chantrea Lim', phone: '+855 97 111 2222' },
              },
              {
                ...rental,
                id: 'b2000000-0000-4000-8000-000000000002',
                reference: 'KV-LIVERT',
                status: 'ACTIVE',
                startDate: '2026-03-09',
                endDate: '2026-03-11',
                customer: { fullName: 'Rithy Keo', phone: '+855 12 333 444' },
              },
            ],
          },
    );
}

async function openScanner(page: Page, liveServer: RestServer, bookings?: 'failing') {
  // On this day KV-LIVEPU begins and KV-LIVERT ends, so one bike is due to go out and the other to
  // come back.
  await page.clock.setFixedTime(new Date('2026-03-11T10:00:00+07:00'));
  // Without the third argument bookings is undefined, so scriptOwner falls back to its default,
  // 'loaded'.
  scriptOwner(liveServer, bookings);
  await signInAsLiveOwner(page);
  await page.getByRole('button', { name: 'Scan QR', exact: true }).click();
  await expect(page.getByRole('document', { name: 'Scan Pickup Pass' })).toBeVisible();
}

test('a typed code of a live booking opens its handover', async ({ page, liveServer }) => {
  await openScanner(page, liveServer);
  // Typed in lower case although the reference is KV-LIVEPU, so the search must not depend on
  // case.
  await page.getByRole('textbox', { name: 'Booking code' }).fill('kv-livepu');
  await page.getByRole('button', { name: 'Find booking' }).click();
  await expect(page.getByText('CHECK-OUT', { exact: true })).toBeVisible();
  await expect(page.locator('.checklist-header__name')).toHaveText('Chantrea Lim');
});

// The confirmed booking leads to the check-out and the active one to the check-in.
for (const [ref, kind, renter] of [
  ['KV-LIVEPU', 'CHECK-OUT', 'Chantrea Lim'],
  ['KV-LIVERT', 'CHECK-IN', 'Rithy Keo'],
]) {
  test(`a photo of the pass of ${ref} opens its ${kind}`, async ({ page, liveServer }) => {
    await openScanner(page, liveServer);
    // The pass holds a prefix before the reference, which a typed code does not need. The picture
    // is made in memory, and the lowest correction level keeps the code's squares few and large.
    const png = await QRCode.toBuffer(`KRAVELINO:BOOKING:${ref}`, {
      errorCorrectionLevel: 'L',
      width: 500,
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Scan from photo' }).click();
    await (await chooser).setFiles({ name: 'pass.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByText(kind, { exact: true })).toBeVisible();
    await expect(page.locator('.checklist-header__name')).toHaveText(renter);
  });
}

test('while the shop’s bookings failed to load, a code names the failure, not “no booking”', async ({
  page,
  liveServer,
}) => {
  await openScanner(page, liveServer, 'failing');
  await page.getByRole('textbox', { name: 'Booking code' }).fill('KV-LIVEPU');
  await page.keyboard.press('Enter');
  const toast = page.locator('[data-toast-key="app_top_toast"]');
  await expect(toast).toContainText('refresh the shop, then scan again');
  // Checked once the toast has its text, as an empty page would pass too. With the load failed,
  // the app cannot know whether the booking exists.
  await expect(toast).not.toContainText('No booking');
  await expect(page.getByRole('document', { name: 'Scan Pickup Pass' })).toBeVisible();
});
