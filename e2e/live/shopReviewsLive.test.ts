/*
 * Follows an owner's answer to a review from the reply sheet to the server and back, and checks
 * what stays on screen when the reply or the shop load fails. The scripted server holds the answer
 * in a variable shared by its list and reply handlers, so a reply it accepts is part of the next
 * list it returns. The tests choose success or refusal before sign-in, open the reviews from the
 * rating button, and then compare the card, the toast and the recorded requests.
 */
import { formatDayLabel } from '../../src/l10n/formatters';
import type { RestServer } from '../../test/support/restServer';
import { expect, scriptLiveOwner, signInAsLiveOwner, signInShopDown, test } from '../support/live';

const reviewsPath = '/api/v1/shops/me/reviews';
// The review id is sent as one encoded path segment.
const replyPath = '/api/v1/shops/me/reviews/rev%209/reply';
/**
 * One fixed time serves both the scripted reply and the day label the card is expected to show.
 */
const repliedAt = '2026-03-27T05:00:00Z';

/** The live owner's shop with one review waiting for an answer, until the server keeps one. */
function scriptReviews(liveServer: RestServer) {
  // Stays undefined until a reply is accepted. review() reads it anew on each request, so setting
  // it once changes the PATCH answer and the lists that follow, and until then both reply fields
  // are left out of the review altogether.
  let reply: string | undefined;
  const review = () => ({
    id: 'rev 9',
    customerName: 'Sophie Laurent',
    rating: 4,
    comment: 'Great PCX',
    createdAt: '2026-03-20T03:00:00Z',
    ...(reply === undefined ? {} : { shopReply: reply, shopRepliedAt: repliedAt }),
  });
  // The reply is a function so that the list is built at request time; a plain object would freeze
  // the review in its unanswered state.
  scriptLiveOwner(liveServer).on('GET', reviewsPath, () => ({ body: { content: [review()] } }));
  return {
    // Accepting replies is a separate step, which leaves the refusal test free to register its own
    // answer for the same path.
    keepReplies() {
      liveServer.on('PATCH', replyPath, (request) => {
        reply = (request.json as { reply: string }).reply;
        return { body: review() };
      });
    },
  };
}

async function openReviews(page: import('@playwright/test').Page) {
  // The name is matched by its start only, so the text after RATING may vary.
  await page.getByRole('button', { name: /^RATING/ }).click();
  await expect(page.getByRole('heading', { name: 'Reviews' })).toBeVisible();
}

test('a live owner’s reply reaches the server, shows at once and stays after the next refresh', async ({
  page,
  liveServer,
}) => {
  scriptReviews(liveServer).keepReplies();
  await signInAsLiveOwner(page);
  await expect(page.getByRole('heading', { name: 'Bayon Bikes' })).toBeVisible();
  await openReviews(page);
  const card = page.getByRole('article', { name: 'Sophie Laurent' });
  await expect(card).toContainText('Needs reply');

  await card.getByRole('button', { name: 'Reply to Sophie' }).click();
  const sheet = page.getByTestId('review-reply-sheet');
  // The spaces at both ends must be gone from the body sent, while the refusal test checks that
  // the typed text stays in the box.
  await sheet.getByRole('textbox').fill('  Thanks Sophie, ride safe!  ');
  await sheet.getByRole('button', { name: 'Post reply' }).click();
  await expect(page.getByTestId('app-toast-layer')).toContainText('Reply posted');
  await expect(sheet).toBeHidden();

  const [sent] = liveServer.requestsTo('PATCH', replyPath);
  expect(sent.json).toEqual({ reply: 'Thanks Sophie, ride safe!' });
  expect(sent.headers.authorization).toMatch(/^Bearer /);
  await expect(card).toContainText('Your reply');
  // The expected day is built with the app's own formatter, so a changed date format needs no edit
  // here.
  await expect(card).toContainText(formatDayLabel(new Date(repliedAt)));
  await expect(card).toContainText('Thanks Sophie, ride safe!');

  // The store's 3 s refresh runs on this page too; the server's copy keeps the reply on screen.
  const readsAfter = liveServer.requestsTo('GET', reviewsPath).length;
  // The text seen so far could come from the page's own state. Another list request has to be made
  // before the same text is checked again.
  await expect
    .poll(() => liveServer.requestsTo('GET', reviewsPath).length, { timeout: 10_000 })
    .toBeGreaterThan(readsAfter);
  await expect(card).toContainText('Thanks Sophie, ride safe!');
  await expect(card).toContainText('Replied');
  // The only review is answered now, so no dot may be left.
  await expect(page.locator('.shop-reviews__dot')).toHaveCount(0);
});

test('a refused reply keeps the sheet open with its text and the failure toast', async ({
  page,
  liveServer,
}) => {
  scriptReviews(liveServer);
  liveServer.on('PATCH', replyPath, { status: 500, body: { message: 'Database offline' } });
  await signInAsLiveOwner(page);
  await expect(page.getByRole('heading', { name: 'Bayon Bikes' })).toBeVisible();
  await openReviews(page);
  await page.getByRole('button', { name: 'Reply to Sophie' }).click();
  const sheet = page.getByTestId('review-reply-sheet');
  await sheet.getByRole('textbox').fill('Thanks!');
  await sheet.getByRole('button', { name: 'Post reply' }).click();
  // The toast explains the 500 in the app's words, not with the server's 'Database offline'.
  await expect(page.getByTestId('app-toast-layer')).toContainText(
    'Could not post the reply: Kravelino’s server ran into a problem. Please try again shortly.',
  );
  // One request also means the app did not repeat the failed reply by itself.
  expect(liveServer.requestsTo('PATCH', replyPath)).toHaveLength(1);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('textbox')).toHaveValue('Thanks!');
  await page.screenshot({ path: 'test-results/e2e/shop-reviews/live-refused.png' });
  await expect(page.getByRole('article', { name: 'Sophie Laurent' })).toContainText('Needs reply');
});

test('a failed shop load shows the failure line in place of the summary and the list', async ({
  page,
  liveServer,
}) => {
  scriptReviews(liveServer);
  await signInShopDown(page, liveServer);
  await openReviews(page);
  // Picking the scroll area by its heading keeps the checks for 'No reviews' and '0.0' to this
  // page.
  const reviewsPage = page.locator('.app-scroll', {
    has: page.getByRole('heading', { name: 'Reviews' }),
  });
  const failure = reviewsPage.locator('.load-failed-note');
  await expect(failure).toContainText('Couldn’t load this from the server.');
  await expect(failure).toContainText('Kravelino’s server ran into a problem.');
  await expect(page.getByRole('region', { name: 'Review summary' })).toHaveCount(0);
  // A failed load must not pass for a shop without reviews, so neither the empty text nor a zero
  // average may appear.
  await expect(reviewsPage.getByText('No reviews')).toHaveCount(0);
  await expect(reviewsPage.getByText('0.0')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/e2e/shop-reviews/live-shop-down.png' });
});
