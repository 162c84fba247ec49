/*
 * Runs the editor's photo features in a real browser, from opening the sheet through links,
 * clipboard, camera and gallery to the saved photo list. Tests open the editor over a demo store,
 * add a picture through the sheet, and read the result from the "n/8" counter, the toast or the
 * store's fleet. The platform is faked: a test sets the clipboard text or queues picker answers
 * before the tap that uses them, then reads the recorded calls. The last group makes the store
 * report a live backend to check how pictures held on the phone are marked.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { describe, expect, it, vi } from 'vitest';
import { seriousViolations } from '../../../test/support/axeViolations';
import { fontsReady } from '../../../test/support/elementsHarness';
import { expectLiftedAboveKeyboard } from '../../../test/support/onScreenKeyboard';
import { makeMotorbike } from '../../../test/support/factories';
import { currentToast, dismissCurrentToast } from '../../ui/toasts/toast';
import {
  fakes,
  dream,
  demoStore,
  open,
  field,
  saveButton,
  toastText,
  installEditorHooks,
} from './MotorbikeEditorScreen.fixtures';

// Must run before the tests do: its setup assigns the imported fakes binding, which the tests
// read, and its cleanup dismisses the toast and disposes the stores.
installEditorHooks();

describe('adding photos', () => {
  // Loopback only: the test browser reaches no other host.
  const link = 'http://127.0.0.1:9/bikes/click-front.jpg';

  // The button is named "Add cover photo" while there are no photos and "Add" afterwards, so the
  // pattern takes both. Call it with the sheet closed, since the sheet has an "Add" button of its
  // own.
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
    // The preview fails to load, yet the link is still added below: a failed preview is a notice
    // and not a refusal.
    expect(await within(sheet).findByText('Could not load image from this URL')).toBeVisible();
    await user.click(within(sheet).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The copy starts with the two photos of its source, so the new link makes three.
    expect(screen.getByText('3/8')).toBeVisible();
    sheet = await openSheet();
    await user.type(within(sheet).getByRole('textbox'), link);
    await user.click(within(sheet).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still three after the same link was sent again; the sheet closes as usual, so a duplicate is
    // dropped without an error.
    expect(screen.getByText('3/8')).toBeVisible();
  });

  // One plain http link to an outside host, one scheme that merely begins with "http", and one
  // with no scheme. The second would slip through a check that looked at the first four letters
  // alone.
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
      // The refused text must survive in the field, so the user can correct it and need not type
      // it again.
      expect(within(sheet).getByRole('textbox')).toHaveValue(refused);
      expect(screen.getByText('0/8')).toBeVisible();
    },
  );

  it('"Paste" fills the field from the clipboard and becomes "Add"; an empty clipboard does nothing', async () => {
    const user = userEvent.setup();
    await open();
    const sheet = await openSheet();
    const input = within(sheet).getByRole('textbox', { name: 'Paste image URL (https://...)' });
    // Nothing on the clipboard and nothing but spaces must act alike: the field stays empty and
    // the button keeps its "Paste" role.
    for (const nothing of [undefined, '   ']) {
      fakes.clipboard.text = nothing;
      await user.click(within(sheet).getByRole('button', { name: 'Paste' }));
      // Waits for the clipboard to be read first. The field is empty before the tap as well, so
      // without this wait the next check could pass before the paste had run.
      await waitFor(() => expect(fakes.clipboard.argsOf('readText').length).toBeGreaterThan(0));
      expect(input).toHaveValue('');
      expect(within(sheet).getByRole('button', { name: 'Paste' })).toBeVisible();
      // Resets the record, so the second round waits for its own read and is not satisfied by the
      // first one.
      fakes.clipboard.clearCalls();
    }
    // Spaces in front and a line break behind, as copied text often has; the field must receive
    // the bare link.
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
    // Counted over the whole test: two empty pastes, one that fills the field, and the final "Add"
    // give one selection click between them.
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
    // An acceptable https link is in the field when the sheet is closed, so the count of zero
    // shows that closing discards it and that it was not refused for its form.
    await user.type(input, 'https://127.0.0.1:9/a.jpg');
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('0/8')).toBeVisible();
  });

  it('lifts its bottom above an on-screen keyboard', async () => {
    // The helper is handed a function that opens the sheet and returns its element, so the opening
    // happens under the helper's control.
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
    // Both the preview heading and its loading mark must be absent, which shows that no load was
    // started for so short a link.
    expect(within(sheet).queryByText('Preview')).toBeNull();
    expect(within(sheet).queryByLabelText('Loading')).toBeNull();
    await user.click(within(sheet).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(screen.getByText('1/8')).toBeVisible());
  });

  it.each(['camera', 'gallery'] as const)(
    'a %s picture comes at 1600 wide, quality 85',
    async (source) => {
      const user = userEvent.setup();
      // The answer is queued before the tap, because the picker is asked as soon as the source
      // button is pressed.
      fakes.imagePicker.willAnswer(`/data/picked-${source}.jpg`);
      await open();
      const sheet = await openSheet();
      await user.click(
        within(sheet).getByRole('button', {
          name: source === 'camera' ? /^Take Photo \(Camera\)/ : /^Choose from Gallery/,
        }),
      );
      await waitFor(() => expect(screen.getByText('1/8')).toBeVisible());
      // Compares the entire list of calls, so it checks the source and size limits and also that
      // the picker was opened exactly once.
      expect(fakes.imagePicker.argsOf('pick')).toEqual([[source, { maxWidth: 1600, quality: 85 }]]);
    },
  );

  it('a picker that fails says so and adds nothing; a cancelled one is silent', async () => {
    const user = userEvent.setup();
    // Answers are used up in order: the camera tap gets the error, and the gallery tap gets
    // undefined, which stands for a cancelled pick.
    fakes.imagePicker.willAnswer(new Error('no camera'), undefined);
    await open();
    await user.click(
      within(await openSheet()).getByRole('button', { name: /^Take Photo \(Camera\)/ }),
    );
    await waitFor(() => expect(toastText()).toBe('Could not open the camera or photos'));
    // Clears the failure message so that the null check at the end speaks for the cancelled pick
    // alone.
    dismissCurrentToast();
    await user.click(
      within(await openSheet()).getByRole('button', { name: /^Choose from Gallery/ }),
    );
    // A cancelled pick changes nothing on screen, so the second recorded call is the one thing
    // there is to wait for.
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
    // A string name must match in full, so the save button, whose text merely contains "add", does
    // not count.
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
    // Brand and engine size were never typed here; they are the values a new form starts with.
    // Index 0 shows that the bike went in ahead of the existing one.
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
    // Opened by hand because openSheet looks for the English button names, which a Khmer screen
    // does not have.
    await userEvent.click(
      screen.getByRole('button', {
        name: language === 'km' ? 'បន្ថែមរូបក្រប' : 'Add cover photo',
      }),
    );
    await screen.findByRole('dialog');
    // Text must have its final fonts before the contrast check and the screenshot, or both would
    // judge the fallback letters.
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
    // The store stays a demo one and merely answers "live" when asked, which is enough to switch
    // on the badge and the second toast.
    vi.spyOn(store, 'shopWriteBackend').mockReturnValue('live');
    // Replaced by an instant success, so nothing is sent and the motorbike passed to it can be
    // examined below.
    const update = vi.spyOn(store, 'updateMotorbike').mockResolvedValue(undefined);
    fakes.imagePicker.willAnswer('/data/picked-front.jpg');
    const { navigator } = await open({ motorbike: dream, store });
    // The bike's existing pictures carry no badge, so the two found later belong to the picked
    // one.
    expect(screen.queryByText('This phone only')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    const sheet = await screen.findByRole('dialog', { name: 'Add Motorbike Photo' });
    await user.click(within(sheet).getByRole('button', { name: /^Choose from Gallery/ }));
    // On the strip's page and on its thumbnail.
    expect(await screen.findAllByText('This phone only')).toHaveLength(2);
    await user.click(saveButton());
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    // The picked path goes after the existing photos, so the first one, the cover, is unchanged.
    expect(update.mock.calls[0][0].photoUrls).toEqual([
      ...dream.photoUrls,
      '/data/picked-front.jpg',
    ]);
    expect(toastText()).toBe('Dream 125 saved');
    // This toast comes after the "saved" one, so the wait is stretched to five seconds; the
    // default of one second could end while the first is still up.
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
    // Waits for the picture to arrive before looking for the badge, as its absence would prove
    // nothing on an empty strip.
    await waitFor(() => expect(screen.getByText('1/8')).toBeVisible());
    expect(screen.queryByText('This phone only')).toBeNull();
  });
});
