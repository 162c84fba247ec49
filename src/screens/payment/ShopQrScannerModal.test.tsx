/*
 * Exercises the pass scanner sheet from the outside: it is opened through openPassScanner over a
 * plain page, then fed by a fake camera, a fake photo picker or typed text. The results are read
 * from the navigator's stack, the recorded toasts and the calls the fakes received. Bookings come
 * from a fake shop store and motorbikes from its fleet or from a fake catalogue, so each test
 * decides what a code can find. Fakes that affect the camera's start are set before the sheet
 * opens, because opening it starts the camera.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seriousViolations } from '../../../test/support/axeViolations';
import { fontsReady } from '../../../test/support/elementsHarness';
import { makeBooking, makeMotorbike, makeShop } from '../../../test/support/factories';
import { renderWithStores, type Language, type Mode } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { AppStore } from '../../app/appStore';
import type { AppNavigator } from '../../app/navigation/appNavigator';
import { openPassScanner } from '../../app/shell/openPassScanner';
import { ChangeNotifier } from '../../core/changeNotifier';
import { AppStrings } from '../../l10n/appStrings';
import type { Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';
import { setLogSink } from '../../core/debugLog';
import { ApiClient, ApiException } from '../../services/apiClient';
import { makeCustomerBookingStore } from '../../../test/support/customerBookingStores';
import { CustomerBookingStore } from '../booking/state/customerBookingStore';
import { dismissCurrentToast, subscribeToToasts, currentToast } from '../../ui/toasts/toast';
import { ShopStore } from '../shop/state/shopStore';
import { LazyHandoverFlowScreen, LazyReturnFlowScreen } from './routes';
import '../../app/theme/fonts';

/**
 * Shared by all tests here; each one sets the behaviour it needs on these fakes and later reads
 * their recorded calls.
 */
const fakes = screenTestHooks();

/**
 * Takes the place of ShopStore. The tests assign its fields directly, which notifies no listener,
 * so the data has to be in place before the sheet is rendered.
 */
class FakeShopStore extends ChangeNotifier {
  bookings: readonly Booking[] = [];
  fleet: readonly Motorbike[] = [];
  shop: Shop | undefined = makeShop({ id: 'shop_001' });
  liveLoadFailed = false;
  lastError: string | undefined;
  lastFailure: unknown;
  // The inspection page asks which backend the shop works on: the demo one here.
  readonly api = { client: new ApiClient() };
}

/**
 * Holds motorbikes that the shop's fleet lacks. A lookup that finds nothing returns undefined,
 * which is what the missing-bike test depends on.
 */
class FakeAppStore extends ChangeNotifier {
  catalogue: Motorbike[] = [];
  findMotorbikeById(id: string): Motorbike | undefined {
    return this.catalogue.find((motorbike) => motorbike.id === id);
  }
}

/**
 * Builds the start time from the current date in local time, so the bookings count as today's
 * whenever the tests run.
 */
const today = (hour: number) => {
  const date = new Date();
  date.setHours(hour, 0, 0, 0);
  return date;
};

/**
 * Every toast shown during a test, in order. A list is needed because the toast module exposes
 * just the current one.
 */
let toasts: { message: string; type: string }[];
let stopWatching: () => void;

// A toast left by an earlier test is dismissed before the watching starts. Notifications that
// arrive with no toast showing are skipped. Vitest runs the returned function after each test,
// which ends the subscription.
beforeEach(() => {
  dismissCurrentToast();
  toasts = [];
  stopWatching = subscribeToToasts(() => {
    const toast = currentToast();
    if (toast) toasts.push({ message: toast.message, type: toast.type });
  });
  return () => stopWatching();
});

/**
 * The fleet holds one motorbike, bike_001. A booking of any other motorbike has to be found in the
 * catalogue or fails.
 */
function shopWith(bookings: Booking[]): FakeShopStore {
  const store = new FakeShopStore();
  store.fleet = [makeMotorbike({ id: 'bike_001' })];
  store.bookings = bookings;
  return store;
}

/**
 * The plain case: a confirmed pickup today whose motorbike is in the fleet.
 */
const confirmed = makeBooking({
  id: 'bk_c',
  reference: 'KV-CONF01',
  status: 'confirmed',
  startDate: today(9),
});
/**
 * An active booking is out on the road, so its pass leads to the return inspection rather than to
 * the handover.
 */
const active = makeBooking({ id: 'bk_a', reference: 'KV-ACTV02', status: 'active' });
const completed = makeBooking({ id: 'bk_d', reference: 'KV-DONE03', status: 'completed' });
/**
 * Its motorbike is missing from the fleet but present in the catalogue that openScanner sets up.
 */
const catalogueOnly = makeBooking({
  id: 'bk_k',
  reference: 'KV-CATA04',
  status: 'confirmed',
  motorbikeId: 'bike_catalogue',
  startDate: today(11),
});
/**
 * Its motorbike is in neither place. It still counts as a pickup today, which is why the badge
 * test expects three.
 */
const nowhere = makeBooking({
  id: 'bk_n',
  reference: 'KV-GONE05',
  status: 'confirmed',
  motorbikeId: 'bike_nowhere',
  startDate: today(8),
});

interface OpenOptions {
  language?: Language;
  mode?: Mode;
  /** Waits until the fake camera runs (the default) before handing the sheet back. */
  running?: boolean;
}

/**
 * Opens the sheet and returns it with the means to watch the outcome. By default the shop has one
 * booking for each case above.
 */
async function openScanner(
  store: FakeShopStore = shopWith([confirmed, active, completed, catalogueOnly, nowhere]),
  { language = 'en', mode = 'light', running = true }: OpenOptions = {},
) {
  const appStore = new FakeAppStore();
  appStore.catalogue = [makeMotorbike({ id: 'bike_catalogue', model: 'Yamaha NMAX' })];
  const { navigator } = renderWithStores(<p>below</p>, {
    language,
    mode,
    navigator: true,
    stores: [
      [ShopStore, () => store],
      [AppStore, () => appStore],
      [CustomerBookingStore, () => makeCustomerBookingStore({ client: new ApiClient() }).store],
    ],
  });
  // Set when the promise of openPassScanner settles. It is read through the isClosed function,
  // since a plain boolean in the result would be copied as false and never change.
  let closed = false;
  act(() => {
    void openPassScanner(navigator!, new AppStrings(language === 'km')).then(() => {
      closed = true;
    });
  });
  // The sheet is found by its accessible name, so a wrong or untranslated title fails here before
  // any other check.
  const sheet = await screen.findByRole('document', {
    name: language === 'km' ? 'ស្កេនប័ណ្ណទទួលម៉ូតូ' : 'Scan Pickup Pass',
  });
  // Tests that show a code at once need a running camera. Those that hold or fail the start pass
  // running: false, or this wait would time out.
  if (running) await waitFor(() => expect(fakes.qrScanner.running).toBe(true));
  return { sheet, store, navigator: navigator!, isClosed: () => closed };
}

/**
 * These helpers query on each call, so they see the element as it is now and not one from an
 * earlier render.
 */
const status = () => screen.getByTestId('scanner-status');
const viewfinder = () => screen.getByTestId('viewfinder');
const field = () => screen.getByRole('textbox', { name: 'Booking code' });
/**
 * Just the messages of error toasts; the flashlight warning is not among them and is checked on
 * the full list.
 */
const errors = () => toasts.filter((toast) => toast.type === 'error').map((t) => t.message);

async function showToCamera(text: string) {
  // The asynchronous act lets the updates caused by the scan finish first, so a test can check the
  // status or the toasts on the next line without waiting.
  await act(async () => fakes.qrScanner.show(text));
}

/** The inspection page the scanner pushed: which screen, and its booking. */
function pushedInspection(navigator: AppNavigator) {
  // The last entry of the stack is the page or sheet on top.
  const top = navigator.stack.at(-1)!;
  const content = top.content as {
    type: unknown;
    props: { booking: Booking; motorbike: Motorbike };
  };
  // The element's type is compared with the lazy components themselves, so the page's own code
  // need not have loaded. The optional ids give undefined for an entry without a booking, which
  // lets a waiting test compare and try again.
  return {
    kind: top.kind,
    screen:
      content.type === LazyHandoverFlowScreen
        ? 'handover'
        : content.type === LazyReturnFlowScreen
          ? 'return'
          : 'other',
    booking: content.props.booking?.id,
    motorbike: content.props.motorbike?.id,
  };
}

describe('the scanner sheet', () => {
  it('starts the camera, counts today’s pickups and reads "Camera scanning active"', async () => {
    const { sheet } = await openScanner();
    expect(within(sheet).getByRole('heading', { name: 'Scan Pickup Pass' })).toBeVisible();
    expect(sheet).toHaveTextContent('Align QR code inside viewfinder');
    // Confirmed pickups starting today or late: three; the active and completed ones are not.
    expect(screen.getByTestId('pickups-badge')).toHaveTextContent(
      '3 reservation(s) scheduled today',
    );
    expect(status()).toHaveTextContent('Camera scanning active');
    expect(viewfinder().getBoundingClientRect().width).toBe(250);
    // Exactly one start: opening the sheet normally must not ask for the camera twice.
    expect(fakes.qrScanner.argsOf('start')).toHaveLength(1);
  });

  // The sole booking is active, so nothing is waiting for pickup. The viewfinder goes from 250 to
  // 180 pixels while the field has focus and back to 250 when Tab moves the focus away. The waits
  // cover the time until the new width is reached.
  it('has no badge without pickups today, and shrinks the viewfinder while the field is focused', async () => {
    await openScanner(shopWith([active]));
    expect(screen.queryByTestId('pickups-badge')).toBeNull();
    await userEvent.click(field());
    await waitFor(() => expect(viewfinder().getBoundingClientRect().width).toBe(180));
    await userEvent.tab();
    await waitFor(() => expect(viewfinder().getBoundingClientRect().width).toBe(250));
  });

  it('hides the badge while typing', async () => {
    await openScanner();
    await userEvent.click(field());
    // The default bookings would show a badge of three, so its absence comes from the focus and
    // not from missing pickups.
    expect(screen.queryByTestId('pickups-badge')).toBeNull();
  });

  it('reads "Starting camera…" until the camera runs', async () => {
    // Holding the start keeps the camera pending until releaseStart, which makes the short
    // starting state visible to the test.
    fakes.qrScanner.holdStart();
    await openScanner(shopWith([]), { running: false });
    expect(status()).toHaveTextContent('Starting camera…');
    await act(async () => fakes.qrScanner.releaseStart());
    await waitFor(() => expect(status()).toHaveTextContent('Camera scanning active'));
  });

  it('keeps one camera only, however its starts overlap', async () => {
    // Strict mode runs the start twice, the second while the first is pending.
    fakes.qrScanner.holdStart();
    // Set up by hand because openScanner has no option for strict mode.
    const store = shopWith([]);
    const { navigator } = renderWithStores(<p>below</p>, {
      language: 'en',
      navigator: true,
      strict: true,
      stores: [
        [ShopStore, () => store],
        [AppStore, () => new FakeAppStore()],
      ],
    });
    act(() => void openPassScanner(navigator!, new AppStrings(false)));
    await screen.findByRole('document', { name: 'Scan Pickup Pass' });
    await act(async () => fakes.qrScanner.releaseStart());
    await waitFor(() => expect(status()).toHaveTextContent('Camera scanning active'));
    // More than one start was really made, yet one camera is open at the end, so the extra one
    // must have been given back. Without the first check, the second would also pass if strict
    // mode had not doubled anything.
    expect(fakes.qrScanner.started.length).toBeGreaterThan(1);
    expect(fakes.qrScanner.openCameras).toBe(1);
  });

  it('lets the camera go while the app is in the background, and takes it again on return', async () => {
    await openScanner();
    act(() => fakes.appLifecycle.toBackground());
    // openCameras counts cameras still held, which shows that the device was let go and not merely
    // hidden.
    await waitFor(() => expect(fakes.qrScanner.openCameras).toBe(0));
    expect(status()).toHaveTextContent('Starting camera…');
    act(() => fakes.appLifecycle.toForeground());
    await waitFor(() => expect(status()).toHaveTextContent('Camera scanning active'));
    expect(fakes.qrScanner.openCameras).toBe(1);
    expect(fakes.qrScanner.started).toHaveLength(2);
    // A second word of the foreground while the camera runs leaves one camera still.
    act(() => fakes.appLifecycle.toForeground());
    // The third start has to be awaited before counting cameras; checked sooner, the count would
    // still describe the state before the second foreground event.
    await waitFor(() => expect(fakes.qrScanner.started).toHaveLength(3));
    await waitFor(() => expect(status()).toHaveTextContent('Camera scanning active'));
    expect(fakes.qrScanner.openCameras).toBe(1);
  });

  it('stops the camera when closed', async () => {
    const { isClosed } = await openScanner();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The camera is checked after the sheet's promise has settled, so closing must include
    // stopping the camera.
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(fakes.qrScanner.running).toBe(false);
    expect(fakes.qrScanner.openCameras).toBe(0);
  });
});

describe('a pass in front of the camera', () => {
  // The last row mixes two cases: a code in lower case still matches its booking, and the
  // motorbike comes from the catalogue because the fleet lacks it.
  it.each([
    ['KRAVELINO:BOOKING:KV-CONF01', 'handover', 'bk_c', 'bike_001'],
    ['KRAVELINO:BOOKING:KV-ACTV02', 'return', 'bk_a', 'bike_001'],
    ['kravelino:booking:kv-cata04', 'handover', 'bk_k', 'bike_catalogue'],
  ])('%s opens the %s page of its booking', async (text, kind, booking, motorbike) => {
    const { navigator, isClosed } = await openScanner();
    await showToCamera(text);
    // Checked right after the scan: the sheet already reads as busy and the camera has stopped, so
    // further frames can't start a second lookup.
    expect(status()).toHaveTextContent('Checking pass…');
    expect(fakes.qrScanner.running).toBe(false);
    // The sheet has to be gone first, as it would otherwise be on top of the stack that
    // pushedInspection reads.
    await waitFor(() => expect(isClosed()).toBe(true));
    await waitFor(() =>
      expect(pushedInspection(navigator)).toEqual({
        kind: 'page',
        screen: kind,
        booking,
        motorbike,
      }),
    );
    expect(errors()).toEqual([]);
    // One medium knock for the accepted code and nothing else, so a repeated scan would show up
    // here.
    expect(fakes.haptics.argsOf('impact')).toEqual([['medium']]);
  });

  // A pass held in front of the camera is reported again and again. The second report is dropped:
  // one toast, one medium knock for the read and one heavy knock for the refusal. The camera keeps
  // running, so another pass can follow.
  it('refuses a completed booking and stays open, with one toast for the held pass', async () => {
    const { navigator, isClosed } = await openScanner();
    await showToCamera('KRAVELINO:BOOKING:KV-DONE03');
    await showToCamera('KRAVELINO:BOOKING:KV-DONE03');
    expect(errors()).toEqual(['Booking #KV-DONE03 is Completed and cannot be handed over.']);
    expect(isClosed()).toBe(false);
    expect(navigator.stack.map((entry) => entry.kind)).toEqual(['page', 'sheet']);
    expect(fakes.qrScanner.running).toBe(true);
    expect(status()).toHaveTextContent('Camera scanning active');
    expect(fakes.haptics.argsOf('impact')).toEqual([['medium'], ['heavy']]);
  });

  it('closes with the missing-bike toast when the motorbike is nowhere', async () => {
    const { navigator, isClosed } = await openScanner();
    await showToCamera('KRAVELINO:BOOKING:KV-GONE05');
    await waitFor(() => expect(isClosed()).toBe(true));
    // Back to the page below alone: the sheet is closed and no inspection was opened, since that
    // page can't be built without a motorbike.
    expect(navigator.stack).toHaveLength(1);
    expect(errors()).toEqual([
      'Found booking #KV-GONE05, but not its bike in your fleet. Refresh and scan again.',
    ]);
  });

  it('names the failed shop load instead of "no booking"', async () => {
    // An empty list after a failed load doesn't prove that the booking is missing, so the message
    // has to tell the shop to refresh instead of denying the booking.
    const store = shopWith([]);
    store.liveLoadFailed = true;
    store.lastFailure = new ApiException(0, 'NETWORK_ERROR', 'offline');
    await openScanner(store);
    await showToCamera('KV-ANY123');
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toMatch(/refresh the shop, then scan again/);
    expect(errors()[0]).not.toMatch(/No booking/);
  });
});

describe('a typed code', () => {
  it('in lower case finds its booking through the arrow button', async () => {
    const { navigator } = await openScanner();
    // A bare reference without the prefix of the pass is enough, in either case of letters.
    await userEvent.type(field(), 'kv-conf01');
    await userEvent.click(screen.getByRole('button', { name: 'Find booking' }));
    await waitFor(() => expect(pushedInspection(navigator).booking).toBe('bk_c'));
  });

  // Unlike a pass held in front of the camera, the same typed code is answered each time: two
  // Enters give two toasts. The message shows the reference without its leading spaces, while the
  // field keeps the text as it was typed.
  it('is answered every time on Enter, and the field keeps its text', async () => {
    await openScanner();
    await userEvent.type(field(), '  KV-NOPE{Enter}');
    await userEvent.type(field(), '{Enter}');
    expect(errors()).toEqual([
      'No booking #KV-NOPE found for this shop.',
      'No booking #KV-NOPE found for this shop.',
    ]);
    expect(field()).toHaveValue('  KV-NOPE');
  });

  // Both ways of submitting are tried, and neither may report an error for a field of spaces.
  it('does nothing when blank', async () => {
    await openScanner();
    await userEvent.type(field(), '   {Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'Find booking' }));
    expect(toasts).toEqual([]);
  });
});

describe('a photo', () => {
  it('with a pass opens its booking', async () => {
    // The picker's answer is the address of the photo, and that same address must reach
    // analyzeImage, as checked at the end.
    fakes.imagePicker.willAnswer('blob:photo-1');
    fakes.qrScanner.willFindInImage(['KRAVELINO:BOOKING:KV-ACTV02']);
    const { navigator } = await openScanner();
    await userEvent.click(screen.getByRole('button', { name: 'Scan from photo' }));
    await waitFor(() => expect(pushedInspection(navigator).screen).toBe('return'));
    expect(fakes.imagePicker.argsOf('pick')[0][0]).toBe('gallery');
    expect(fakes.qrScanner.argsOf('analyzeImage')).toEqual([['blob:photo-1']]);
  });

  // Each row gives what the photo analysis answers and the log lines expected. An empty list or a
  // blank code is an ordinary result and logs nothing; a thrown error is logged, though the user
  // sees the same toast.
  it.each([
    ['holds no code', [] as string[], []],
    ['holds only a blank code', ['  '], []],
    [
      'cannot be read',
      new Error('bad picture'),
      ['ShopQrScannerModal.photo_analysis_failed: Error: bad picture'],
    ],
  ])('that %s gives "No QR code found in this photo."', async (_, answer, logged) => {
    // Collects the log lines of this test alone.
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      fakes.imagePicker.willAnswer('blob:photo-2');
      fakes.qrScanner.willFindInImage(answer);
      await openScanner();
      await userEvent.click(screen.getByRole('button', { name: 'Scan from photo' }));
      await waitFor(() => expect(errors()).toEqual(['No QR code found in this photo.']));
      expect(lines).toEqual(logged);
    } finally {
      // Restored even when an expectation fails, so that the collector doesn't stay in place for
      // later tests.
      setLogSink(undefined);
    }
  });

  it('that is no picture at all gives the same toast', async () => {
    // Here the picker itself fails, one step earlier than in the table above, where the analysis
    // does.
    fakes.imagePicker.willAnswer(new Error('The source image could not be decoded.'));
    await openScanner();
    await userEvent.click(screen.getByRole('button', { name: 'Scan from photo' }));
    await waitFor(() => expect(errors()).toEqual(['No QR code found in this photo.']));
  });

  it('picked and then cancelled does nothing', async () => {
    // undefined stands for a picker closed without a choice.
    fakes.imagePicker.willAnswer(undefined);
    await openScanner();
    await userEvent.click(screen.getByRole('button', { name: 'Scan from photo' }));
    // Waits until the picker was really asked; without this the two checks for nothing happening
    // could pass before anything had run.
    await waitFor(() => expect(fakes.imagePicker.argsOf('pick')).toHaveLength(1));
    expect(fakes.qrScanner.argsOf('analyzeImage')).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('the camera failing', () => {
  // An unsupported device gets no retry button, since trying again can't bring a camera. The other
  // two kinds can succeed on a later attempt.
  it.each([
    ['denied', 'Allow camera access to scan passes', true],
    ['unsupported', 'No camera on this device. Pick a photo or type the code', false],
    ['other', 'Could not start the camera', true],
  ] as const)('%s: "%s", try again shown: %s', async (kind, text, retry) => {
    // Has to be set before the sheet opens, because the first start happens then.
    fakes.qrScanner.failStartWith(kind);
    await openScanner(shopWith([confirmed]), { running: false });
    const panel = await screen.findByTestId('camera-error');
    expect(panel).toHaveTextContent(text);
    expect(status()).toHaveTextContent('Camera unavailable');
    const tryAgain = within(panel).queryByRole('button', { name: 'Try again' });
    expect(tryAgain !== null).toBe(retry);
    if (tryAgain) {
      // Clears the failure, so the next start succeeds and the status can return to active. The
      // two starts counted below are the failed one and the retry.
      fakes.qrScanner.failStartWith(undefined);
      await userEvent.click(tryAgain);
      await waitFor(() => expect(status()).toHaveTextContent('Camera scanning active'));
      expect(fakes.qrScanner.argsOf('start')).toHaveLength(2);
    }
    // A typed code still works.
    await userEvent.type(field(), 'KV-CONF01{Enter}');
    await waitFor(() => expect(fakes.qrScanner.running).toBe(false));
  });
});

describe('the flashlight', () => {
  it('warns when the camera has no torch', async () => {
    await openScanner();
    await userEvent.click(screen.getByRole('button', { name: 'Flashlight' }));
    expect(toasts).toEqual([
      { message: 'Flashlight is not available on this camera.', type: 'warning' },
    ]);
    // The warning comes without any attempt to switch the torch.
    expect(fakes.qrScanner.argsOf('toggleTorch')).toEqual([]);
  });

  it('switches the torch on and off with a light knock', async () => {
    // Set before opening, so the sheet finds a torch from the start.
    fakes.qrScanner.hasTorch = true;
    await openScanner();
    const torch = screen.getByRole('button', { name: 'Flashlight' });
    // The pressed state is what assistive technology reads, so the test follows it through off, on
    // and off. Each press gives one light knock and no toast.
    expect(torch).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(torch);
    await waitFor(() => expect(torch).toHaveAttribute('aria-pressed', 'true'));
    await userEvent.click(torch);
    await waitFor(() => expect(torch).toHaveAttribute('aria-pressed', 'false'));
    expect(fakes.qrScanner.argsOf('toggleTorch')).toHaveLength(2);
    expect(fakes.haptics.argsOf('impact')).toEqual([['light'], ['light']]);
    expect(toasts).toEqual([]);
  });
});

describe('the scanner’s look', () => {
  // Brings the sheet into one of three states and returns it. The failure and the held stop are
  // arranged before opening, and each state has its own wait.
  async function look(state: 'running' | 'denied' | 'busy', language: Language, mode: Mode) {
    if (state === 'denied') fakes.qrScanner.failStartWith('denied');
    // With the stop held, a found booking can't finish, so the short busy state lasts long enough
    // for the screenshot and the check.
    if (state === 'busy') fakes.qrScanner.holdStop();
    // The default wait is turned off because a denied camera never starts running.
    const { sheet } = await openScanner(shopWith([confirmed, catalogueOnly]), {
      language,
      mode,
      running: false,
    });
    if (state === 'denied') await screen.findByTestId('camera-error');
    else await waitFor(() => expect(fakes.qrScanner.running).toBe(true));
    if (state === 'busy') {
      // A found booking keeps the sheet busy until the camera has stopped.
      await showToCamera('KRAVELINO:BOOKING:KV-CONF01');
      expect(status()).toHaveTextContent(language === 'en' ? 'Checking pass…' : 'កំពុងពិនិត្យប័ណ្ណ…');
    }
    return sheet;
  }

  // Six of the twelve combinations: each state appears in both languages and in both modes,
  // without running every pairing.
  it.each<['running' | 'denied' | 'busy', Language, Mode]>([
    ['running', 'en', 'light'],
    ['running', 'km', 'dark'],
    ['denied', 'en', 'dark'],
    ['denied', 'km', 'light'],
    ['busy', 'en', 'light'],
    ['busy', 'km', 'dark'],
  ])('%s in %s, %s, has no serious axe finding', async (state, language, mode) => {
    const sheet = await look(state, language, mode);
    // Text measured or pictured before the fonts have loaded would have other shapes and sizes.
    await fontsReady();
    // The picture is written under a name for each combination, so no row overwrites another. The
    // test compares it with nothing; the pass or fail comes from the axe result below.
    await page.screenshot({
      path: `../../../test-results/pass-scanner/scanner-${state}-${language}-${mode}.png`,
    });
    expect(await seriousViolations(sheet)).toEqual([]);
  });
});
