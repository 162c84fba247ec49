/*
 * Drives the shop reviews screen and its reply sheet in a real browser against a fake store whose
 * reviews and reply outcomes the tests control. A posted reply goes from the sheet into the fake,
 * which records it, swaps in a new list and notifies, so the card behind the sheet is redrawn as
 * well. The first group covers the list, filters, summary, refresh and bar animation; the second
 * covers typing, posting, failing and closing early. Most tests run with motion held still, and
 * the one that watches a bar move lifts that flag before mounting.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { seriousViolations } from '../../../test/support/axeViolations';
import { FakeShopStoreBase } from '../../../test/support/fakeShopStore';
import { fontsReady } from '../../../test/support/elementsHarness';
import { expectLiftedAboveKeyboard } from '../../../test/support/onScreenKeyboard';
import { makeMotorbike, makeReview } from '../../../test/support/factories';
import { renderWithStores, type Language, type Mode } from '../../../test/support/renderWithStores';
import { smallTargets as smallTargetsOf } from '../../../test/support/touchTargets';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { AppStore } from '../../app/appStore';
import { formatDayLabel } from '../../l10n/formatters';
import type { Review } from '../../models/review';
import { ApiException } from '../../services/apiClient';
import { dismissCurrentToast } from '../../ui/toasts/toast';
import { easeOutCubic } from '../../ui/motion/motionCurves';
import { ShopStore } from '../shop/state/shopStore';
import { ShopReviewsScreen } from './ShopReviewsScreen';

screenTestHooks();
// A toast left over from one test would otherwise be found by the next one that looks for toast
// text.
afterEach(() => dismissCurrentToast());

const now = Date.now();
/**
 * Ages are counted from one moment taken at load, so reviews keep their distances from each other.
 * Fractions work: 1.2 days is one day and 4.8 hours back.
 */
const daysAgo = (days: number) => new Date(now - days * 86_400_000);
/**
 * Months count from zero, so 4 is May. A fixed moment lets the tests compute the expected label
 * with the same formatter as the screen.
 */
const repliedOn = new Date(2026, 4, 9, 15, 0);

/** What the screen and the sheet read of the shop store, with the reply under the test's hand. */
class FakeShopStore extends FakeShopStoreBase {
  /**
   * Review id and text of each attempt, noted before the outcome is known, so failed attempts
   * count too.
   */
  replies: [string, string][] = [];
  /** The next replies' outcomes, in order; a reply without one stores the text now. */
  outcomes: (() => Promise<void>)[] = [];
  constructor(public reviews: readonly Review[]) {
    super();
  }
  /**
   * Notes the attempt, then takes the next queued outcome. With one, the text is stored only after
   * it resolves, and a rejection skips the storing and reaches the caller. Without one, the text
   * is stored at once, before the promise is even returned.
   */
  replyToReview(reviewId: string, text: string): Promise<void> {
    this.replies.push([reviewId, text]);
    const outcome = this.outcomes.shift();
    // Builds a new array instead of changing the old one, then notifies, so listeners see a fresh
    // list. An id that matches nothing leaves the reviews as they were.
    const stored = () => {
      this.reviews = this.reviews.map((r) =>
        r.id === reviewId ? r.withReply(text, repliedOn) : r,
      );
      this.notifyListeners();
    };
    return outcome ? outcome().then(stored) : Promise.resolve(stored());
  }
  /**
   * Stands for a change that arrives from outside the sheet. Call it inside act so that React has
   * redrawn before the next assertion.
   */
  set(reviews: readonly Review[]) {
    this.reviews = reviews;
    this.notifyListeners();
  }
}

/**
 * Knows a single motorbike. A review naming another, such as bike_gone, gets undefined, and its
 * card leaves out the "Rented" line.
 */
const fakeAppStore = {
  findMotorbikeById: (id: string) =>
    id === 'bike_001' ? makeMotorbike({ id, model: 'Honda Dream' }) : undefined,
};

/**
 * Listed oldest, newest, middle, so the order seen on screen must come from sorting. The ratings
 * 4.5, 3 and 3.4 add up to 10.9, an average of 3.63 shown as 3.6. One review has a reply, one has
 * none and one has an empty reply.
 */
const someReviews = () => [
  makeReview({
    id: 'rev_old',
    customerName: 'Lucas Martin',
    rating: 4.5,
    comment: 'Good bike',
    createdAt: daysAgo(14),
    shopReply: 'Thanks Lucas!',
    shopRepliedAt: repliedOn,
  }),
  makeReview({
    id: 'rev_new',
    customerName: 'Sophie Laurent',
    rating: 3,
    motorbikeId: 'bike_gone',
    comment: 'Brakes were soft',
    createdAt: daysAgo(1.2),
  }),
  makeReview({
    id: 'rev_mid',
    customerName: 'Dara',
    rating: 3.4,
    comment: 'Fine',
    createdAt: daysAgo(7),
    shopReply: '',
  }),
];

/**
 * The same store instance is handed to the screen and kept by the test, which is how a test can
 * change the reviews after mounting.
 */
function mount(
  store: FakeShopStore,
  { language = 'en', mode = 'light' }: { language?: Language; mode?: Mode } = {},
) {
  return renderWithStores(<ShopReviewsScreen />, {
    language,
    mode,
    navigator: true,
    stores: [
      [ShopStore, () => store],
      [AppStore, () => fakeAppStore],
    ],
  });
}

/**
 * Names come in document order, so comparing this list checks the sorting as well as the
 * filtering.
 */
const cardNames = () =>
  screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
const segment = (name: string) => screen.getByRole('radio', { name });
const dot = () => document.querySelector('.shop-reviews__dot');
const toastText = async () => (await screen.findByTestId('app-toast-layer')).textContent;
const sheet = () => screen.queryByTestId('review-reply-sheet');

/**
 * The filter segments are radios, not buttons, so they are added to the selector to have their
 * size measured too.
 */
const smallTargets = (root: Element) => smallTargetsOf(root, 'button, [role="radio"]');

describe('the shop reviews screen', () => {
  it('lists every review newest first under the summary of all of them', async () => {
    mount(new FakeShopStore(someReviews()));
    await screen.findByRole('article', { name: 'Sophie Laurent' });
    expect(cardNames()).toEqual(['Sophie Laurent', 'Dara', 'Lucas Martin']);
    const summary = screen.getByRole('region', { name: 'Review summary' });
    expect(within(summary).getByText('3.6')).toBeVisible();
    expect(summary).toHaveTextContent('3.6 / 5');
    expect(summary).toHaveTextContent('3 reviews');
    expect(within(summary).queryByText('Top host')).toBeNull();
    const counts = [...summary.querySelectorAll('.review-summary__bar-row')].map(
      (row) => row.textContent,
    );
    // Each text is the star number followed directly by its count: "51" is one review at five
    // stars, "32" two at three. Ratings are rounded for the bars, so 4.5 counts as 5 and 3.4 as 3.
    expect(counts).toEqual(['51', '40', '32', '20', '10']);
  });

  // The filters do not follow the bars' rounding throughout: 4.5 passes "5 Star", yet 3.4 is left
  // out of "≤3 Star" although its bar is the third. "To reply" includes Dara, whose reply is an
  // empty string.
  it.each([
    ['All', ['Sophie Laurent', 'Dara', 'Lucas Martin']],
    ['To reply', ['Sophie Laurent', 'Dara']],
    ['5 Star', ['Lucas Martin']],
    ['≤3 Star', ['Sophie Laurent']],
  ])('the %s filter lists %j and the summary stays on all', async (name, names) => {
    mount(new FakeShopStore(someReviews()));
    await userEvent.setup().click(await screen.findByRole('radio', { name }));
    expect(cardNames()).toEqual(names);
    expect(screen.getByRole('region', { name: 'Review summary' })).toHaveTextContent('3 reviews');
  });

  it.each([
    ['To reply', "You've replied to everyone"],
    ['5 Star', 'No reviews'],
    ['All', 'No reviews'],
  ])('with nothing to show, %s says "%s"', async (name, text) => {
    // One answered four-star review is enough to leave both "To reply" and "5 Star" empty. "All"
    // can only be empty with no reviews, so it gets an empty list.
    const answered = [makeReview({ id: 'r', rating: 4, shopReply: 'Thanks' })];
    mount(new FakeShopStore(name === 'All' ? [] : answered));
    await screen.findByRole('region', { name: 'Review summary' });
    // "All" is the filter the screen starts on, so it needs no click.
    if (name !== 'All') await userEvent.setup().click(segment(name));
    expect(screen.getByRole('status')).toHaveTextContent(text);
    expect(screen.queryAllByRole('article')).toEqual([]);
  });

  it('puts a red dot on "To reply" while a review waits, and drops it once none does', async () => {
    const store = new FakeShopStore(someReviews());
    mount(store);
    await screen.findByRole('region', { name: 'Review summary' });
    expect(segment('To reply')).toContainElement(dot() as HTMLElement);
    // Gives every review a reply through the store, without touching the sheet, so the dot has to
    // follow the data.
    act(() => store.set(store.reviews.map((r) => r.withReply('Thanks', repliedOn))));
    expect(dot()).toBeNull();
  });

  it('draws each card: initial, chip, rented motorbike only when known, quoted comment, reply or button', async () => {
    mount(new FakeShopStore(someReviews()));
    // Each look-up is limited to one card, since texts such as "Needs reply" appear on more than
    // one.
    const lucas = within(await screen.findByRole('article', { name: 'Lucas Martin' }));
    expect(lucas.getByText('L')).toBeVisible();
    expect(lucas.getByText('Replied')).toBeVisible();
    expect(lucas.getByText('Rented: Honda Dream')).toBeVisible();
    expect(lucas.getByText('“Good bike”')).toBeVisible();
    expect(lucas.getByText('2 weeks ago')).toBeVisible();
    expect(lucas.getByText('Your reply')).toBeVisible();
    expect(lucas.getByText(formatDayLabel(repliedOn))).toBeVisible();
    expect(lucas.getByText('Thanks Lucas!')).toBeVisible();
    expect(lucas.queryByRole('button')).toBeNull();

    // The full name labels the card, while the button uses just the first word of it.
    const sophie = within(screen.getByRole('article', { name: 'Sophie Laurent' }));
    expect(sophie.getByText('Needs reply')).toBeVisible();
    expect(sophie.queryByText(/^Rented/)).toBeNull();
    expect(sophie.getByText('1 days ago')).toBeVisible();
    expect(sophie.getByRole('button', { name: 'Reply to Sophie' })).toBeVisible();

    // An empty reply still waits for one.
    const dara = within(screen.getByRole('article', { name: 'Dara' }));
    expect(dara.getByText('Needs reply')).toBeVisible();
    expect(dara.getByRole('button', { name: 'Reply to Dara' })).toBeVisible();
    expect(dara.queryByText('Your reply')).toBeNull();
  });

  it('shows the failure line in place of the summary and the list when the live load failed', async () => {
    const store = new FakeShopStore([]);
    // The list is empty as well, so this also shows that a failed load is not presented as a shop
    // without reviews.
    store.liveLoadFailed = true;
    store.lastFailure = new ApiException(418, 'SHOP_DOWN', 'Shop service is down');
    mount(store);
    expect(await screen.findByRole('status')).toHaveTextContent('Shop service is down');
    expect(screen.queryByRole('region', { name: 'Review summary' })).toBeNull();
    expect(screen.queryByText('0.0')).toBeNull();
    expect(screen.queryByText('No reviews')).toBeNull();
  });

  it('keeps the store’s periodic refresh running while it is on screen, a sheet over it included', async () => {
    const store = new FakeShopStore(someReviews());
    const { navigator } = mount(store);
    await waitFor(() => expect(store.refreshing).toBe(true));
    // The reply sheet lies over the screen but does not replace it, so the refresh must go on; the
    // page pushed next covers the screen and must stop it.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Reply to Sophie' }));
    await screen.findByTestId('review-reply-sheet');
    expect(store.refreshing).toBe(true);
    // void drops what push returns, so act is given a synchronous callback and does not wait for a
    // promise.
    act(() => void navigator!.push(<p>Another page</p>));
    await waitFor(() => expect(store.refreshing).toBe(false));
    // Two pops, as two things lie on top: the first removes the page, the second the sheet beneath
    // it.
    act(() => void navigator!.pop());
    act(() => void navigator!.pop());
    await waitFor(() => expect(store.refreshing).toBe(true));
  });

  // 5 + 5 + 4.4 is 14.4, which over three reviews is exactly 4.8.
  it('shows the "Top host" badge for three reviews averaging 4.8', async () => {
    mount(
      new FakeShopStore([
        makeReview({ id: 'a', rating: 5 }),
        makeReview({ id: 'b', rating: 5 }),
        makeReview({ id: 'c', rating: 4.4 }),
      ]),
    );
    const summary = await screen.findByRole('region', { name: 'Review summary' });
    expect(within(summary).getByText('Top host')).toBeVisible();
    expect(summary).toHaveTextContent('4.8 / 5');
  });

  it('moves a bar from its share to the new one over 600 ms on the ease-out curve after a store change', async () => {
    // Must come before mounting; with the flag in place the bars take their new share without any
    // animation to inspect.
    delete window.__kravelinoUnderTest;
    const store = new FakeShopStore([
      makeReview({ id: 'a', rating: 5 }),
      makeReview({ id: 'b', rating: 1 }),
    ]);
    mount(store);
    await screen.findByRole('region', { name: 'Review summary' });
    const fill = (stars: number) =>
      document.querySelector<HTMLElement>(`.review-summary__bar-fill[data-stars="${stars}"]`)!;
    // The first value of the matrix is the horizontal scale, which is the bar's share of the full
    // width.
    const scaleOf = (element: HTMLElement) =>
      new DOMMatrixReadOnly(getComputedStyle(element).transform).a;
    // Drawn at its share at once, without a move.
    expect(fill(5).getAnimations()).toHaveLength(0);
    // One of the two reviews has five stars, so the bar starts at a half.
    expect(scaleOf(fill(5))).toBeCloseTo(0.5, 5);
    // Two more five-star reviews make it three of four, so the bar goes from 0.5 to 0.75, while
    // the one-star bar shrinks from 0.5 to 0.25.
    act(() =>
      store.set([
        ...store.reviews,
        makeReview({ id: 'c', rating: 5 }),
        makeReview({ id: 'd', rating: 5 }),
      ]),
    );
    const [move] = fill(5).getAnimations();
    expect(move.effect?.getTiming()).toMatchObject({
      duration: 600,
      easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    });
    // Paused so that the test sets the time itself; the samples below then do not depend on how
    // fast the machine runs.
    move.pause();
    const at = (ms: number) => {
      move.currentTime = ms;
      return scaleOf(fill(5));
    };
    expect(at(0)).toBeCloseTo(0.5, 3);
    // The middle sample is compared more loosely, within 0.005 instead of 0.0005, because the
    // expected value comes from the app's own curve function and the drawn one from the browser's
    // bezier.
    expect(at(300)).toBeCloseTo(0.5 + 0.25 * easeOutCubic(0.5), 2);
    expect(at(600)).toBeCloseTo(0.75, 3);
    // Once the animation is over it no longer supplies the transform, so the element's own style
    // must already hold the new share.
    move.finish();
    expect(scaleOf(fill(5))).toBeCloseTo(0.75, 5);
    // The red bar of one star moved too; a bar whose share stayed did not.
    expect(fill(1).getAnimations()).toHaveLength(1);
    // Three stars had no reviews before or after, so its share stays 0 and there is nothing to
    // animate.
    expect(fill(3).getAnimations()).toHaveLength(0);
    expect(getComputedStyle(fill(1)).backgroundColor).toBe('rgb(239, 68, 68)');
    expect(getComputedStyle(fill(3)).backgroundColor).toBe('rgb(245, 158, 11)');
  });

  it('keeps the bars still under the test harness and draws the new share', async () => {
    const store = new FakeShopStore([makeReview({ id: 'a', rating: 5 })]);
    mount(store);
    await screen.findByRole('region', { name: 'Review summary' });
    // A second review with two stars takes the five-star share from one of one to one of two,
    // hence scaleX(0.5).
    act(() => store.set([...store.reviews, makeReview({ id: 'b', rating: 2 })]));
    const fill = document.querySelector<HTMLElement>('.review-summary__bar-fill[data-stars="5"]')!;
    expect(fill.getAnimations()).toHaveLength(0);
    expect(fill.style.transform).toBe('scaleX(0.5)');
  });

  describe.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['km', 'light'],
    ['km', 'dark'],
  ] as const)('in %s, %s', (language, mode) => {
    it('passes axe with 48-pixel targets, on the screen and on the reply sheet', async () => {
      // Look-ups go by visible names, so each one needs its Khmer form when the screen is in
      // Khmer.
      const km = language === 'km';
      mount(new FakeShopStore(someReviews()), { language, mode });
      await screen.findByRole('region', { name: km ? 'សង្ខេបការវាយតម្លៃ' : 'Review summary' });
      expect(screen.getByRole('radio', { name: km ? 'រង់ចាំឆ្លើយ' : 'To reply' })).toBeVisible();
      const page = document.body;
      expect(await seriousViolations(page)).toEqual([]);
      expect(smallTargets(page)).toEqual([]);
      await fontsReady();
      await browserPage.screenshot({
        path: `../../../test-results/shop-reviews/screen-${language}-${mode}.png`,
      });
      await userEvent
        .setup()
        .click(screen.getByRole('button', { name: km ? 'ឆ្លើយតប Sophie' : 'Reply to Sophie' }));
      await screen.findByTestId('review-reply-sheet');
      // Focus reaches the text area some time after the sheet appears, so the checks and the
      // screenshot wait for that settled state.
      await waitFor(() => expect(document.activeElement?.tagName).toBe('TEXTAREA'));
      expect(await seriousViolations(page)).toEqual([]);
      // Measures the sheet alone; the screen under it was measured before it opened.
      expect(smallTargets(sheet()!)).toEqual([]);
      await browserPage.screenshot({
        path: `../../../test-results/shop-reviews/sheet-${language}-${mode}.png`,
      });
    });
  });
});

describe('the reply sheet', () => {
  // Opens the sheet the way a user does, from the card's button, whose name depends on the
  // language. It waits for the field to take focus by itself, so a later click or key press does
  // not compete with that.
  async function openFor(store: FakeShopStore, name: string, language: Language = 'en') {
    mount(store, { language });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name }));
    await screen.findByTestId('review-reply-sheet');
    const field = screen.getByRole('textbox');
    await waitFor(() => expect(field).toHaveFocus());
    return { user, field: field as HTMLTextAreaElement };
  }

  it('titles itself with the first name, tells that the reply is public, and posts the trimmed text', async () => {
    const store = new FakeShopStore(someReviews());
    const { user, field } = await openFor(store, 'Reply to Sophie');
    const open = within(sheet()!);
    expect(open.getByRole('heading', { name: 'Reply to Sophie' })).toBeVisible();
    expect(open.getByText('Your reply is public and cannot be edited later')).toBeVisible();
    expect(field).toHaveAttribute('placeholder', 'Write your reply...');
    await user.type(field, '  See you soon!  ');
    // The counter includes the blanks as typed: 2 + 13 + 2 is 17. Trimming happens only when the
    // reply is posted.
    expect(open.getByText('17/500')).toBeVisible();
    await user.click(open.getByRole('button', { name: 'Post reply' }));
    expect(await toastText()).toContain('Reply posted');
    await waitFor(() => expect(sheet()).toBeNull());
    // The id shows that the reply went to Sophie's review and not merely to the first one in the
    // store's list.
    expect(store.replies).toEqual([['rev_new', 'See you soon!']]);
    const card = within(screen.getByRole('article', { name: 'Sophie Laurent' }));
    expect(card.getByText('Your reply')).toBeVisible();
    expect(card.getByText('See you soon!')).toBeVisible();
    expect(card.getByText(formatDayLabel(repliedOn))).toBeVisible();
  });

  it('a quick reply replaces what was typed, and each can be posted', async () => {
    const store = new FakeShopStore(someReviews());
    const { user, field } = await openFor(store, 'Reply to Sophie');
    await user.type(field, 'Hello there');
    const first = 'Thank you Sophie for riding with us! Hope to see you again in Siem Reap.';
    // A quick reply's button is labelled with the whole text it inserts, so one string serves for
    // finding the button and for checking the field.
    await user.click(screen.getByRole('button', { name: first }));
    expect(field.value).toBe(first);
    const second = 'Thanks for the feedback — we will keep improving our service.';
    await user.click(screen.getByRole('button', { name: second }));
    expect(field.value).toBe(second);
    // Clicking moves focus to the button, so the sheet has to give it back for the user to go on
    // typing.
    expect(field).toHaveFocus();
  });

  it('an empty name leaves nothing after the title and two blanks in the first quick reply', async () => {
    const store = new FakeShopStore([makeReview({ id: 'anon', customerName: '' })]);
    mount(store);
    const card = await screen.findByRole('article');
    expect(within(card).getByText('?')).toBeVisible();
    // Looked up without a name: the unanswered card has just one button, and getByRole would throw
    // if there were more.
    await userEvent.setup().click(within(card).getByRole('button'));
    await screen.findByTestId('review-reply-sheet');
    const open = within(sheet()!);
    // The title is still followed by the gap where the name would stand, so trailing blanks are
    // cut before comparing.
    expect(open.getByRole('heading').textContent?.trimEnd()).toBe('Reply to');
    // Compares the raw textContent because matching by accessible name would collapse the two
    // blanks into one. The first button in the sheet is the first quick reply.
    expect(open.getAllByRole('button')[0].textContent).toBe(
      'Thank you  for riding with us! Hope to see you again in Siem Reap.',
    );
  });

  it('speaks Khmer to the first name', async () => {
    await openFor(new FakeShopStore(someReviews()), 'ឆ្លើយតប Sophie', 'km');
    const open = within(sheet()!);
    expect(open.getByRole('heading', { name: 'ឆ្លើយតប Sophie' })).toBeVisible();
    expect(open.getByRole('button', { name: /^អរគុណ Sophie ដែលបានជួលជាមួយយើង/ })).toBeVisible();
    expect(open.getByRole('button', { name: 'បង្ហោះការឆ្លើយតប' })).toBeVisible();
  });

  it('sends nothing for blanks, and takes no more than 500 characters', async () => {
    const store = new FakeShopStore(someReviews());
    const { user, field } = await openFor(store, 'Reply to Sophie');
    await user.type(field, '   ');
    const post = screen.getByRole('button', { name: 'Post reply' });
    // The button does not go grey for blank text. The check happens on the press, which sends
    // nothing and leaves the sheet open.
    expect(post).toBeEnabled();
    await user.click(post);
    expect(store.replies).toEqual([]);
    expect(sheet()).not.toBeNull();
    await user.clear(field);
    await user.click(field);
    // Pasting 520 characters tests the cut in a single input: the first 500 stay. The key typed
    // afterwards shows that a full field takes nothing more.
    await user.paste('x'.repeat(520));
    expect(field.value).toHaveLength(500);
    expect(screen.getByText('500/500')).toBeVisible();
    await user.type(field, 'y');
    expect(field.value).toBe('x'.repeat(500));
  });

  it('two quick taps on "Post reply" send one reply', async () => {
    const store = new FakeShopStore(someReviews());
    // Filled in when the store runs the outcome, that is, once a reply is sent, so it may be
    // called only after the first tap. Until then the reply stays pending.
    let release!: () => void;
    store.outcomes.push(() => new Promise<void>((done) => (release = done)));
    const { user, field } = await openFor(store, 'Reply to Sophie');
    await user.type(field, 'Thanks');
    const post = screen.getByRole('button', { name: 'Post reply' });
    await user.dblClick(post);
    await user.click(post);
    // Three taps fell while the first reply was still pending. The fake notes each call at once,
    // so a length of one means the later taps never reached the store.
    expect(store.replies).toHaveLength(1);
    release();
    await waitFor(() => expect(sheet()).toBeNull());
  });

  it('a failure keeps the sheet open with its text and tells why; the next try posts', async () => {
    const store = new FakeShopStore(someReviews());
    // Only one outcome is queued, so the first try fails and the second finds the queue empty and
    // is stored at once.
    store.outcomes.push(() => Promise.reject(new ApiException(500, 'SERVER', 'Boom')));
    const { user, field } = await openFor(store, 'Reply to Sophie');
    await user.type(field, 'Sorry about the brakes');
    await user.click(screen.getByRole('button', { name: 'Post reply' }));
    const text = await toastText();
    // The pattern demands some reason after the colon, and the next line makes sure it is not the
    // bare exception with its class name.
    expect(text).toMatch(/^Could not post the reply: \S/);
    expect(text).not.toContain('ApiException');
    expect(sheet()).not.toBeNull();
    // The text must survive the failure, since the second press posts it without any typing.
    expect(field.value).toBe('Sorry about the brakes');
    expect(screen.getByRole('article', { name: 'Sophie Laurent' })).toHaveTextContent(
      'Needs reply',
    );
    dismissCurrentToast();
    await user.click(screen.getByRole('button', { name: 'Post reply' }));
    await waitFor(() => expect(sheet()).toBeNull());
    // Two, not one, because the failed attempt was noted as well.
    expect(store.replies).toHaveLength(2);
  });

  it('lifts its bottom above an on-screen keyboard laid over the page', async () => {
    // The sheet is opened inside the callback, and the helper gets the element whose position it
    // has to check.
    await expectLiftedAboveKeyboard(async () => {
      await openFor(new FakeShopStore(someReviews()), 'Reply to Sophie');
      return sheet()!;
    });
  });

  it('closed while the reply is sent: the store still takes it and no toast shows', async () => {
    const store = new FakeShopStore(someReviews());
    let release!: () => void;
    store.outcomes.push(() => new Promise<void>((done) => (release = done)));
    const { user, field } = await openFor(store, 'Reply to Sophie');
    await user.type(field, 'Thanks');
    await user.click(screen.getByRole('button', { name: 'Post reply' }));
    // Tapping outside closes the sheet while the reply is still pending; release must come after
    // that to produce the case under test.
    await user.click(screen.getByTestId('app-barrier'));
    await waitFor(() => expect(sheet()).toBeNull());
    release();
    // The reply is stored on release, and the card learns of it through the store's notification,
    // with no sheet left to pass it on.
    await waitFor(() =>
      expect(screen.getByRole('article', { name: 'Sophie Laurent' })).toHaveTextContent('Thanks'),
    );
    // The toast layer may be absent or present but empty; the fallback to an empty string lets
    // both count as no toast.
    expect(document.querySelector('[data-testid="app-toast-layer"]')?.textContent ?? '').toBe('');
  });
});
