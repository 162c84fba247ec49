/*
 * Follows a signed-in traveller from the bookings list to payment and to rating, on the staging
 * build with a scripted server. Four bookings cover the cases that matter: awaiting payment, on
 * the road, finished on a listed model, and finished on a model the catalog lacks. Both journeys
 * run once in English with light colours and once in Khmer with dark ones, starting from the same
 * opened list. They follow how a booking without a motorbike id still gets its model name, and
 * which actions that leaves open.
 */
import type { Page } from '@playwright/test';
import type { RestServer } from '../../test/support/restServer';
import { expectAccessible } from '../support/axe';
import { expect, liveTraveller, scriptLiveTraveller, stagingAppUrl, test } from '../support/live';
import { loadFonts, mainMenu, openSignIn, signIn, switchToEnglish } from '../support/steps';

const shots = 'test-results/live-booking-roads';
const now = new Date('2026-12-26T10:00:00+07:00');
/**
 * Pads the number to the twelve digits of a UUID's last group: id(3) gives
 * c4000000-0000-4000-8000-000000000003.
 */
const id = (n: number) => `c4000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** A booking of the traveller's as GET "/bookings/me" sends it: no motorbike id, only a model. */
function liveBooking(n: number, fields: Record<string, unknown>) {
  // The caller's fields are spread last, so they replace the defaults. By default 20 to 22
  // December counts as 3 days, both ends included, for a total of 36. The creation day is 10 + n,
  // so booking 1 was made on 11 December; n has to stay at 21 or below for the date to exist.
  return {
    id: id(n),
    shopId: 'shop-a',
    customer: { id: liveTraveller.id, fullName: liveTraveller.fullName },
    startDate: '2026-12-20',
    endDate: '2026-12-22',
    rentalDays: 3,
    total: 36,
    createdAt: `2026-12-${String(10 + n).padStart(2, '0')}T09:00:00+07:00`,
    ...fields,
  };
}

/**
 * In both splits the online and cash parts add up to the total of 36 set in liveBooking. Change
 * them together.
 */
const payOnline = { paymentOption: 'PAY_NOW', amountOnline: 36, amountCash: 0 };
const payAtShop = { paymentOption: 'PAY_AT_SHOP', amountOnline: 0, amountCash: 36 };

// The first booking names the live listing's model on its first item only, as the backend
// sends a booking's lines; the third one's model is one the catalog holds nowhere.
const awaitingPayment = liveBooking(1, {
  reference: 'KV-PAY001',
  status: 'PENDING',
  startDate: '2027-01-05',
  endDate: '2027-01-07',
  items: [{ model: 'Honda PCX 160', pricePerDay: 12 }],
  ...payOnline,
});
/**
 * The fixed now, 26 December, falls inside this period, in keeping with the ACTIVE status.
 */
const onTheRoad = liveBooking(2, {
  reference: 'KV-RIDE02',
  status: 'ACTIVE',
  model: 'Honda PCX 160',
  startDate: '2026-12-25',
  endDate: '2026-12-27',
  ...payOnline,
});
const finishedElsewhere = liveBooking(3, {
  reference: 'KV-NMAX03',
  status: 'COMPLETED',
  model: 'Yamaha NMAX 155',
  ...payAtShop,
});
const finished = liveBooking(4, {
  reference: 'KV-DONE04',
  status: 'COMPLETED',
  model: 'Honda PCX 160',
  ...payAtShop,
});

/**
 * Tied to booking 3, the one whose model is not in the catalog. A review of any other booking
 * would go to a path that scriptBookings does not answer.
 */
const reviewPath = `/api/v1/bookings/${id(3)}/review`;

function scriptBookings(server: RestServer) {
  scriptLiveTraveller(server)
    .on('GET', '/api/v1/bookings/me', {
      body: [awaitingPayment, onTheRoad, finishedElsewhere, finished],
    })
    .on('POST', reviewPath, {
      status: 201,
      body: { id: 'a1000000-0000-4000-8000-000000000003', bookingId: id(3), rating: 4 },
    });
}

/** The traveller signed in on the staging build, on the Bookings tab with all four listed. */
async function openMyBookings(page: Page, server: RestServer, language: 'en' | 'km') {
  // The clock and the answers are set before the app opens, because its first load already depends
  // on both.
  await page.clock.setFixedTime(now);
  scriptBookings(server);
  await openSignIn(page, stagingAppUrl);
  // The app starts in Khmer, so only English needs a switch. It has to happen before the menu
  // button is looked up by its English name.
  if (language === 'en') await switchToEnglish(page);
  await signIn(page, '011 222 333', 'Secret123');
  await mainMenu(page)
    .getByRole('button', { name: language === 'en' ? 'Bookings' : 'ការកក់' })
    .click();
  const list = page.getByTestId('my-bookings-list');
  // Waiting for all four cards means callers start from a loaded list, not from one still filling.
  await expect(list.getByTestId('customer-booking-card')).toHaveCount(4);
  return list;
}

/**
 * Finds a card by its reference, which is unique among the four, so the locator matches a single
 * card and can be clicked directly.
 */
const cardOf = (page: Page, reference: string) =>
  page
    .getByTestId('my-bookings-list')
    .getByTestId('customer-booking-card')
    .filter({ hasText: reference });

// These are two pairs, not every combination: English is never run in dark mode, nor Khmer in
// light mode.
for (const [language, mode] of [
  ['en', 'light'],
  ['km', 'dark'],
] as const) {
  // Khmer comes first in the arguments, English second. Swapping them makes locators search for
  // the wrong language.
  const text = (km: string, en: string) => (language === 'km' ? km : en);
  // More than one Back button can match while pages are stacked, so the last one in the document
  // is taken.
  const back = (page: Page) =>
    page
      .getByRole('button', { name: text('ថយក្រោយ', 'Back') })
      .last()
      .click();

  test(`live bookings name their motorbike, and one awaiting payment leads to the payment page (${language}, ${mode})`, async ({
    page,
    liveServer,
  }) => {
    await page.emulateMedia({ colorScheme: mode });
    const list = await openMyBookings(page, liveServer, language);

    await expect(list.getByTestId('active-ride-card')).toContainText('Honda PCX 160');
    for (const [reference, model] of [
      ['KV-PAY001', 'Honda PCX 160'],
      ['KV-RIDE02', 'Honda PCX 160'],
      ['KV-NMAX03', 'Yamaha NMAX 155'],
      ['KV-DONE04', 'Honda PCX 160'],
    ] as const) {
      await expect(cardOf(page, reference)).toContainText(model);
    }
    // The anchors match only a text that is nothing but the generic word. A card that failed to
    // find its model and fell back to that word would be caught here.
    await expect(list.getByText(/^(Motorbike|ម៉ូតូ)$/)).toHaveCount(0);
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/my-bookings-${language}-${mode}.png` });
    await expectAccessible(page, `live My Bookings ${language} ${mode}`);

    // The search by model finds the bookings of the live listing.
    await page.getByRole('button', { name: text('ស្វែងរក', 'Search') }).click();
    await page
      .getByRole('searchbox', {
        name: text('ស្វែងរកលេខកក់ ឬម៉ូតូ...', 'Search booking # or bike model...'),
      })
      .fill(' pcx ');
    // The term is typed in lower case with spaces around it, so the search has to trim it and
    // ignore case. Three of the four bookings match, including KV-PAY001, whose model stands only
    // on its first item.
    await expect(list.getByTestId('customer-booking-card')).toHaveCount(3);
    await expect(cardOf(page, 'KV-NMAX03')).toHaveCount(0);

    await cardOf(page, 'KV-PAY001').click();
    await expect(page.getByRole('heading', { name: 'KV-PAY001' })).toBeVisible();
    await expect(
      page.getByRole('heading', { name: text('ម៉ូតូដែលបានកក់', 'Motorbike Reserved') }),
    ).toBeVisible();
    await expect(page.locator('.booking-details__bike-model')).toHaveText('Honda PCX 160');
    // The amount is part of the button's name, so finding the button also checks the 36 to be
    // paid.
    const pay = page.getByRole('button', {
      name: text('បន្តទៅទូទាត់ប្រាក់ ($36.00)', 'Proceed to Payment ($36.00)'),
    });
    await pay.scrollIntoViewIfNeeded();
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/awaiting-payment-${language}-${mode}.png` });
    await expectAccessible(page, `live booking awaiting payment ${language} ${mode}`);

    await pay.click();
    await expect(
      page.getByRole('heading', { name: text('ការទូទាត់ KHQR', 'KHQR Payment') }),
    ).toBeVisible();
    await expect(page.getByTestId('payment-amount')).toHaveText('$36.00');
    await expect(page.getByText(`${text('លេខយោង', 'Ref')}: KV-PAY001`)).toBeVisible();
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/payment-${language}-${mode}.png` });
  });

  test(`finished live rides lead to the rating page, also one whose model the catalog lacks (${language}, ${mode})`, async ({
    page,
    liveServer,
  }) => {
    await page.emulateMedia({ colorScheme: mode });
    await openMyBookings(page, liveServer, language);
    const actions = page.getByTestId('booking-actions');
    const review = text('សរសេរការវាយតម្លៃសម្រាប់ការជិះនេះ', 'Write a Review for this Ride');
    const rentAgain = text('ជួលម៉ូតូនេះម្តងទៀត', 'Rent This Motorbike Again');
    const rateHeading = page.getByRole('heading', {
      name: text('វាយតម្លៃការជិះ', 'Rate Your Ride'),
      level: 1,
    });

    // The ride on the live listing: its page shows the motorbike and offers both steps.
    await cardOf(page, 'KV-DONE04').click();
    await expect(page.locator('.booking-details__bike-model')).toHaveText('Honda PCX 160');
    await expect(actions.getByRole('button', { name: rentAgain })).toBeVisible();
    await actions.getByRole('button', { name: review }).click();
    await expect(rateHeading).toBeVisible();
    await expect(page.getByTestId('ride_summary_card_inkwell')).toContainText('Honda PCX 160');
    // Two steps back are needed: the first leaves the rating page for the booking, the second
    // leaves the booking for the list, where the next card is clicked.
    await back(page);
    await expect(page.getByRole('heading', { name: 'KV-DONE04' })).toBeVisible();
    await back(page);

    // The ride on a model cached nowhere: no motorbike section and no renting again, but the
    // review is offered, and it reaches the server.
    await cardOf(page, 'KV-NMAX03').click();
    await expect(page.getByRole('heading', { name: 'KV-NMAX03' })).toBeVisible();
    await expect(page.locator('.booking-details__bike-model')).toHaveCount(0);
    // Absence is checked after the booking's heading has appeared; on a page still opening, a
    // count of 0 would pass at once and prove nothing.
    await expect(actions.getByRole('button', { name: rentAgain })).toHaveCount(0);
    await actions.getByRole('button', { name: review }).click();
    await expect(rateHeading).toBeVisible();
    await expect(page.getByTestId('ride_summary_card_inkwell')).toContainText('Yamaha NMAX 155');
    // The star ids count from zero, so star 3 is the fourth one and the request below carries a
    // rating of 4.
    await page.getByTestId('rating_star_3').click();
    await page.getByRole('button', { name: text('ប្រគល់ម៉ូតូរហ័ស', 'Fast Handover') }).click();
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/rating-elsewhere-${language}-${mode}.png` });

    await page.getByRole('button', { name: text('បញ្ជូនការវាយតម្លៃ', 'Submit Review') }).click();
    // The rating page closes after submitting and the booking shows again. Only then are the
    // recorded requests read, since that read does not wait.
    await expect(rateHeading).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'KV-NMAX03' })).toBeVisible();
    const sent = liveServer.requestsTo('POST', reviewPath);
    expect(sent).toHaveLength(1);
    // A partial match: it fixes the rating and leaves the other fields of the review, such as the
    // chosen tag, unchecked.
    expect(sent[0]?.json).toMatchObject({ rating: 4 });
  });
}
