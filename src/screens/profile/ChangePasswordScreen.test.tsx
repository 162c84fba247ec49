/*
 * Drives the change-password screen in a browser through its labels and buttons, with a fake store
 * in place of the real one. Each test mounts the screen on top of a plain page, so a navigator
 * stack of two means the screen is still open and a stack of one means it has closed. Typed text
 * passes the screen's local checks before it reaches applyPasswordChange, and the mock's outcome
 * then decides whether a field error, a toast or a closed route is expected. Toasts and platform
 * ports outlive a render, so they are reset after each test.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../../app/appStore';
import { ChangeNotifier } from '../../core/changeNotifier';
import '../../app/theme/fonts';
import { setupIonic } from '../../app/startup/ionicSetup';
import { AppNavigator } from '../../app/navigation/appNavigator';
import { installPlatformFakes, restorePlatformPorts } from '../../platform/platformFakes';
import { ApiException } from '../../services/apiClient';
import { currentToast, dismissCurrentToast } from '../../ui/toasts/toast';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { renderWithStores } from '../../../test/support/renderWithStores';

/**
 * The mock resolves by default, so a test gets the success path unless it queues a rejection with
 * mockRejectedValueOnce before saving.
 */
class FakeAppStore extends ChangeNotifier {
  readonly applyPasswordChange = vi.fn(async (_current: string, _next: string) => undefined);
}

beforeAll(() => setupIonic());

beforeEach(() => {
  window.__kravelinoUnderTest = true;
  installPlatformFakes();
});

// Unmounting comes first, so no screen is still mounted when the toast and the platform ports are
// reset.
afterEach(() => {
  cleanup();
  dismissCurrentToast();
  restorePlatformPorts();
});

/**
 * The store is cast through unknown because the fake has just the one method the screen calls. If
 * the screen starts using another store member, the compiler will not complain here; the member
 * will be undefined at run time.
 */
function mount(options: { language?: 'km' | 'en'; mode?: 'light' | 'dark' } = {}) {
  const store = new FakeAppStore();
  const navigator = new AppNavigator(<h1>Profile</h1>, { animate: () => false });
  renderWithStores(null, {
    language: options.language ?? 'en',
    mode: options.mode ?? 'light',
    stores: [[AppStore, () => store as unknown as AppStore]],
    navigator,
    onExitApp: () => undefined,
  });
  // The void makes the callback return nothing, which keeps act synchronous; a returned promise
  // would turn it into an act that has to be awaited.
  act(() => void navigator.push(<ChangePasswordScreen />));
  return { store, navigator, user: userEvent.setup() };
}

/**
 * A string label must match in full and in case, so "New password" does not also find "Confirm new
 * password".
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const save = () => screen.getByRole('button', { name: 'Save New Password' });

/**
 * An empty argument leaves its field untouched. user.type reads "{" and "[" as the start of a key
 * name, so a password with those characters would have to double them.
 */
async function fill(
  user: ReturnType<typeof userEvent.setup>,
  current: string,
  next: string,
  confirmation: string,
) {
  if (current) await user.type(field('Current password'), current);
  if (next) await user.type(field('New password'), next);
  if (confirmation) await user.type(field('Confirm new password'), confirmation);
}

describe('ChangePasswordScreen', () => {
  it('enables saving only with a current password, 8 new characters and a matching confirmation', async () => {
    const { user } = mount();
    expect(save()).toBeDisabled();
    // "lotus202" has exactly 8 characters, the shortest length that passes. The confirmation is
    // typed in two parts, "lot" and "us202", because user.type adds to the text already there.
    await user.type(field('New password'), 'lotus202');
    await user.type(field('Confirm new password'), 'lot');
    // The mismatch shows while typing, without a submission.
    expect(screen.getByText('Passwords don’t match')).toBeVisible();
    await user.type(field('Confirm new password'), 'us202');
    expect(screen.queryByText('Passwords don’t match')).toBeNull();
    // The new password and its confirmation are fine by now; the empty current password alone
    // keeps the button disabled.
    expect(save()).toBeDisabled();
    await user.type(field('Current password'), 'x');
    expect(save()).toBeEnabled();
  });

  it('shows every local error at once from the done key, and sends nothing', async () => {
    const { store, user } = mount();
    // "lotus20" has 7 characters, one too few, "lotus2" differs from it, and the current password
    // is empty, so all three checks fail together.
    await fill(user, '', 'lotus20', 'lotus2');
    expect(screen.getByRole('group', { name: /Password strength/ })).toBeVisible();
    // Enter calls the submit function directly, so it works while the save button is disabled and
    // is the way to see these errors.
    await user.type(field('Confirm new password'), '{Enter}');
    expect(screen.getByText('Enter your current password')).toBeVisible();
    expect(screen.getByText('Use 8 to 72 characters')).toBeVisible();
    expect(field('Confirm new password')).toHaveAccessibleDescription('Passwords don’t match');
    expect(store.applyPasswordChange).not.toHaveBeenCalled();
  });

  it('refuses a 73-character password on save', async () => {
    const { store, user } = mount();
    // 36 times "a1" is 72 characters, and the "b" makes 73. The button is still enabled because it
    // tests just the minimum; the upper limit is checked on submission.
    const long = 'a1'.repeat(36) + 'b';
    await fill(user, 'old secret', long, long);
    expect(save()).toBeEnabled();
    await user.click(save());
    expect(field('New password')).toHaveAccessibleDescription('Use 8 to 72 characters');
    expect(store.applyPasswordChange).not.toHaveBeenCalled();
  });

  it('sends the passwords exactly as typed, closes and confirms with a toast', async () => {
    const { store, navigator, user } = mount();
    await fill(user, ' old secret ', ' lotus 2024 ', ' lotus 2024 ');
    await user.click(save());
    expect(store.applyPasswordChange).toHaveBeenCalledWith(' old secret ', ' lotus 2024 ');
    // One entry left on the stack is the page underneath, so the screen has closed itself.
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(currentToast()).toMatchObject({ message: 'Password changed', type: 'success' });
  });

  // English shows the server's message, while Khmer shows a fixed text for the field. A refusal
  // without a field name belongs under the current password, as the last row checks.
  it.each([
    ['en', 'newPassword', 'New password', 'Password was used before.'],
    ['km', 'newPassword', 'ពាក្យសម្ងាត់ថ្មី', 'ពាក្យសម្ងាត់ថ្មីមិនត្រឹមត្រូវ'],
    ['en', 'currentPassword', 'Current password', 'Password was used before.'],
    ['km', undefined, 'ពាក្យសម្ងាត់បច្ចុប្បន្ន', 'ពាក្យសម្ងាត់បច្ចុប្បន្នមិនត្រឹមត្រូវ'],
  ] as const)(
    'shows a refusal in %s with field %s under %s',
    async (language, refused, label, text) => {
      const { store, navigator, user } = mount({ language });
      store.applyPasswordChange.mockRejectedValueOnce(
        new ApiException(400, 'INVALID_PASSWORD', 'Password was used before.', refused),
      );
      const km = language === 'km';
      await user.type(field(km ? 'ពាក្យសម្ងាត់បច្ចុប្បន្ន' : 'Current password'), 'old secret');
      await user.type(field(km ? 'ពាក្យសម្ងាត់ថ្មី' : 'New password'), 'lotus2024');
      await user.type(field(km ? 'បញ្ជាក់ពាក្យសម្ងាត់ថ្មី' : 'Confirm new password'), 'lotus2024');
      await user.click(
        screen.getByRole('button', { name: km ? 'រក្សាទុកពាក្យសម្ងាត់ថ្មី' : 'Save New Password' }),
      );
      await vi.waitFor(() => expect(field(label)).toHaveAccessibleDescription(text));
      expect(navigator.stack).toHaveLength(2);
      expect(currentToast()).toBeNull();
    },
  );

  it('reports a transport failure in a toast and lets the user try again', async () => {
    const { store, user } = mount();
    // fetch rejects with a TypeError when the request itself fails. As it is no ApiException, it
    // must lead to a toast and not to a field error.
    store.applyPasswordChange.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await fill(user, 'old secret', 'lotus2024', 'lotus2024');
    await user.click(save());
    await vi.waitFor(() =>
      expect(currentToast()).toMatchObject({ message: 'Couldn’t reach the server', type: 'error' }),
    );
    expect(save()).toBeEnabled();
    expect(field('New password')).toHaveValue('lotus2024');
  });

  it('shows and hides both new-password fields with either eye', async () => {
    const { user } = mount();
    // The buttons come in document order: current, new, confirmation. The elements are kept
    // because their accessible names change when they are pressed.
    const [, newEye, confirmEye] = screen.getAllByRole('button', { name: 'Show password' });
    await user.click(confirmEye);
    expect(field('New password')).toHaveAttribute('type', 'text');
    expect(field('Confirm new password')).toHaveAttribute('type', 'text');
    expect(field('Current password')).toHaveAttribute('type', 'password');
    // The current password is still hidden, so the first "Hide password" button belongs to the new
    // password field.
    await user.click(screen.getAllByRole('button', { name: 'Hide password' })[0]);
    expect(field('Confirm new password')).toHaveAttribute('type', 'password');
    expect(newEye).toHaveAccessibleName('Show password');
  });

  it.each([
    ['en', 'light'],
    ['km', 'dark'],
  ] as const)('is drawn in %s (%s)', async (language, mode) => {
    const { store, user } = mount({ language, mode });
    const km = language === 'km';
    store.applyPasswordChange.mockRejectedValueOnce(
      new ApiException(
        400,
        'INVALID_CREDENTIALS',
        'Current password is incorrect.',
        'currentPassword',
      ),
    );
    await user.type(field(km ? 'ពាក្យសម្ងាត់បច្ចុប្បន្ន' : 'Current password'), 'old secret');
    await user.type(field(km ? 'ពាក្យសម្ងាត់ថ្មី' : 'New password'), 'Lotus2024');
    await user.type(field(km ? 'បញ្ជាក់ពាក្យសម្ងាត់ថ្មី' : 'Confirm new password'), 'Lotus2024');
    await user.click(
      screen.getByRole('button', { name: km ? 'រក្សាទុកពាក្យសម្ងាត់ថ្មី' : 'Save New Password' }),
    );
    await vi.waitFor(() => expect(store.applyPasswordChange).toHaveBeenCalled());
    // The sample characters make the browser load the faces that cover Khmer and Latin text, so
    // the screenshot is not taken in a fallback font.
    await document.fonts.load('16px "Kantumruy Pro"', 'ក');
    await document.fonts.load('700 16px "Kantumruy Pro"', 'ក');
    await document.fonts.load('16px "Roboto"', 'A');
    // The file name carries the language but not the mode, so a second mode for the same language
    // would overwrite the picture.
    await page.screenshot({ path: `../../../test-results/reset/change-password-${language}.png` });
  });
});
