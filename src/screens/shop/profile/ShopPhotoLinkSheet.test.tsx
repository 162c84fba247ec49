/*
 * Exercises the photo sheet through the profile editor that opens it, from the tap on a change
 * button to the saved shop. Outcomes are read where a user or the backend would see them: the
 * sheet's presence, the Save button, the current toast and store.shop. The clipboard and the image
 * picker are shared fakes, which a test loads with an answer before tapping the button that asks
 * for it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Language, Mode } from '../../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../../test/support/screenTestHooks';
import {
  drawShopProfileEditor,
  expectAccessibleNow,
  shootEditor,
} from '../../../../test/support/shopProfileEditorHarness';
import { currentToast, dismissCurrentToast } from '../../../ui/toasts/toast';

const fakes = screenTestHooks();

// Loads the sheet's module up front, so a later import of it is served from the module cache and
// does not eat into the time a find call is willing to wait.
beforeAll(async () => {
  await import('./ShopPhotoLinkSheet');
});

// The toast is read through a module function, not from the drawn screen, so one left showing
// could reach the next test and break its check for null.
afterEach(() => {
  dismissCurrentToast();
});

const tr = (language: Language, km: string, en: string) => (language === 'km' ? km : en);
// Pictures of this test server, and a closed loopback port for one that never loads.
const picture = () => `${location.origin}/assets/images/shops/kulen_trail_front.webp`;
const missing = 'https://127.0.0.1:9/missing-logo.png';

/**
 * Matches the titles of both sheets in both languages. A role query for one element throws when it
 * finds two, so the first sheet must be gone before this is used for the second.
 */
const sheet = () => screen.findByRole('document', { name: /Change|ប្តូរ/ });
/**
 * Finds the input by its accessible name, so these texts must stay equal to the hint the sheet
 * gives it.
 */
const linkField = (language: Language = 'en') =>
  screen.getByLabelText(tr(language, 'បិទភ្ជាប់តំណរូប (https://...)', 'Paste image URL (https://...)'));
/**
 * English only, so it suits the tests that draw the editor without naming a language.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save Changes' });

/**
 * The editor must already be drawn. The same user is handed back so that a test carries on with
 * one session of typing and clicking.
 */
async function openLogoSheet(language: Language = 'en') {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: tr(language, 'ប្តូរឡូហ្គោ', 'Change logo') }));
  return { user, sheet: await sheet() };
}

// Two languages by two modes gives four runs, and both values go into the screenshot names, as in
// logo-sheet-km-dark, so no run overwrites another's picture.
describe.each<[Language, Mode]>([
  ['en', 'light'],
  ['km', 'light'],
  ['en', 'dark'],
  ['km', 'dark'],
])('the photo sheets in %s, %s', (language, mode) => {
  it('the logo sheet with its preview, and the cover sheet, are accessible', async () => {
    await drawShopProfileEditor({ language, mode });
    const { user, sheet: logo } = await openLogoSheet(language);
    expect(within(logo).getByRole('heading').textContent).toBe(
      tr(language, 'ប្តូរឡូហ្គោហាង', 'Change Shop Logo'),
    );
    expect(
      within(logo).getByRole('button', { name: tr(language, 'បិទភ្ជាប់', 'Paste') }),
    ).toBeVisible();
    await user.type(linkField(language), picture());
    const preview = await screen.findByTestId('shop-photo-preview');
    // Waits for the image itself, so the accessibility check and the screenshot see the loaded
    // preview and not the spinner.
    await waitFor(() => expect(preview.dataset.state).toBe('loaded'));
    expect(within(logo).getByRole('button', { name: tr(language, 'ប្រើ', 'Use') })).toBeVisible();
    await expectAccessibleNow();
    await shootEditor(`logo-sheet-${language}-${mode}`);

    await user.click(within(logo).getByRole('button', { name: tr(language, 'បិទ', 'Close') }));
    // Without this wait the closing logo sheet could still answer to the name that sheet() looks
    // for next.
    await waitFor(() => expect(screen.queryByRole('document', { name: /Change|ប្តូរ/ })).toBeNull());
    await user.click(screen.getByRole('button', { name: tr(language, 'ប្តូររូបក្រប', 'Edit Cover') }));
    const cover = await sheet();
    expect(within(cover).getByRole('heading').textContent).toBe(
      tr(language, 'ប្តូររូបគម្របហាង', 'Change Cover Photo'),
    );
    // Each opening starts over.
    expect(linkField(language)).toHaveValue('');
    // Nothing is tapped after typing: the failure note has to come from the preview's own attempt
    // to load the link.
    await user.type(linkField(language), missing);
    await within(cover).findByText(
      tr(language, 'មិនអាចទាញយករូបភាពពីតំណនេះបានទេ', 'Could not load image from this URL'),
    );
    await expectAccessibleNow();
    await shootEditor(`cover-sheet-failed-${language}-${mode}`);
  });
});

describe('the link', () => {
  it.each([
    ['a short https link', 'https://ab', false, true],
    ['a picture link', missing, true, true],
    ['plain http to a public host', 'http://photos.example.com/logo.png', false, false],
    ['ftp', 'ftp://photos.example.com/logo.png', false, false],
    ['httpx', 'httpx://photos.example.com/logo.png', false, false],
  ])('%s: previewed %s, taken by "Use" %s', async (_, link, previewed, taken) => {
    await drawShopProfileEditor();
    const { user, sheet: open } = await openLogoSheet();
    await user.type(linkField(), link);
    const box = screen.getByTestId('shop-photo-link');
    // Read without waiting, since the preview is decided in the same render as the typed text.
    expect(screen.queryByTestId('shop-photo-preview') !== null).toBe(previewed);
    expect(box.classList.contains('shop-photo-sheet__link--on')).toBe(previewed);
    await user.click(within(open).getByRole('button', { name: 'Use' }));
    if (taken) {
      await waitFor(() => expect(open).not.toBeInTheDocument());
      expect(saveButton()).toBeEnabled();
    } else {
      expect(currentToast()).toMatchObject({
        type: 'warning',
        message: 'The link must start with https://',
      });
      expect(open).toBeInTheDocument();
      // A refused link stays in the field, so the owner can correct it instead of typing it again.
      expect(linkField()).toHaveValue(link);
    }
  });

  it('is kept without the blanks around it, and saved so', async () => {
    const { store } = await drawShopProfileEditor();
    const { user, sheet: open } = await openLogoSheet();
    await user.type(linkField(), `   ${missing}   `);
    await user.click(within(open).getByRole('button', { name: 'Use' }));
    await user.click(saveButton());
    await waitFor(() => expect(store.shop?.logoUrl).toBe(missing));
    // The link goes to the logo alone; the cover's address stays empty.
    expect(store.shop?.imageUrl).toBe('');
  });

  it('cleared, loses its preview and the button reads "Paste" again', async () => {
    await drawShopProfileEditor();
    const { user, sheet: open } = await openLogoSheet();
    await user.type(linkField(), missing);
    expect(screen.getByTestId('shop-photo-preview')).toBeInTheDocument();
    await user.click(within(open).getByRole('button', { name: 'Clear' }));
    expect(linkField()).toHaveValue('');
    expect(screen.queryByTestId('shop-photo-preview')).toBeNull();
    expect(within(open).getByRole('button', { name: 'Paste' })).toBeVisible();
  });

  it('typed and then closed with the cross changes nothing', async () => {
    const { store } = await drawShopProfileEditor();
    const { user, sheet: open } = await openLogoSheet();
    await user.type(linkField(), missing);
    await user.click(within(open).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(open).not.toBeInTheDocument());
    expect(saveButton()).toBeDisabled();
    // Save being disabled shows that the editor took nothing from the typed text, and the store
    // confirms it.
    expect(store.shop?.logoUrl).toBe('');
  });
});

describe('"Paste"', () => {
  it('fills the field with the clipboard’s link, trimmed, and previews it at once', async () => {
    await drawShopProfileEditor();
    const { user, sheet: open } = await openLogoSheet();
    // Two blanks in front and a line break behind; the field must receive the bare link.
    fakes.clipboard.text = `  ${picture()}\n`;
    await user.click(within(open).getByRole('button', { name: 'Paste' }));
    await waitFor(() => expect(linkField()).toHaveValue(picture()));
    expect(screen.getByTestId('shop-photo-preview')).toBeInTheDocument();
    expect(within(open).getByRole('button', { name: 'Use' })).toBeVisible();
  });

  it.each([
    ['empty', ''],
    ['blanks only', '  '],
    ['holding no text', undefined],
  ])('with a clipboard %s does nothing', async (_, clipboard) => {
    await drawShopProfileEditor();
    const { user, sheet: open } = await openLogoSheet();
    fakes.clipboard.text = clipboard;
    await user.click(within(open).getByRole('button', { name: 'Paste' }));
    // The checks below expect nothing to change, so they would pass too early if the clipboard had
    // not been read yet.
    await waitFor(() => expect(fakes.clipboard.argsOf('readText')).toHaveLength(1));
    expect(linkField()).toHaveValue('');
    expect(open).toBeInTheDocument();
    expect(currentToast()).toBeNull();
  });
});

describe('"Choose from Photos"', () => {
  it('closes the sheet and makes the picked photo the cover, saved on the demo backend', async () => {
    const { store } = await drawShopProfileEditor();
    // An object URL plays the picked photo, so the exact string can be compared once it is saved.
    const photo = URL.createObjectURL(
      new Blob(['<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>'], {
        type: 'image/svg+xml',
      }),
    );
    fakes.imagePicker.willAnswer(photo);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Edit Cover' }));
    await user.click(within(await sheet()).getByRole('button', { name: /Choose from Photos/ }));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    // Pins down the request: one pick from the gallery, at most 1600 wide, at quality 85.
    expect(fakes.imagePicker.argsOf('pick')).toEqual([
      ['gallery', { maxWidth: 1600, quality: 85 }],
    ]);
    expect(screen.queryByRole('document', { name: /Change/ })).toBeNull();
    // The demo backend keeps it: no word of the phone.
    expect(currentToast()).toBeNull();
    await user.click(saveButton());
    await waitFor(() => expect(store.shop?.imageUrl).toBe(photo));
  });

  // The second column is the picker's answer: undefined for a cancelled pick, an Error for one
  // that fails. The third is the toast expected afterwards, null meaning none.
  it.each([
    ['cancelled', undefined, null],
    [
      'that cannot open',
      new Error('No photo access'),
      { type: 'info', message: "Couldn't open the camera or gallery." },
    ],
  ])('%s leaves the logo as it was', async (_, answer, toast) => {
    await drawShopProfileEditor();
    fakes.imagePicker.willAnswer(answer);
    const { user, sheet: open } = await openLogoSheet();
    await user.click(within(open).getByRole('button', { name: /Choose from Photos/ }));
    await waitFor(() => expect(fakes.imagePicker.argsOf('pick')).toHaveLength(1));
    await waitFor(() => expect(currentToast()).toMatchObject(toast ?? {}));
    // The empty pattern used above for a cancelled pick says nothing about the toast, so its
    // absence is checked here.
    if (toast === null) expect(currentToast()).toBeNull();
    expect(saveButton()).toBeDisabled();
  });
});
