/*
 * Checks how the motorbike page combines the catalog listing with the server's answer for the
 * chosen days. Each test scripts model answers by period, opens the page on a fixed clock and
 * reads availability, price, day count and total. The answer's values win when usable, and the
 * listing and the page's own day count fill in otherwise. The last test makes two lookups overlap,
 * to show that the newer dates keep the screen.
 */
import { rentalDayName } from '../../src/ui/rentalDateRange';
import type { Page } from '@playwright/test';
import type { RestServer } from '../../test/support/restServer';
import { expect, liveListing, stagingAppUrl, test } from '../support/live';

const searchPath = '/api/v1/motorbikes/search';
const blogPath = '/api/v1/blog/posts';
const modelPath = '/api/v1/shops/shop-a/models/Honda%20PCX%20160';
// Start-up's search period and the page's own: 33 and 105 hours after now.
const now = new Date('2026-12-26T10:00:00+07:00');
/**
 * Counting from 26 December 10:00, 33 hours lead to 27 December 19:00 and 105 hours to 30 December
 * 19:00. The keys given to answerModel must match these days, or the first lookup gets a 500.
 */
const pageDays = { startDate: '2026-12-27', endDate: '2026-12-30' };

/**
 * Overrides only deposit, featured flag and photos. The price of 12 and the three units that the
 * fallback test expects come from the shared listing.
 */
const listing = {
  ...liveListing,
  depositType: 'CASH',
  depositAmount: 50,
  isFeatured: true,
  photoUrls: ['assets/images/bikes/honda_pcx_160_side.webp'],
};

type ModelAnswer = Record<string, unknown>;

/** Answers the model look-up per asked days; days without an answer get a 500. */
function answerModel(
  server: RestServer,
  byDays: Record<string, ModelAnswer | { delayMs: number; body: ModelAnswer }>,
) {
  // The function runs for each request, so one registration serves all periods. The key joins both
  // dates, for example 2026-12-27/2026-12-30.
  server.on('GET', modelPath, (request) => {
    const answer = byDays[`${request.query.startDate}/${request.query.endDate}`];
    if (!answer) return { status: 500 };
    // An entry with a delay is already a full response and passes through; a plain one is wrapped
    // as the body. A model answer must therefore not have a delayMs field of its own.
    return 'delayMs' in answer ? answer : { body: answer };
  });
}

/**
 * Call answerModel first: opening the page sends the lookup for its own days straight away.
 */
async function openLive(page: Page, server: RestServer) {
  await page.clock.setFixedTime(now);
  server.on('GET', searchPath, { body: { content: [listing] } });
  server.on('GET', blogPath, { body: { content: [] } });
  await page.goto(`${stagingAppUrl}?screen=detail`);
  await expect(page.getByRole('heading', { name: 'Honda PCX 160' })).toBeVisible({
    timeout: 10_000,
  });
}

const detail = (page: Page) => page.getByTestId('motorbike-detail');
const availability = (page: Page) => detail(page).getByRole('status');
const price = (page: Page) => detail(page).getByTestId('detail-price');
const total = (page: Page) => detail(page).getByTestId('detail-total');
const totalLine = (page: Page) => detail(page).locator('.bike-detail__total-label');

/** Picks a new period in the rental calendar, in Khmer as the app starts. */
async function pickDays(page: Page, from: Date, to: Date) {
  // Only the start of the name is matched. The same goes for the confirm button below, so text
  // after the label does not matter.
  await detail(page)
    .getByRole('button', { name: /^រយៈពេលជួល/ })
    .click();
  // The day's accessible name is built with the app's own rentalDayName, so the test follows its
  // format instead of spelling it out. The first click sets the start and the second the end, so
  // from must come before to.
  const day = (date: Date) =>
    page.getByRole('button', {
      name: new RegExp(`^${rentalDayName(date, true)}`),
    });
  await day(from).click();
  await day(to).click();
  await page.getByRole('button', { name: /^បញ្ជាក់កាលបរិច្ឆេទ/ }).click();
}

/**
 * Months count from zero in a Date, so 11 is December.
 */
const dec = (day: number) => new Date(2026, 11, day);

test.describe('the motorbike page on the live backend', () => {
  test('takes the price, days and photos of the answer for its own days, in one request', async ({
    page,
    liveServer,
  }) => {
    // The answer says 4 days although the page counts 3 for 27 to 30 December. The total of $36.00
    // is 9 times 4, which shows that the server's day count is used.
    answerModel(liveServer, {
      [`${pageDays.startDate}/${pageDays.endDate}`]: {
        availableUnits: 2,
        pricePerDayFrom: 9,
        rentalDays: 4,
        photos: [
          { url: 'assets/images/bikes/honda_pcx_160_side.webp' },
          { url: 'assets/images/bikes/honda_pcx_160_street.webp', isPrimary: true },
        ],
      },
    });
    await openLive(page, liveServer);
    await expect(availability(page)).toHaveText('មានម៉ូតូទំនេរ៖ 2 គ្រឿង នៅក្នុងហាង');
    await expect(price(page)).toContainText('$9.00');
    await expect(totalLine(page)).toHaveText('សរុបរយៈពេល 4 ថ្ងៃ');
    await expect(total(page)).toHaveText('$36.00');
    // The primary photo comes first.
    await expect(detail(page).getByRole('img', { name: 'រូបថតទី 1 នៃ 2' })).toHaveAttribute(
      'src',
      /honda_pcx_160_street\.webp$/,
    );
    // With the live catalog: no featured chip, and the third tile is the deposit.
    await expect(detail(page).getByText('ជម្រើសពេញនិយម')).toHaveCount(0);
    await expect(detail(page).getByRole('group', { name: 'ប្រាក់កក់' })).toContainText('$50');
    await expect(detail(page).getByRole('group', { name: 'ប្រេងឥន្ធនៈ' })).toHaveCount(0);

    const asked = liveServer.requestsTo('GET', modelPath);
    // Comparing the whole list checks the days asked for and also that there was a single request.
    expect(asked.map((r) => r.query)).toEqual([pageDays]);
    expect(asked[0].headers.authorization).toBeUndefined();
  });

  test('new dates whose request fails show the motorbike own price and the page own days', async ({
    page,
    liveServer,
  }) => {
    // Only the page's first period has an answer, so picking 28 to 29 December gets the 500 from
    // answerModel.
    answerModel(liveServer, {
      [`${pageDays.startDate}/${pageDays.endDate}`]: {
        availableUnits: 2,
        pricePerDayFrom: 9,
        rentalDays: 4,
      },
    });
    await openLive(page, liveServer);
    await expect(total(page)).toHaveText('$36.00');

    await pickDays(page, dec(28), dec(29));
    // The local count of the listing's three units, none booked here.
    await expect(availability(page)).toHaveText('មានម៉ូតូទំនេរ៖ 3 គ្រឿង នៅក្នុងហាង');
    // The price falls back from 9 to the listing's 12, and one day makes $12.00. Nothing of the
    // earlier answer may stay on screen.
    await expect(price(page)).toContainText('$12.00');
    await expect(totalLine(page)).toHaveText('សរុបរយៈពេល 1 ថ្ងៃ');
    await expect(total(page)).toHaveText('$12.00');
  });

  test('an answer of 0 days leaves the page own days', async ({ page, liveServer }) => {
    answerModel(liveServer, {
      [`${pageDays.startDate}/${pageDays.endDate}`]: {
        availableUnits: 1,
        pricePerDayFrom: 9,
        rentalDays: 0,
      },
    });
    await openLive(page, liveServer);
    await expect(availability(page)).toHaveText('មានម៉ូតូទំនេរ៖ 1 គ្រឿង នៅក្នុងហាង');
    // Zero is not taken as a day count, but the rest of the answer still holds: its price of 9
    // times the page's 3 days gives $27.00.
    await expect(totalLine(page)).toHaveText('សរុបរយៈពេល 3 ថ្ងៃ');
    await expect(total(page)).toHaveText('$27.00');
  });

  test('two quick date changes leave the second dates on screen, whatever answers last', async ({
    page,
    liveServer,
  }) => {
    answerModel(liveServer, {
      [`${pageDays.startDate}/${pageDays.endDate}`]: { availableUnits: 2 },
      '2026-12-28/2026-12-29': {
        delayMs: 1500,
        body: { availableUnits: 1, pricePerDayFrom: 5, rentalDays: 1 },
      },
      '2026-12-28/2026-12-31': { availableUnits: 4, pricePerDayFrom: 7, rentalDays: 3 },
    });
    await openLive(page, liveServer);
    await expect(availability(page)).toHaveText('មានម៉ូតូទំនេរ៖ 2 គ្រឿង នៅក្នុងហាង');

    // The wait starts before the dates are picked, so the response cannot slip by unseen. It also
    // means the replaced request must still be allowed to finish, or this would never resolve.
    const slowAnswer = page.waitForResponse((response) =>
      response.url().includes('startDate=2026-12-28&endDate=2026-12-29'),
    );
    await pickDays(page, dec(28), dec(29));
    // Seeing the checking text first proves that the slow lookup is under way before the second
    // dates replace it.
    await expect(availability(page)).toHaveText('កំពុងពិនិត្យចំនួនម៉ូតូទំនេរ...');
    await pickDays(page, dec(28), dec(31));
    await expect(availability(page)).toHaveText('មានម៉ូតូទំនេរ៖ 4 គ្រឿង នៅក្នុងហាង');
    // Three days at 7 make $21.00. Had the late answer won, the page would show 1 unit at $5.00.
    await expect(total(page)).toHaveText('$21.00');

    await slowAnswer;
    // The older load has ended too, and changed nothing.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await expect(availability(page)).toHaveText('មានម៉ូតូទំនេរ៖ 4 គ្រឿង នៅក្នុងហាង');
    await expect(price(page)).toContainText('$7.00');
    await expect(totalLine(page)).toHaveText('សរុបរយៈពេល 3 ថ្ងៃ');
    await expect(total(page)).toHaveText('$21.00');
  });
});
