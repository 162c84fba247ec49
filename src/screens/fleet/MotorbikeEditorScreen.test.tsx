import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seriousViolations } from '../../../test/support/axeViolations';
import { fontsReady, makeNavigator } from '../../../test/support/elementsHarness';
import { expectLiftedAboveKeyboard } from '../../../test/support/onScreenKeyboard';
import { makeMotorbike } from '../../../test/support/factories';
import { renderWithStores, type Language, type Mode } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { makeShopStore } from '../../../test/support/shopStores';
import { DemoBookingRepository } from '../../mock/demoBookingRepository';
import type { Motorbike } from '../../models/motorbike';
import { installPlatformFakes, type PlatformFakes } from '../../platform/platformFakes';
import { ApiClient, ApiException } from '../../services/apiClient';
import { ShopNotLoadedError } from '../../services/shopBackend';
import { currentToast, dismissCurrentToast } from '../../ui/toasts/toast';
import { ShopStore } from '../shop/state/shopStore';
import { MotorbikeEditorScreen } from './MotorbikeEditorScreen';

screenTestHooks();

let fakes: PlatformFakes;
const stores: ShopStore[] = [];
beforeEach(() => {
  fakes = installPlatformFakes();
});
afterEach(() => {
  dismissCurrentToast();
  vi.useRealTimers();
  stores.splice(0).forEach((store) => store.dispose());
});

const dream = makeMotorbike({
  id: 'm-dream',
  model: 'Dream 125',
  plateNumber: '1BC-1024',
  unitCode: 'DRM-01',
  status: 'maintenance',
  isFeatured: true,
});

/** A real shop store on the demo backend, its first load done, then holding this fleet. */
async function demoStore(fleet: readonly Motorbike[]): Promise<ShopStore> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  let store: ShopStore;
  try {
    store = makeShopStore({ client: new ApiClient(), bookings: new DemoBookingRepository([]) });
    stores.push(store);
    await vi.runAllTimersAsync();
  } finally {
    vi.useRealTimers();
  }
  store.fleet = fleet;
  store.notifyUnlessDisposed();
  return store;
}

interface Open {
  motorbike?: Motorbike;
  copyOf?: Motorbike;
  language?: Language;
  mode?: Mode;
  store?: ShopStore;
}

async function open({ motorbike, copyOf, language = 'en', mode = 'light', store }: Open = {}) {
  const shop = store ?? (await demoStore([dream]));
  const navigator = makeNavigator(<h1>Bikes</h1>);
  renderWithStores(null, { language, mode, navigator, stores: [[ShopStore, () => shop]] });
  act(() => void navigator.push(<MotorbikeEditorScreen motorbike={motorbike} copyOf={copyOf} />));
  await screen.findByTestId('motorbike-editor');
  return { store: shop, navigator };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const saveButton = () =>
  screen.getByRole('button', { name: /^(Save changes|Save & add to fleet|Saving…)$/ });
const toastText = () => currentToast()?.message;

describe('the three modes', () => {
  it.each([
    [
      'edit',
      { motorbike: dream },
      'Edit motorbike',
      'Save changes',
      '1BC-1024',
      'DRM-01',
      'Maintenance',
    ],
    ['copy', { copyOf: dream }, 'Copy motorbike', 'Save & add to fleet', '', '', 'Active'],
    ['new', {}, 'New motorbike', 'Save & add to fleet', '', '', 'Active'],
  ] as const)(
    '%s mode opens with its title, button and values',
    async (mode, inputs, title, button, plate, unit, status) => {
      await open(inputs);
      expect(screen.getByRole('heading', { name: title })).toBeVisible();
      expect(saveButton()).toHaveTextContent(button);
      expect(field('Plate number *')).toHaveValue(plate);
      expect(field('Unit code')).toHaveValue(unit);
      expect(field('Brand *')).toHaveValue('Honda');
      const statuses = within(screen.getByRole('group', { name: 'Status' }));
      expect(statuses.getByRole('button', { pressed: true })).toHaveTextContent(status);
      const photos = mode === 'new' ? 0 : dream.photoUrls.length;
      expect(screen.getByText(`${photos}/8`)).toBeVisible();
      expect(screen.queryByText(/^Copied from /) !== null).toBe(mode === 'copy');
    },
  );

  it('the copy notice names the source; a new motorbike is a scooter', async () => {
    await open({ copyOf: dream });
    expect(
      screen.getByText(`Copied from ${dream.displayName}. Enter this bike’s own plate number.`),
    ).toBeVisible();
    const types = within(screen.getByRole('group', { name: 'Type' }));
    expect(types.getByRole('button', { pressed: true })).toHaveTextContent('Semi-Automatic');
  });
});

describe('typing and picking', () => {
  it('the daily rate keeps two decimals and drops letters, and shows the riel line', async () => {
    const user = userEvent.setup();
    await open();
    await user.type(field('Daily rate *'), '12.345');
    expect(field('Daily rate *')).toHaveValue('12.34');
    await user.clear(field('Daily rate *'));
    await user.type(field('Daily rate *'), '9a');
    expect(field('Daily rate *')).toHaveValue('9');
    expect(screen.getByText(/^≈ .* \/day$/)).toBeVisible();
    await user.type(field('Engine'), '1x25');
    expect(field('Engine')).toHaveValue('125');
  });

  it('a brand chip fills the field and is highlighted by the text in any case', async () => {
    const user = userEvent.setup();
    await open();
    const chips = within(screen.getByRole('group', { name: 'Brand' }));
    expect(chips.getByRole('button', { pressed: true })).toHaveTextContent('Honda');
    await user.click(chips.getByRole('button', { name: 'Yamaha' }));
    expect(field('Brand *')).toHaveValue('Yamaha');
    await user.clear(field('Brand *'));
    await user.type(field('Brand *'), ' vespa ');
    expect(chips.getByRole('button', { pressed: true })).toHaveTextContent('Vespa');
    expect(fakes.haptics.argsOf('selectionClick')).toHaveLength(1);
  });

  it('the status caption follows the selected segment', async () => {
    const user = userEvent.setup();
    await open();
    expect(screen.getByText('Visible and bookable by travellers')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Inactive' }));
    expect(screen.getByText('Hidden until you activate it again')).toBeVisible();
  });
});

describe('saving', () => {
  it('an empty form shows every rule, warns and heavy-knocks, and saves nothing', async () => {
    const user = userEvent.setup();
    const { store } = await open();
    await user.clear(field('Brand *'));
    await user.click(saveButton());
    expect(screen.getAllByText('Required')).toHaveLength(3);
    expect(screen.getByText('Enter a price above 0')).toBeVisible();
    expect(toastText()).toBe('Please fix the fields in red');
    expect(fakes.haptics.argsOf('impact')).toContainEqual(['heavy']);
    expect(store.fleet).toEqual([dream]);
  });

  it('a new motorbike without photos on the demo backend is refused', async () => {
    const user = userEvent.setup();
    const { store } = await open();
    await user.type(field('Plate number *'), '1AB-1');
    await user.type(field('Model *'), 'Click');
    await user.type(field('Daily rate *'), '7');
    await user.click(saveButton());
    expect(toastText()).toBe('Add at least one photo');
    expect(store.fleet).toEqual([dream]);
  });

  it('a copy is added at the top with its own id, a trimmed capital plate and the toast', async () => {
    const user = userEvent.setup();
    const { store, navigator } = await open({ copyOf: dream });
    await user.type(field('Plate number *'), '1bc-8924 ');
    await user.click(saveButton());
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    const [added] = store.fleet;
    expect(added.id).toMatch(/^bike-shop-\d+$/);
    expect(added).toMatchObject({ plateNumber: '1BC-8924', unitCode: '', isFeatured: false });
    expect(added.photoUrls).toEqual(dream.photoUrls);
    expect(store.fleet).toHaveLength(2);
    expect(toastText()).toBe('Dream 125 added to your fleet');
  });

  it('an edit keeps the id and featured flag and says it was saved', async () => {
    const user = userEvent.setup();
    const { store, navigator } = await open({ motorbike: dream });
    await user.clear(field('Model *'));
    await user.type(field('Model *'), 'Dream 125 X ');
    await user.click(screen.getByRole('button', { name: 'Active' }));
    await user.click(saveButton());
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    expect(store.fleet).toHaveLength(1);
    expect(store.fleet[0]).toMatchObject({
      id: 'm-dream',
      model: 'Dream 125 X',
      isFeatured: true,
      status: 'active',
      availableUnits: 1,
    });
    expect(toastText()).toBe('Dream 125 X saved');
  });

  it('a refused save keeps the form and every value, and the button works again', async () => {
    const user = userEvent.setup();
    const store = await demoStore([dream]);
    let calls = 0;
    vi.spyOn(store, 'updateMotorbike').mockImplementation(async () => {
      calls += 1;
      throw new ApiException(400, 'HTTP_400', 'Plate number already in use');
    });
    const { navigator } = await open({ motorbike: dream, store });
    await user.clear(field('Plate number *'));
    await user.type(field('Plate number *'), '9ZZ-9');
    await user.click(saveButton());
    await waitFor(() =>
      expect(toastText()).toBe('Could not save the motorbike: Plate number already in use'),
    );
    expect(navigator.canPop()).toBe(true);
    expect(field('Plate number *')).toHaveValue('9ZZ-9');
    expect(saveButton()).toHaveTextContent('Save changes');
    await user.click(saveButton());
    await waitFor(() => expect(calls).toBe(2));
  });

  it('without the shop record the save is refused before anything is sent', async () => {
    const user = userEvent.setup();
    const store = await demoStore([dream]);
    vi.spyOn(store, 'shopWriteBackend').mockImplementation(() => {
      throw new ShopNotLoadedError();
    });
    const update = vi.spyOn(store, 'updateMotorbike');
    await open({ motorbike: dream, store });
    await user.click(saveButton());
    expect(toastText()).toBe(
      'Could not save the motorbike: Your shop didn’t load. Pull to refresh, then try again.',
    );
    expect(update).not.toHaveBeenCalled();
  });

  it('back while saving closes without asking, and the late result shows no toast', async () => {
    const user = userEvent.setup();
    const store = await demoStore([dream]);
    let finish = () => {};
    vi.spyOn(store, 'updateMotorbike').mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const { navigator } = await open({ motorbike: dream, store });
    await user.type(field('Unit code'), 'X');
    await user.click(saveButton());
    expect(saveButton()).toHaveTextContent('Saving…');
    expect(saveButton()).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => finish());
    expect(currentToast()).toBeNull();
  });
});

describe('leaving with unsaved changes', () => {
  it.each([
    ['new', {}],
    ['copy', { copyOf: dream }],
  ] as const)('an untouched %s form leaves at once', async (_, inputs) => {
    const user = userEvent.setup();
    const { navigator } = await open(inputs);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
  });

  it('a value changed and changed back asks nothing', async () => {
    const user = userEvent.setup();
    const { navigator } = await open({ motorbike: dream });
    await user.type(field('Unit code'), 'Z');
    await user.type(field('Unit code'), '{Backspace}');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
  });

  it('asks; "Keep editing" keeps every value, "Discard" leaves', async () => {
    const user = userEvent.setup();
    const { navigator, store } = await open({ motorbike: dream });
    await user.type(field('Model *'), ' Plus');
    await user.click(screen.getByRole('button', { name: /^Manual/ }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    let dialog = await screen.findByRole('dialog', { name: 'Discard changes?' });
    expect(within(dialog).getByText('What you entered won’t be saved.')).toBeVisible();
    expect(fakes.haptics.argsOf('impact')).toContainEqual(['light']);
    await user.click(within(dialog).getByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field('Model *')).toHaveValue('Dream 125 Plus');
    expect(screen.getByRole('button', { name: /^Manual/ })).toHaveAttribute('aria-pressed', 'true');

    await act(async () => void navigator.handleBack());
    dialog = await screen.findByRole('dialog', { name: 'Discard changes?' });
    await user.click(within(dialog).getByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    expect(store.fleet).toEqual([dream]);
  });
});

describe('adding photos', () => {
  // Loopback only: the test browser reaches no other host.
  const link = 'http://127.0.0.1:9/bikes/click-front.jpg';

  async function openSheet() {
    await userEvent.click(screen.getByRole('button', { name: /^(Add|Add cover photo)$/ }));
    return screen.findByRole('dialog', { name: 'Add Motorbike Photo' });
  }

  it('a link through the sheet is added last, previewed, and the same link is kept once', async () => {
    const user = userEvent.setup();
    await open({ copyOf: dream });
    let sheet = await openSheet();
    expect(within(sheet).getByText('First photo is cover (up to 8 photos)')).toBeVisible();
    await user.type(
      within(sheet).getByRole('textbox', { name: 'Paste image URL (https://...)' }),
      link,
    );
    expect(await within(sheet).findByText('Could not load image from this URL')).toBeVisible();
    await user.click(within(sheet).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('3/8')).toBeVisible();
    sheet = await openSheet();
    await user.type(within(sheet).getByRole('textbox'), link);
    await user.click(within(sheet).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('3/8')).toBeVisible();
  });

  it.each(['http://example.com/bike.jpg', 'httpx://example.com/bike.jpg', 'bike.jpg'])(
    'the link %s is refused with the https rule',
    async (refused) => {
      const user = userEvent.setup();
      await open();
      const sheet = await openSheet();
      await user.type(within(sheet).getByRole('textbox'), refused);
      expect(within(sheet).queryByText('Preview')).toBeNull();
      await user.click(within(sheet).getByRole('button', { name: 'Add' }));
      await waitFor(() => expect(toastText()).toBe('The link must start with https://'));
      // The sheet stays for the link to be mended.
      expect(screen.getByRole('dialog', { name: 'Add Motorbike Photo' })).toBeVisible();
      expect(within(sheet).getByRole('textbox')).toHaveValue(refused);
      expect(screen.getByText('0/8')).toBeVisible();
    },
  );

  it('"Paste" fills the field from the clipboard and becomes "Add"; an empty clipboard does nothing', async () => {
    const user = userEvent.setup();
    await open();
    const sheet = await openSheet();
    const input = within(sheet).getByRole('textbox', { name: 'Paste image URL (https://...)' });
    for (const nothing of [undefined, '   ']) {
      fakes.clipboard.text = nothing;
      await user.click(within(sheet).getByRole('button', { name: 'Paste' }));
      await waitFor(() => expect(fakes.clipboard.argsOf('readText').length).toBeGreaterThan(0));
      expect(input).toHaveValue('');
      expect(within(sheet).getByRole('button', { name: 'Paste' })).toBeVisible();
      fakes.clipboard.clearCalls();
    }
    fakes.clipboard.text = `  ${link}\n`;
    await user.click(within(sheet).getByRole('button', { name: 'Paste' }));
    await waitFor(() => expect(input).toHaveValue(link));
    expect(within(sheet).queryByRole('button', { name: 'Paste' })).toBeNull();
    expect(await within(sheet).findByText('Could not load image from this URL')).toBeVisible();
    // Pasting leaves the sheet open: the owner adds the link with "Add".
    expect(screen.getByText('0/8')).toBeVisible();
    await user.click(within(sheet).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('1/8')).toBeVisible();
    expect(fakes.haptics.argsOf('selectionClick')).toHaveLength(1);
  });

  it('the clear button empties the field and its preview; the close button adds nothing', async () => {
    const user = userEvent.setup();
    await open();
    const sheet = await openSheet();
    const input = within(sheet).getByRole('textbox');
    await user.type(input, link);
    expect(await within(sheet).findByText('Could not load image from this URL')).toBeVisible();
    await user.click(within(sheet).getByRole('button', { name: 'Clear' }));
    expect(input).toHaveValue('');
    expect(within(sheet).queryByText('Could not load image from this URL')).toBeNull();
    expect(within(sheet).queryByRole('button', { name: 'Clear' })).toBeNull();
    await user.type(input, 'https://127.0.0.1:9/a.jpg');
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('0/8')).toBeVisible();
  });

  it('lifts its bottom above an on-screen keyboard', async () => {
    await expectLiftedAboveKeyboard(async () => {
      await open();
      await openSheet();
      return screen.findByTestId('add-photo-sheet');
    });
  });

  it('a link of ten characters or fewer gets no preview and is added all the same', async () => {
    const user = userEvent.setup();
    await open();
    const sheet = await openSheet();
    // "https://a" is nine characters.
    await user.type(within(sheet).getByRole('textbox'), 'https://a');
    expect(within(sheet).queryByText('Preview')).toBeNull();
    expect(within(sheet).queryByLabelText('Loading')).toBeNull();
    await user.click(within(sheet).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(screen.getByText('1/8')).toBeVisible());
  });

  it.each(['camera', 'gallery'] as const)(
    'a %s picture comes at 1600 wide, quality 85',
    async (source) => {
      const user = userEvent.setup();
      fakes.imagePicker.willAnswer(`/data/picked-${source}.jpg`);
      await open();
      const sheet = await openSheet();
      await user.click(
        within(sheet).getByRole('button', {
          name: source === 'camera' ? /^Take Photo \(Camera\)/ : /^Choose from Gallery/,
        }),
      );
      await waitFor(() => expect(screen.getByText('1/8')).toBeVisible());
      expect(fakes.imagePicker.argsOf('pick')).toEqual([[source, { maxWidth: 1600, quality: 85 }]]);
    },
  );

  it('a picker that fails says so and adds nothing; a cancelled one is silent', async () => {
    const user = userEvent.setup();
    fakes.imagePicker.willAnswer(new Error('no camera'), undefined);
    await open();
    await user.click(
      within(await openSheet()).getByRole('button', { name: /^Take Photo \(Camera\)/ }),
    );
    await waitFor(() => expect(toastText()).toBe('Could not open the camera or photos'));
    dismissCurrentToast();
    await user.click(
      within(await openSheet()).getByRole('button', { name: /^Choose from Gallery/ }),
    );
    await waitFor(() => expect(fakes.imagePicker.argsOf('pick')).toHaveLength(2));
    expect(currentToast()).toBeNull();
    expect(screen.getByText('0/8')).toBeVisible();
  });

  it('eight photos leave no add action', async () => {
    const full = makeMotorbike({
      id: 'm-full',
      photoUrls: Array.from({ length: 8 }, (_, at) => `assets/mock/images/dream_${at}.jpg`),
    });
    await open({ copyOf: full });
    expect(screen.getByText('8/8')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  });

  it('a new motorbike with a photo link is saved at the top of the fleet', async () => {
    const user = userEvent.setup();
    const { store, navigator } = await open();
    const sheet = await openSheet();
    await user.type(within(sheet).getByRole('textbox'), link);
    await user.click(within(sheet).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.type(field('Plate number *'), '2ab-77');
    await user.type(field('Model *'), 'Click 125');
    await user.type(field('Daily rate *'), '7.5');
    await user.click(saveButton());
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    expect(store.fleet[0]).toMatchObject({ model: 'Click 125', brand: 'Honda', engineCc: 110 });
    expect(store.fleet[0].photoUrls).toEqual([link]);
    expect(toastText()).toBe('Click 125 added to your fleet');
  });

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['km', 'light'],
    ['km', 'dark'],
  ] as const)('the sheet in %s, %s mode has no serious axe findings', async (language, mode) => {
    await open({ language, mode });
    await userEvent.click(
      screen.getByRole('button', {
        name: language === 'km' ? 'បន្ថែមរូបក្រប' : 'Add cover photo',
      }),
    );
    await screen.findByRole('dialog');
    await fontsReady();
    expect(await seriousViolations(document.body)).toEqual([]);
    await page.screenshot({
      path: `../../../test-results/motorbike-editor/photo-sheet-${language}-${mode}.png`,
    });
  });
});

describe('pictures from the phone on the live backend', () => {
  it('carry a badge, and after the save an info toast says they were not uploaded', async () => {
    const user = userEvent.setup();
    const store = await demoStore([dream]);
    vi.spyOn(store, 'shopWriteBackend').mockReturnValue('live');
    const update = vi.spyOn(store, 'updateMotorbike').mockResolvedValue(undefined);
    fakes.imagePicker.willAnswer('/data/picked-front.jpg');
    const { navigator } = await open({ motorbike: dream, store });
    expect(screen.queryByText('This phone only')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    const sheet = await screen.findByRole('dialog', { name: 'Add Motorbike Photo' });
    await user.click(within(sheet).getByRole('button', { name: /^Choose from Gallery/ }));
    // On the strip's page and on its thumbnail.
    expect(await screen.findAllByText('This phone only')).toHaveLength(2);
    await user.click(saveButton());
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    expect(update.mock.calls[0][0].photoUrls).toEqual([
      ...dream.photoUrls,
      '/data/picked-front.jpg',
    ]);
    expect(toastText()).toBe('Dream 125 saved');
    await waitFor(
      () =>
        expect(toastText()).toBe(
          'Photos from this phone are not uploaded. Add photo links to show them to customers.',
        ),
      { timeout: 5000 },
    );
  });

  it('on the demo backend a picked picture carries no badge', async () => {
    const user = userEvent.setup();
    fakes.imagePicker.willAnswer('/data/picked-front.jpg');
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Add cover photo' }));
    const sheet = await screen.findByRole('dialog', { name: 'Add Motorbike Photo' });
    await user.click(within(sheet).getByRole('button', { name: /^Take Photo \(Camera\)/ }));
    await waitFor(() => expect(screen.getByText('1/8')).toBeVisible());
    expect(screen.queryByText('This phone only')).toBeNull();
  });
});

describe('the look', () => {
  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['km', 'light'],
    ['km', 'dark'],
  ] as const)(
    'the three modes in %s, %s mode have no serious axe findings',
    async (language, mode) => {
      for (const [name, inputs] of [
        ['edit', { motorbike: dream }],
        ['copy', { copyOf: dream }],
        ['new', {}],
      ] as const) {
        const { navigator } = await open({ ...inputs, language, mode });
        await fontsReady();
        expect(await seriousViolations(document.body)).toEqual([]);
        if (name === 'copy') {
          await page.screenshot({
            path: `../../../test-results/motorbike-editor/copy-${language}-${mode}.png`,
          });
        }
        act(() => void navigator.pop());
        document.body.innerHTML = '';
      }
    },
  );
});
