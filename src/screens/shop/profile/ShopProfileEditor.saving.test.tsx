/*
 * Covers how the editor ends: a save that goes through, one stopped by the form's checks, one the
 * backend refuses, and leaving with or without changes. Each test draws its own editor over its
 * own store and waits for the form to fill before acting on it. Results are read from the toast,
 * the recorded haptics, the store's shop and the navigator. The editor is pushed over a root page,
 * so canPop() is true while it is open and false once it has closed.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../services/apiClient';
import { currentToast } from '../../../ui/toasts/toast';
import {
  fakes,
  shoot,
  drawEditor,
  nameField,
  saveButton,
  filled,
  installEditorHooks,
} from './ShopProfileEditor.fixtures';

// Runs at module level so that its hooks are registered before the tests below start.
installEditorHooks();

describe('saving and leaving', () => {
  it('failed checks show their messages, a heavy haptic and the toast; nothing is saved', async () => {
    const user = userEvent.setup();
    const { store } = drawEditor();
    await filled();
    await user.clear(await nameField());
    await user.clear(screen.getByLabelText('Phone'));
    // Seven digits: the field is not empty, so it fails for its length, while the cleared name
    // fails as missing.
    await user.type(screen.getByLabelText('Phone'), '012 345 6');
    await user.click(saveButton());
    expect(currentToast()?.message).toBe('Please fix the fields in red');
    expect(fakes.haptics.argsOf('impact')).toContainEqual(['heavy']);
    expect(screen.getByLabelText('Shop name')).toHaveAccessibleDescription('Required');
    expect(screen.getByLabelText('Phone')).toHaveAccessibleDescription('Phone number too short');
    expect(store.shop?.name).toBe('Angkor Wheels');
    await shoot('failed-checks');
  });

  it('a save puts the shop in the store, closes the page and says so', async () => {
    const user = userEvent.setup();
    const { store, navigator } = drawEditor();
    await filled();
    // Typing goes on at the end of the loaded text, giving "Angkor Wheels Plus".
    await user.type(await nameField(), ' Plus');
    await user.click(saveButton());
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    expect(currentToast()?.message).toBe('Shop profile saved');
    expect(fakes.haptics.argsOf('impact')).toContainEqual(['medium']);
    expect(store.shop?.name).toBe('Angkor Wheels Plus');
  });

  it('a refused save shows why, keeps the page, the edits and the store shop', async () => {
    const user = userEvent.setup();
    const { store, navigator } = drawEditor();
    await filled();
    const before = store.shop;
    // Replaces the method on this store instance alone. The exception's message becomes the reason
    // after the toast's prefix, because it is neither blank nor the client's "Request failed"
    // placeholder.
    store.saveShopProfile = async () => {
      throw new ApiException(400, 'BAD_REQUEST', 'Phone is not valid');
    };
    await user.type(await nameField(), ' Plus');
    await user.click(saveButton());
    await waitFor(() =>
      expect(currentToast()?.message).toBe('Could not save the shop profile: Phone is not valid'),
    );
    expect(navigator.canPop()).toBe(true);
    expect(screen.getByLabelText('Shop name')).toHaveValue('Angkor Wheels Plus');
    expect(saveButton()).toBeEnabled();
    // Compares identity, not content: even an equal copy put in the store would fail here.
    expect(store.shop).toBe(before);
  });

  it('back with changes asks; "Discard Changes" closes without saving', async () => {
    const user = userEvent.setup();
    const { store, navigator } = drawEditor();
    await filled();
    await user.type(await nameField(), ' Plus');
    // The back interceptor is on only while the draft is changed, so the typing above is what
    // brings the sheet up.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    const leave = await screen.findByTestId('unsaved-changes-sheet');
    await user.click(within(leave).getByRole('button', { name: 'Discard Changes' }));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    expect(store.shop?.name).toBe('Angkor Wheels');
  });

  it('"Save Changes" in the sheet saves and closes', async () => {
    const user = userEvent.setup();
    const { store, navigator } = drawEditor();
    await filled();
    await user.type(await nameField(), ' Plus');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    const leave = await screen.findByTestId('unsaved-changes-sheet');
    // The page's own button is also named "Save Changes", so the search stays inside the sheet.
    await user.click(within(leave).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    expect(store.shop?.name).toBe('Angkor Wheels Plus');
  });

  it('a sheet dismissed without an answer keeps the page open and changed', async () => {
    const user = userEvent.setup();
    const { navigator } = drawEditor();
    await filled();
    await user.type(await nameField(), ' Plus');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByTestId('unsaved-changes-sheet');
    // Escape closes the sheet with no choice, which askLeaveChoice turns into "keep": neither save
    // nor discard runs.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('unsaved-changes-sheet')).toBeNull());
    expect(navigator.canPop()).toBe(true);
    expect(saveButton()).toBeEnabled();
  });

  it('back without changes closes at once', async () => {
    const user = userEvent.setup();
    const { navigator } = drawEditor();
    await filled();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
  });
});
