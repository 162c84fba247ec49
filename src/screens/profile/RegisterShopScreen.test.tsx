/*
 * Drives the shop application sheet as a user would: the profile tab is rendered with real stores,
 * its card is tapped, and the sheet that opens is filled in and submitted. The refusal case runs
 * in both languages and both modes, while the submission cases use the defaults, English and
 * light. On success the real registerShop runs against the mock data; for failures it is replaced
 * by a promise that the test rejects by hand. A spy on the navigator stands at the end of the path
 * and tells whether the sheet tried to leave for the shop shell.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { seriousViolations } from '../../../test/support/axeViolations';
import { fontsReady, makeNavigator } from '../../../test/support/elementsHarness';
import { renderWithStores, type Language, type Mode } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { AppStore } from '../../app/appStore';
import { LazyShopShell } from '../../app/shell/lazyShells';
import { MockDataStore } from '../../mock/mockDataStore';
import { demoTraveller } from '../../models/user';
import { FakePreferences } from '../../platform/platformFakes';
import { RecordingSecureStorage } from '../../platform/secureStorage';
import { ApiClient, ApiException } from '../../services/apiClient';
import { AuthService } from '../../services/authService';
import { NotificationApi } from '../../services/notificationApi';
import { currentToast, dismissCurrentToast } from '../../ui/toasts/toast';
import { NotificationFeed } from '../notifications/notificationFeed';
import { NotificationStore } from '../notifications/notificationStore';
import { LazyRegisterShopScreen } from './routes';
import { ProfileTab } from './ProfileTab';

screenTestHooks();

// Loading the lazy screen up front keeps its module load out of the time findByRole waits for the
// sheet.
beforeAll(async () => {
  await LazyRegisterShopScreen.preload();
});

// The toast and MockDataStore.shops live outside the stores that openSheet builds anew, so they
// would outlast a test. Without this reset, a toast or shop list left by one case could satisfy or
// upset the next.
afterEach(() => {
  dismissCurrentToast();
  MockDataStore.shops = undefined;
});

const text = (language: Language, km: string, en: string) => (language === 'km' ? km : en);

async function openSheet(language: Language = 'en', mode: Mode = 'light') {
  const appStore = new AppStore(
    new AuthService({ secure: new RecordingSecureStorage(), preferences: new FakePreferences() }),
    { search: async () => [], catalogMotorbikes: [] },
  );
  appStore.setSignedInUser(demoTraveller);
  const notifications = new NotificationStore(
    new NotificationFeed(new NotificationApi(new ApiClient()), () => []),
  );
  const navigator = makeNavigator(<ProfileTab />);
  // Resolves without navigating, so the sheet stays mounted after a success and the shell is never
  // rendered; the tests look at the call itself.
  const pushAndClear = vi.spyOn(navigator, 'pushAndClear').mockResolvedValue(undefined);
  renderWithStores(null, {
    language,
    mode,
    navigator,
    stores: [
      [AppStore, () => appStore],
      [NotificationStore, () => notifications],
    ],
  });
  const user = userEvent.setup();
  await user.click(screen.getByTestId('register-shop-card'));
  const sheet = await screen.findByRole('form', {
    name: text(language, 'ចុះឈ្មោះបើកហាងជួលម៉ូតូ', 'Register Your Rental Shop'),
  });
  return { appStore, pushAndClear, user, sheet };
}

describe.each<[Language, Mode]>([
  ['en', 'light'],
  ['km', 'light'],
  ['en', 'dark'],
  ['km', 'dark'],
])('the shop application sheet in %s, %s', (language, mode) => {
  const t = (km: string, en: string) => text(language, km, en);

  it('shows all three errors at once and sends nothing', async () => {
    const { appStore, user, sheet } = await openSheet(language, mode);
    // No replacement is given, so a call would still go through to the store; the spy just counts.
    const register = vi.spyOn(appStore, 'registerShop');
    const phone = within(sheet).getByLabelText(t('លេខទូរស័ព្ទហាង', 'Shop phone'));
    expect(phone).toHaveValue(demoTraveller.phone);
    expect(within(sheet).getByLabelText(t('ក្រុង', 'City'))).toHaveValue('Siem Reap');
    await user.clear(phone);
    // Seven digits are too few for the phone rule. Name and address stay empty, so a single tap
    // has to produce three messages together.
    await user.type(phone, '012 345 6');
    await user.click(
      within(sheet).getByRole('button', { name: t('ដាក់ពាក្យស្នើសុំបើកហាង', 'Submit Application') }),
    );
    for (const error of [
      t('សូមបញ្ចូលឈ្មោះហាង', 'Enter the shop name'),
      t('លេខទូរស័ព្ទមិនត្រឹមត្រូវ', 'Enter a valid phone number'),
      t('សូមបញ្ចូលអាសយដ្ឋាន', 'Enter the shop address'),
    ]) {
      expect(within(sheet).getByText(error)).toBeVisible();
    }
    expect(register).not.toHaveBeenCalled();
    // Checked while the errors are on show, so the invalid fields and their descriptions are part
    // of what is examined.
    expect(await seriousViolations(sheet)).toEqual([]);
    await fontsReady();
    await page.screenshot({
      path: `../../../test-results/register-shop/errors-${language}-${mode}.png`,
    });
  });
});

describe('submitting the application', () => {
  it('on demo data: the success toast, then the shop shell alone', async () => {
    const { appStore, pushAndClear, user, sheet } = await openSheet();
    await user.type(within(sheet).getByLabelText('Shop name'), 'Dara Motos');
    await user.type(within(sheet).getByLabelText('Shop Address (Siem Reap)'), 'Wat Bo Road');
    await user.click(within(sheet).getByRole('button', { name: 'Submit Application' }));
    // The sheet shows its toast before it calls pushAndClear, so once this wait ends the toast and
    // the store can be read without waiting again.
    await waitFor(() => expect(pushAndClear).toHaveBeenCalledTimes(1));
    expect(pushAndClear.mock.calls[0][0]).toMatchObject({ type: LazyShopShell });
    expect(currentToast()).toMatchObject({
      message: 'Shop application submitted successfully! Status: Pending Verification',
      type: 'success',
    });
    expect(appStore.currentUser.isShopOwner).toBe(true);
    expect(appStore.shops[0].name).toBe('Dara Motos');
  });

  // Three wordings for three kinds of failure: a 409 drops the server's "exists" for a fixed
  // sentence, another ApiException shows its own message, and a plain Error falls back to the
  // general text without leaking "socket hang up".
  it.each([
    [
      'a 409',
      new ApiException(409, 'CONFLICT', 'exists'),
      'This account already has a shop (one per account)',
    ],
    ['another status', new ApiException(400, 'HTTP_400', 'Address too long'), 'Address too long'],
    [
      'another failure',
      new Error('socket hang up'),
      'Could not submit the application. Please try again.',
    ],
  ])('after %s keeps the sheet, the inputs and the button', async (_case, failure, toast) => {
    const { appStore, pushAndClear, user, sheet } = await openSheet();
    // Assigned inside the promise executor, which runs when the sheet calls registerShop. It can
    // therefore be called only after the first tap on the submit button.
    let fail!: (error: unknown) => void;
    const register = vi
      .spyOn(appStore, 'registerShop')
      .mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    await user.type(within(sheet).getByLabelText('Shop name'), 'Dara Motos');
    await user.type(within(sheet).getByLabelText('Shop Address (Siem Reap)'), 'Wat Bo Road');
    const submit = within(sheet).getByRole('button', { name: 'Submit Application' });
    await user.click(submit);
    // While it runs, a second tap starts nothing.
    expect(submit).toBeDisabled();
    await user.click(submit);
    expect(register).toHaveBeenCalledTimes(1);
    // The arguments are four strings in the order city, phone, address, name. The city and phone
    // were never typed here: they are the sheet's starting values.
    expect(register).toHaveBeenCalledWith(
      'Siem Reap',
      demoTraveller.phone,
      'Wat Bo Road',
      'Dara Motos',
    );
    fail(failure);
    // The button is enabled and the error toast shown in the same synchronous stretch of the
    // failure path, so the toast is already there when this wait ends.
    await waitFor(() => expect(submit).toBeEnabled());
    expect(currentToast()).toMatchObject({ message: toast, type: 'error' });
    expect(within(sheet).getByLabelText('Shop name')).toHaveValue('Dara Motos');
    expect(pushAndClear).not.toHaveBeenCalled();
  });
});
