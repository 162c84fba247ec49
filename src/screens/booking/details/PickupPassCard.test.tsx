/*
 * Runs the pickup pass in a real browser: the card on the booking page, the sheet it opens, and
 * how both read in each language and theme. Every test starts with open, which mounts the page
 * with sample records and returns the card; tests of the sheet then go through openSheet, which
 * clicks that card. Results that would leave the page, such as copied text and dialled numbers,
 * are read from the shared fakes. The QR test goes further and decodes the picture as drawn.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seriousViolations } from '../../../../test/support/axeViolations';
import { mountBookingDetails } from '../../../../test/support/bookingDetailsHarness';
import { fontsReady } from '../../../../test/support/elementsHarness';
import { makeBooking, makeMotorbike, makeShop, usd } from '../../../../test/support/factories';
import type { Language, Mode } from '../../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../../test/support/screenTestHooks';
import type { BookingFields } from '../../../models/booking';
import { UserRole } from '../../../models/user';
import { currentToast } from '../../../ui/toasts/toast';

const fakes = screenTestHooks();

const motorbike = makeMotorbike({ id: 'bike_001', model: 'Honda Dream 125' });
const shop = makeShop({
  id: 'shop_001',
  name: 'Angkor Wheels',
  address: '12 Wat Bo Road, Siem Reap',
  phone: '+855 12 345 678',
});

/**
 * Mounts the details page for one confirmed booking with no cash due and resolves once its pass
 * card is found. The given fields are spread last, so they win over these defaults. A status other
 * than confirmed gets nothing from buildPickupPassCard, so the search for the card would fail.
 */
async function open(
  fields: Partial<BookingFields> = {},
  extra: {
    roles?: UserRole[];
    /**
     * An empty list is kept as it is, because ?? falls back only for a missing value; that is how
     * a test gets a booking whose shop is unknown.
     */
    shops?: ReturnType<typeof makeShop>[];
    language?: Language;
    mode?: Mode;
  } = {},
) {
  const booking = makeBooking({
    id: 'bk_1',
    reference: 'KV-3F9A1C',
    status: 'confirmed',
    shopId: 'shop_001',
    motorbikeId: 'bike_001',
    amountCash: usd(0),
    ...fields,
  });
  // The id asked for is fixed, so overriding id through the fields would leave the page looking
  // for a booking that is not in the list.
  const mounted = await mountBookingDetails({
    bookingId: 'bk_1',
    bookings: [booking],
    motorbikes: [motorbike],
    shops: extra.shops ?? [shop],
    roles: extra.roles,
    language: extra.language,
    mode: extra.mode,
  });
  // The push runs inside act so that its state updates are flushed before the search for the card.
  // The void makes the callback return nothing, which keeps this act call synchronous.
  act(() => void mounted.navigator.push(mounted.page));
  const card = await screen.findByTestId('pickup-pass');
  return { ...mounted, booking, card };
}

/**
 * The name must equal the sheet's translated title, since that title labels the document; a Khmer
 * test has to pass its own.
 */
async function openSheet(card: HTMLElement, name = 'Digital Pickup Pass') {
  await userEvent.click(card);
  return screen.findByRole('document', { name });
}

/** Draws the sheet's SVG onto a canvas, as a camera would see it, and reads it back. */
async function decodeDrawnQr(svg: SVGSVGElement): Promise<string | undefined> {
  // Serialising the element makes the browser paint it afresh from its markup, so the result
  // depends on the drawn shapes and not on the text given to the component.
  const markup = new XMLSerializer().serializeToString(svg);
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  // The image can be drawn only once it is decoded; drawing it earlier would put nothing on the
  // canvas.
  await image.decode();
  const canvas = document.createElement('canvas');
  // The canvas is twice the 170 pixels of the sheet's code, so each module covers more pixels for
  // the reader.
  canvas.width = 340;
  canvas.height = 340;
  const context = canvas.getContext('2d')!;
  // A new canvas is transparent black, so without this ground any transparent part of the SVG
  // would read as dark.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, 340, 340);
  context.drawImage(image, 0, 0, 340, 340);
  const pixels = context.getImageData(0, 0, 340, 340);
  // When no code is found jsQR gives null, which becomes undefined here and fails the caller's
  // comparison.
  return jsQR(pixels.data, 340, 340)?.data;
}

describe('the pass card on a confirmed booking', () => {
  it('speaks to the customer, and shows the cash due at the shop only when there is some', async () => {
    const { card } = await open({ amountCash: usd(25) });
    expect(card).toHaveTextContent('Pickup Pass & Instructions');
    expect(card).toHaveTextContent('#KV-3F9A1C');
    expect(card).toHaveTextContent(
      'Please present this booking code and your driving licence to shop staff upon pickup.',
    );
    expect(card).toHaveTextContent('Tap to view large QR Code or copy booking code');
    expect(within(card).getByTestId('pickup-pass-cash')).toHaveTextContent(
      'Cash to pay at shop: $25.00 (102,500 ៛)',
    );
  });

  it.each([UserRole.shopOwner, UserRole.shopStaff])(
    'speaks to the shop for a %s, with the cash to collect',
    async (role) => {
      // Half dollars check the conversion too: both cash tests use 4,100 riel to the dollar, so
      // 12.50 gives 51,250 and 25 gives 102,500.
      const { card } = await open({ amountCash: usd(12.5) }, { roles: [role] });
      expect(card).toHaveTextContent('Shop Staff Handover Pass');
      expect(card).toHaveTextContent('Please verify customer driving licence');
      expect(within(card).getByTestId('pickup-pass-cash')).toHaveTextContent(
        'Cash to collect from customer: $12.50 (51,250 ៛)',
      );
    },
  );

  it('has no cash box when nothing is paid at the shop', async () => {
    const { card } = await open({ amountCash: usd(0) });
    expect(within(card).queryByTestId('pickup-pass-cash')).toBeNull();
  });
});

describe('the pass sheet', () => {
  it('draws a QR code that reads back as the pass text', async () => {
    const { card } = await open();
    const sheet = await openSheet(card);
    const qr = within(sheet).getByRole('img', { name: 'Pickup pass QR #KV-3F9A1C' });
    // The sheet can be on screen before its code is drawn, so decoding waits for the ready mark.
    await waitFor(() => expect(qr).toHaveAttribute('data-ready', 'true'));
    expect(qr).toHaveAttribute('width', '170');
    expect(await decodeDrawnQr(qr as unknown as SVGSVGElement)).toBe('KRAVELINO:BOOKING:KV-3F9A1C');
    expect(within(sheet).getByText('#KV-3F9A1C')).toBeVisible();
  });

  it('copies the bare code and says so; a refused clipboard is not reported as copied', async () => {
    const { card } = await open();
    const sheet = await openSheet(card);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Copy Booking Code' }));
    expect(fakes.clipboard.text).toBe('KV-3F9A1C');
    expect(currentToast()?.message).toBe('Booking code #KV-3F9A1C copied to clipboard!');
    // From here the clipboard refuses, so the second click takes the failure path and its toast
    // must take the place of the earlier success.
    fakes.clipboard.writeText = () => Promise.reject(new Error('refused'));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Copy Booking Code' }));
    expect(currentToast()).toMatchObject({
      type: 'error',
      message: 'Could not copy the booking code',
    });
  });

  it('calls the shop through the dialler and opens its page from the panel', async () => {
    const { card, navigator } = await open();
    const sheet = await openSheet(card);
    const panel = within(sheet).getByTestId('pickup-pass-shop');
    expect(panel).toHaveTextContent('12 Wat Bo Road, Siem Reap');
    expect(panel).toHaveTextContent('+855 12 345 678');
    await userEvent.click(within(panel).getByRole('button', { name: 'Call Shop' }));
    // The panel shows the number with its spaces, but the link that is opened carries none.
    expect(fakes.launcher.opened).toEqual(['tel:+85512345678']);
    await userEvent.click(within(panel).getByRole('button', { name: /Angkor Wheels/ }));
    await waitFor(() =>
      expect(screen.queryByRole('document', { name: 'Digital Pickup Pass' })).toBeNull(),
    );
    await waitFor(() => expect(navigator.stack.length).toBe(3));
  });

  // The columns are the test name, the shops on record, whether the panel appears and whether it
  // offers a call. A blank phone removes only the call button; a missing shop removes the whole
  // panel.
  it.each<[string, ReturnType<typeof makeShop>[], boolean, boolean]>([
    ['no known shop: no panel', [], false, false],
    ['a shop without phone: no call', [makeShop({ ...shop, phone: '' })], true, false],
  ])('%s', async (_, shops, panel, call) => {
    const { card } = await open({}, { shops });
    const sheet = await openSheet(card);
    expect(within(sheet).queryByTestId('pickup-pass-shop') !== null).toBe(panel);
    expect(within(sheet).queryByRole('button', { name: 'Call Shop' }) !== null).toBe(call);
  });

  it('closes with Done', async () => {
    const { card } = await open();
    const sheet = await openSheet(card);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
    await waitFor(() =>
      expect(screen.queryByRole('document', { name: 'Digital Pickup Pass' })).toBeNull(),
    );
  });
});

describe.each<[Language, Mode]>([
  ['km', 'light'],
  ['en', 'light'],
  ['km', 'dark'],
  ['en', 'dark'],
])('the card and the sheet in %s, %s theme', (language, mode) => {
  it.each([false, true])('are readable (shop role %s)', async (shopRole) => {
    const { card } = await open(
      { amountCash: usd(25) },
      { language, mode, roles: shopRole ? [UserRole.shopOwner] : undefined },
    );
    card.scrollIntoView({ block: 'center' });
    await fontsReady();
    // Role, language and theme all go into the file name, as in shop-km-dark, so the eight runs do
    // not overwrite each other's pictures.
    const name = `${shopRole ? 'shop' : 'customer'}-${language}-${mode}`;
    await page.screenshot({ path: `../../../test-results/pickup-pass/card-${name}.png` });
    expect(await seriousViolations(card)).toEqual([]);
    const sheet = await openSheet(card, language === 'km' ? 'ប័ណ្ណទទួលម៉ូតូឌីជីថល' : 'Digital Pickup Pass');
    await waitFor(() => expect(sheet.querySelector('svg[data-ready="true"]')).not.toBeNull());
    // The ready mark speaks for the QR code alone; this pause gives the sheet itself time to come
    // to rest before it is pictured and checked.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await page.screenshot({ path: `../../../test-results/pickup-pass/sheet-${name}.png` });
    expect(await seriousViolations(sheet)).toEqual([]);
  });
});
