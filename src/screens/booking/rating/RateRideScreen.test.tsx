import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBooking, makeMotorbike, makeShop } from '../../../../test/support/factories';
import { makeNavigator, type Language } from '../../../../test/support/elementsHarness';
import { renderWithStores } from '../../../../test/support/renderWithStores';
import { createRootServices, createStoreTree } from '../../../app/startup/rootStores';
import { setupIonic } from '../../../app/startup/ionicSetup';
import { LocaleStore } from '../../../l10n/localeStore';
import type { Booking } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../../platform/platformFakes';
import { ApiException } from '../../../services/apiClient';
import { currentToast, dismissCurrentToast } from '../../../ui/toasts/toast';
import { CustomerBookingStore } from '../state/customerBookingStore';
import { openRateRideScreen } from '../routes';
import { sampleRidePhotos } from './sampleRidePhotos';

// The pages the ride sheet leads to: what matters here is that they open over the rating page.
vi.mock('../../catalog/routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../catalog/routes')>()),
  LazyShopDetailScreen: ({ shop }: { shop: Shop }) => <h1>{`Shop page of ${shop.name}`}</h1>,
  LazyMotorbikeDetailScreen: ({ motorbike }: { motorbike: Motorbike }) => (
    <h1>{`Motorbike page of ${motorbike.displayName}`}</h1>
  ),
}));
vi.mock('../routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../routes')>()),
  LazyBookingDetailsScreen: ({ bookingId }: { bookingId: string }) => (
    <h1>{`Booking details of ${bookingId}`}</h1>
  ),
}));

let fakes: PlatformFakes;

beforeAll(() => setupIonic());
beforeEach(() => {
  fakes = installPlatformFakes();
  window.__kravelinoUnderTest = true;
  dismissCurrentToast();
});
afterEach(() => {
  cleanup();
  dismissCurrentToast();
  restorePlatformPorts();
  delete window.__kravelinoUnderTest;
});

const bike = makeMotorbike({
  brand: 'Honda',
  model: 'PCX 160',
  year: 2024,
  photoUrls: ['assets/images/sample_rides/ride_1.svg'],
  features: ['Two helmets', 'Phone holder'],
});
const angkorShop = makeShop({
  name: 'Angkor Wheels',
  location: 'Sok San Road',
  phone: '+855 12 345 678',
  verified: true,
  imageUrl: 'assets/images/sample_rides/ride_2.svg',
});
const finished = makeBooking({ status: 'completed', reference: 'KV-2026-4821' });

interface Opened {
  booking?: Booking;
  motorbike?: Motorbike;
  shop?: Shop;
  language?: Language;
}

async function openRate(options: Opened = {}) {
  const tree = createStoreTree(createRootServices());
  tree.read(LocaleStore).setLocale(options.language ?? 'en');
  const navigator = makeNavigator(<h1>Booking page</h1>);
  renderWithStores(null, { tree, navigator });
  let closed!: Promise<boolean | undefined>;
  act(() => {
    closed = openRateRideScreen(
      navigator,
      options.booking ?? finished,
      options.motorbike ?? bike,
      options.shop ?? angkorShop,
    );
  });
  await screen.findByTestId('rate-ride');
  const store = tree.read(CustomerBookingStore);
  return { navigator, store, closed, user: userEvent.setup() };
}

const star = (i: number) => screen.getByTestId(`rating_star_${i}`);
const submitButton = () => screen.getByRole('button', { name: 'Submit Review' });
const toastText = () => currentToast()?.message;
const selectedTags = () =>
  screen
    .queryAllByRole('button', { pressed: true })
    .filter((b) => b.classList.contains('rate-tag'))
    .map((b) => b.textContent);

describe('stars and tags', () => {
  it('a star tap clears the picked tags, the same star too, and switches the tag list', async () => {
    const { user } = await openRate();
    expect(screen.queryByTestId('feedback-tags')).toBeNull();
    await user.click(star(4));
    expect(screen.getByText('What did you like the most?')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Friendly Staff' }));
    await user.click(screen.getByRole('button', { name: 'Great Value' }));
    expect(selectedTags()).toEqual(['Friendly Staff', 'Great Value']);
    await user.click(star(4));
    expect(selectedTags()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Fast Handover' }));
    await user.click(star(1));
    expect(selectedTags()).toEqual([]);
    expect(screen.getByText('What could be improved?')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Unexpected Fees' })).toBeVisible();
    expect(fakes.haptics.argsOf('selectionClick')).toHaveLength(3);
  });

  it.each<[number, string, number]>([
    [1, 'Needs Improvement (1.0)', 1],
    [2, 'Below Expectations (2.0)', 2],
    [3, 'Average (3.0)', 3],
    [4, 'Very Good! (4.0)', 4],
    [5, 'Excellent! (5.0)', 5],
  ])('%d stars: the chip reads %j and %d stars are filled', async (rating, text, filled) => {
    const { user } = await openRate();
    await user.click(star(rating - 1));
    expect(screen.getByTestId('rating-level')).toHaveTextContent(text);
    const states = [0, 1, 2, 3, 4].map((i) => star(i).dataset.filled === 'true');
    expect(states.filter(Boolean)).toHaveLength(filled);
    expect(states.slice(0, filled).every(Boolean)).toBe(true);
  });
});

describe('the tips field', () => {
  it.each<[number, boolean]>([
    [449, false],
    [450, true],
    [500, true],
  ])('at %d characters the counter is amber: %s', async (length, near) => {
    await openRate();
    fireEvent.change(screen.getByTestId('review-tips'), { target: { value: 'a'.repeat(length) } });
    const counter = screen.getByTestId('review-counter');
    expect(counter).toHaveTextContent(`${length} / 500`);
    expect(counter.classList.contains('rate-counter--near')).toBe(near);
  });

  it('refuses typing past 500 characters, and shows Clear only while there is text', async () => {
    const { user } = await openRate();
    const field = screen.getByTestId('review-tips');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.change(field, { target: { value: 'b'.repeat(500) } });
    await user.type(field, 'xyz');
    expect((field as HTMLTextAreaElement).value).toHaveLength(500);
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect((field as HTMLTextAreaElement).value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});

describe('the ride summary', () => {
  it.each<[string, string, string]>([
    ['', 'a1b2c3d4-e5f6', '#A1B2C3D4'],
    ['', 'ab1cd', '#AB1CD'],
    ['KV-2026-4821', 'bk_001', '#KV-2026-4821'],
  ])('reference %j and id %j show %s', async (reference, id, code) => {
    await openRate({ booking: makeBooking({ status: 'completed', reference, id }) });
    expect(within(screen.getByTestId('ride_summary_card_inkwell')).getByText(code)).toBeVisible();
  });

  it("shows the shop's image for a motorbike without photos, and a mark only for a verified shop", async () => {
    await openRate({
      motorbike: makeMotorbike({ photoUrls: [] }),
      shop: makeShop({ verified: false, imageUrl: 'assets/images/sample_rides/ride_2.svg' }),
    });
    const card = screen.getByTestId('ride_summary_card_inkwell');
    expect(card.querySelector('img')?.getAttribute('src')).toMatch(/ride_2\.svg$/);
    expect(within(card).queryByRole('img', { name: 'Verified shop' })).toBeNull();
    cleanup();
    await openRate();
    expect(
      within(screen.getByTestId('ride_summary_card_inkwell')).getByRole('img', {
        name: 'Verified shop',
      }),
    ).toBeVisible();
  });
});

describe('submitting', () => {
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, string]>([
    ['no star', async () => {}, 'Please tap a star to give a rating (1 to 5 stars)'],
    [
      'four stars, no tag and blanks',
      async (user) => {
        await user.click(star(3));
        await user.type(screen.getByTestId('review-tips'), '   ');
      },
      'Please pick a feedback tag or write a short review comment',
    ],
  ])('with %s warns and sends nothing', async (_, fill, warning) => {
    const { store, user } = await openRate();
    const write = vi.spyOn(store, 'writeReview');
    await fill(user);
    await user.click(submitButton());
    expect(toastText()).toBe(warning);
    expect(write).not.toHaveBeenCalled();
  });

  it('sends the composed comment without photos, thanks and closes with true', async () => {
    const { store, closed, navigator, user } = await openRate();
    const write = vi.spyOn(store, 'writeReview').mockResolvedValue();
    await user.click(star(4));
    await user.click(screen.getByRole('button', { name: 'Friendly Staff' }));
    await user.click(screen.getByRole('button', { name: 'Great Value' }));
    await user.type(screen.getByTestId('review-tips'), '  Great bike  ');
    await user.click(submitButton());
    expect(await closed).toBe(true);
    const [bookingId, comment, motorbikeId, shopId, , rating] = write.mock.calls[0];
    expect({ bookingId, comment, motorbikeId, shopId, rating }).toEqual({
      bookingId: finished.id,
      comment: '[Friendly Staff, Great Value] Great bike',
      motorbikeId: bike.id,
      shopId: angkorShop.id,
      rating: 5,
    });
    expect(write.mock.calls[0]).toHaveLength(8);
    expect(toastText()).toBe(
      'Review submitted successfully! Thank you for sharing your experience.',
    );
    expect(navigator.stack).toHaveLength(1);
  });

  it.each<[Language, string, string]>([
    ['en', 'Friendly Staff', 'Failed to submit review: '],
    ['km', 'បុគ្គលិករួសរាយ រាក់ទាក់', 'មានបញ្ហាក្នុងការបញ្ជូនការវាយតម្លៃ៖ '],
  ])(
    '(%s) a failing store keeps every input and enables the button again',
    async (language, tagName, prefix) => {
      const { store, user } = await openRate({ language });
      let fail!: (error: unknown) => void;
      vi.spyOn(store, 'writeReview').mockReturnValue(
        new Promise((_, reject) => {
          fail = reject;
        }),
      );
      fakes.imagePicker.willAnswer(undefined);
      await user.click(star(4));
      await user.click(screen.getByRole('button', { name: tagName }));
      await user.type(screen.getByTestId('review-tips'), 'Nice');
      await user.click(screen.getByTestId('review-photo-add'));
      await user.click(await screen.findByTestId('review-photo-source-samples'));
      await user.click(await screen.findByTestId('sample-ride-photo-0'));
      await waitFor(() => expect(screen.getAllByTestId('review-photo')).toHaveLength(1));
      const button = screen.getByTestId('rate-ride').querySelector('.rate-submit')!;
      await user.click(button);
      expect(button).toBeDisabled();
      await act(async () => fail(new ApiException(500, 'SERVER_ERROR', 'Boom')));
      await waitFor(() => expect(button).toBeEnabled());
      expect(toastText()?.startsWith(prefix)).toBe(true);
      expect(toastText()).not.toMatch(/ApiException|Exception:/);
      expect(screen.getByTestId('rating-level')).toHaveTextContent('(5.0)');
      expect(selectedTags()).toHaveLength(1);
      expect(screen.getByTestId('review-tips')).toHaveValue('Nice');
      expect(screen.getAllByTestId('review-photo')).toHaveLength(1);
    },
  );

  it('shows nothing when the page was closed during the call', async () => {
    const { store, navigator, closed, user } = await openRate();
    let finish!: () => void;
    vi.spyOn(store, 'writeReview').mockReturnValue(
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
    );
    await user.click(star(4));
    await user.type(screen.getByTestId('review-tips'), 'Fine');
    await user.click(screen.getByTestId('rate-ride').querySelector('.rate-submit')!);
    act(() => {
      navigator.pop();
    });
    expect(await closed).toBeUndefined();
    dismissCurrentToast();
    await act(async () => finish());
    expect(currentToast()).toBeNull();
  });
});

describe('review photos', () => {
  const chip = () => screen.getByTestId('review-photo-count');
  const numbers = () => screen.queryAllByTestId('review-photo-number').map((n) => n.textContent);
  const sources = () =>
    screen.queryAllByTestId('review-photo').map((p) => p.querySelector('img')?.getAttribute('src'));

  async function pickFromGallery(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByTestId('review-photo-add'));
    await user.click(await screen.findByTestId('review-photo-source-gallery'));
  }

  it('counts to 4, drops the add tile at 4 and renumbers after a removal', async () => {
    const { user } = await openRate();
    expect(chip()).toHaveTextContent('0 of 4 added');
    const picked = sampleRidePhotos.slice(2, 6);
    fakes.imagePicker.willAnswer(...picked);
    for (let i = 0; i < 4; i++) {
      await pickFromGallery(user);
      await waitFor(() => expect(numbers()).toHaveLength(i + 1));
    }
    expect(chip()).toHaveTextContent('4 of 4 added');
    expect(screen.queryByTestId('review-photo-add')).toBeNull();
    expect(fakes.imagePicker.argsOf('pick')[0]).toEqual([
      'gallery',
      { maxWidth: 1024, maxHeight: 1024, quality: 85 },
    ]);
    await user.click(screen.getByRole('button', { name: 'Remove photo 2' }));
    expect(numbers()).toEqual(['1', '2', '3']);
    expect(sources().map((src) => src?.split('/').pop())).toEqual([
      'ride_3.svg',
      'ride_5.svg',
      'ride_6.svg',
    ]);
    expect(screen.getByTestId('review-photo-add')).toBeVisible();
  });

  it('adds a sample photo picked twice only once', async () => {
    const { user } = await openRate();
    for (let i = 0; i < 2; i++) {
      await user.click(screen.getByTestId('review-photo-add'));
      await user.click(await screen.findByTestId('review-photo-source-samples'));
      await user.click(await screen.findByTestId('sample-ride-photo-3'));
      await waitFor(() => expect(screen.queryByTestId('sample-ride-photo-3')).toBeNull());
    }
    expect(numbers()).toEqual(['1']);
    expect(chip()).toHaveTextContent('1 of 4 added');
  });

  it('a cancelled pick changes nothing and says nothing', async () => {
    const { user } = await openRate();
    fakes.imagePicker.willAnswer(undefined);
    await pickFromGallery(user);
    await waitFor(() => expect(fakes.imagePicker.argsOf('pick')).toHaveLength(1));
    expect(numbers()).toEqual([]);
    expect(currentToast()).toBeNull();
  });

  it.each<[Language, string]>([
    ['en', "Couldn't open the camera or gallery. You can pick a sample photo instead."],
    ['km', 'មិនអាចបើកកាមេរ៉ា ឬវិចិត្រសាលរូបភាពបានទេ។ អ្នកអាចជ្រើសរើសរូបភាពគំរូជំនួសវិញ។'],
  ])('(%s) a failing camera says so and opens the sample album', async (language, text) => {
    const { user } = await openRate({ language });
    fakes.imagePicker.willAnswer(new Error('No camera'));
    await user.click(screen.getByTestId('review-photo-add'));
    await user.click(await screen.findByTestId('review-photo-source-camera'));
    expect(await screen.findByTestId('sample-ride-photo-0')).toBeVisible();
    expect(toastText()).toBe(text);
    expect(fakes.imagePicker.argsOf('pick')[0][0]).toBe('camera');
    await user.click(screen.getByTestId('sample-ride-photo-5'));
    await waitFor(() => expect(numbers()).toEqual(['1']));
  });
});

describe('the ride details sheet', () => {
  async function openSheet(options: Opened = {}) {
    const opened = await openRate(options);
    await opened.user.click(screen.getByTestId('ride_summary_card_inkwell'));
    await screen.findByRole('heading', { name: 'Rental Ride Details' });
    return opened;
  }

  it('shows the year, the features, the phone pill and the mark of a verified shop', async () => {
    await openSheet();
    expect(screen.getByTestId('ride-sheet-year')).toHaveTextContent('2024');
    expect(screen.getByText('Booking #KV-2026-4821')).toBeVisible();
    expect(within(screen.getByTestId('ride-sheet-features')).getAllByRole('listitem')).toHaveLength(
      2,
    );
    expect(screen.getByTestId('ride-sheet-phone')).toBeVisible();
    expect(screen.getByTestId('ride-sheet-verified')).toBeVisible();
  });

  it('year 0 shows the engine size; no features, no phone and no verification leave their parts out', async () => {
    await openSheet({
      motorbike: makeMotorbike({ year: 0, engineCc: 125, features: [] }),
      shop: makeShop({ phone: '', verified: false }),
    });
    expect(screen.getByTestId('ride-sheet-year')).toHaveTextContent('125cc');
    expect(screen.queryByText('Included Features')).toBeNull();
    expect(screen.queryByTestId('ride-sheet-phone')).toBeNull();
    expect(screen.queryByTestId('ride-sheet-verified')).toBeNull();
  });

  it('the phone pill dials the digits through the launcher and the sheet stays open', async () => {
    const { user } = await openSheet();
    await user.click(screen.getByTestId('ride-sheet-phone'));
    await waitFor(() => expect(fakes.launcher.argsOf('open')).toHaveLength(1));
    expect(fakes.launcher.argsOf('open')[0]).toEqual(['tel:+85512345678', 'default']);
    expect(screen.getByRole('heading', { name: 'Rental Ride Details' })).toBeVisible();
  });

  it('a device that cannot dial gets the number as stored copied', async () => {
    fakes.launcher.canOpenOnly('https:');
    const { user } = await openSheet();
    await user.click(screen.getByTestId('ride-sheet-phone'));
    await waitFor(() => expect(fakes.clipboard.text).toBe('+855 12 345 678'));
    expect(toastText()).toBe('Phone number copied: +855 12 345 678');
    expect(fakes.launcher.argsOf('open')).toEqual([]);
  });

  it.each<[string, string]>([
    ['modal_shop_detail_inkwell', 'Shop page of Angkor Wheels'],
    ['modal_motorbike_detail_btn', 'Motorbike page of Honda PCX 160'],
    ['ride-sheet-banner', 'Motorbike page of Honda PCX 160'],
    ['modal_booking_detail_btn', 'Booking details of bk_001'],
  ])('%s opens its page over the rating page', async (key, heading) => {
    const { navigator, user } = await openRate();
    await user.type(screen.getByTestId('review-tips'), 'Kept');
    await user.click(screen.getByTestId('ride_summary_card_inkwell'));
    await user.click(await screen.findByTestId(key));
    expect(await screen.findByRole('heading', { name: heading })).toBeVisible();
    expect(navigator.stack).toHaveLength(3);
    act(() => {
      navigator.pop();
    });
    await waitFor(() => expect(screen.getByTestId('review-tips')).toHaveValue('Kept'));
  });
});
