import { isValidElement, type ReactElement } from 'react';
import { act, cleanup, screen, within } from '@testing-library/react';
import { page, userEvent } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../../app/appStore';
import { ChangeNotifier } from '../../core/changeNotifier';
import '../../app/theme/fonts';
import { setupIonic } from '../../app/startup/ionicSetup';
import { AppNavigator } from '../../app/navigation/appNavigator';
import type { HomeRoute } from '../../app/navigation/homeRoute';
import { HomePageStandIn, standInHomePage } from '../../../test/support/homePageStandIns';
import { LocaleStore } from '../../l10n/localeStore';
import { AuthSession } from '../../models/authSession';
import { demoTraveller } from '../../models/user';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../platform/platformFakes';
import { ApiClient, ApiException, AuthException } from '../../services/apiClient';
import { setTestRunOverrideForTests } from '../../services/apiEnv';
import * as backend from '../../services/backendInUse';
import { fetchTelegramLinked, requestTelegramLinkUrl } from '../../services/telegramLinkCalls';
import { currentToast, dismissCurrentToast } from '../../ui/toasts/toast';
import { codeCheckRefusals, codeSendRefusals } from '../../../test/support/phoneCheckRefusals';
import { renderWithStores } from '../../../test/support/renderWithStores';
import { PhoneVerificationScreen } from './PhoneVerificationScreen';

vi.mock('../../services/telegramLinkCalls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../services/telegramLinkCalls')>()),
  fetchTelegramLinked: vi.fn(),
  requestTelegramLinkUrl: vi.fn(),
}));

const phone = '+85512345678';

/** The two account actions of the main store this screen calls. */
class FakeAppStore extends ChangeNotifier {
  currentUser = demoTraveller;
  resendPhoneOtp = vi.fn<(phone: string) => Promise<void>>(async () => undefined);
  verifyPhone = vi.fn<(code: string, phone: string) => Promise<boolean>>(async () => true);
  /** As the real store answers it: a server session outside a test run. */
  get hasLiveSession(): boolean {
    return backend.useRemoteApi();
  }
}

let fakes: PlatformFakes;

beforeAll(() => setupIonic());

beforeEach(() => {
  window.__kravelinoUnderTest = true;
  fakes = installPlatformFakes();
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  restorePlatformPorts();
  dismissCurrentToast();
  setTestRunOverrideForTests(undefined);
  ApiClient.instance.setSession(undefined);
  vi.mocked(fetchTelegramLinked).mockReset();
  vi.mocked(requestTelegramLinkUrl).mockReset();
});

/** Signs a server session in and lifts the test-run gate: the screen then uses the live backend. */
function signInToLiveBackend() {
  setTestRunOverrideForTests(false);
  ApiClient.instance.setSession(
    new AuthSession({
      accessToken: 'header.payload.signature',
      refreshToken: 'refresh',
      tokenType: 'Bearer',
      expiresIn: 3600,
      user: demoTraveller,
    }),
  );
}

function mount({
  isModal = true,
  language = 'en' as 'km' | 'en',
  appStore = new FakeAppStore(),
} = {}) {
  const navigator = new AppNavigator(<p>registration form</p>, { animate: () => false });
  const pushAndClear = vi.spyOn(navigator, 'pushAndClear').mockResolvedValue(undefined);
  const { tree } = renderWithStores(null, {
    language,
    stores: [[AppStore, () => appStore as unknown as AppStore]],
    navigator,
    homePages: standInHomePage,
    strict: true,
  });
  let result: Promise<unknown> | undefined;
  act(() => {
    result = navigator.push(<PhoneVerificationScreen phone={phone} isModal={isModal} />);
  });
  const user = userEvent;
  return { appStore, navigator, pushAndClear, result: result!, tree, user };
}

const elapse = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

const codeBoxes = () =>
  within(screen.getByRole('group', { name: /Verification code|លេខកូដផ្ទៀងផ្ទាត់/ })).getAllByRole(
    'textbox',
  ) as HTMLInputElement[];
const banner = () => screen.queryByTestId('phone-verification-banner');
const look = () =>
  screen.getByRole('group', { name: /Verification code|លេខកូដផ្ទៀងផ្ទាត់/ }).dataset.look;
const shakes = () =>
  Number(
    screen.getByRole('group', { name: /Verification code|លេខកូដផ្ទៀងផ្ទាត់/ }).dataset.shakes ?? 0,
  );

async function typeCode(user: typeof userEvent, code: string) {
  codeBoxes()[0].focus();
  await user.keyboard(code);
}

async function snapshot(name: string) {
  vi.useRealTimers();
  await document.fonts.load('16px "Kantumruy Pro"', 'ក');
  await document.fonts.load('16px "Roboto"', 'A');
  await page.screenshot({ path: `../../../test-results/phone/${name}.png` });
}

describe('PhoneVerificationScreen with the demo backend', () => {
  it('shows the number and the countdown, sends nothing at start and offers no "Verify later"', async () => {
    const { appStore } = mount();
    expect(screen.getByRole('heading', { name: 'Verify Phone Number' })).toBeVisible();
    expect(screen.getByText(phone)).toBeVisible();
    expect(screen.getByText('Resend code in (60s)')).toBeVisible();
    await elapse(1000);
    expect(screen.getByText('Resend code in (59s)')).toBeVisible();
    expect(appStore.resendPhoneOtp).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Verify later' })).toBeNull();
  });

  it('offers "Resend Code" only at 0, sends with a toast and counts from 60 again', async () => {
    const { appStore, user } = mount();
    await elapse(59_000);
    expect(screen.getByText('Resend code in (1s)')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();
    await elapse(1000);
    await user.click(screen.getByRole('button', { name: 'Resend Code' }));
    await elapse(0);
    expect(appStore.resendPhoneOtp).toHaveBeenCalledExactlyOnceWith(phone);
    expect(currentToast()?.message).toBe(`A new OTP code has been sent to ${phone}!`);
    expect(screen.getByText('Resend code in (60s)')).toBeVisible();
  });

  it('refuses an incomplete code with a shake and sends nothing; the banner goes after 4 s', async () => {
    const { appStore, user } = mount();
    await typeCode(user, '12345');
    await user.click(screen.getByRole('button', { name: 'Verify & Continue' }));
    expect(banner()).toHaveTextContent('Please enter the complete 6-digit code.');
    expect(look()).toBe('error');
    expect(shakes()).toBe(1);
    expect(appStore.verifyPhone).not.toHaveBeenCalled();
    await elapse(3900);
    expect(banner()).not.toBeNull();
    await elapse(100);
    expect(banner()).toBeNull();
    expect(look()).toBe('normal');
    expect(codeBoxes().map((box) => box.value)).toEqual(['1', '2', '3', '4', '5', '']);
  });

  it('submits by itself after the sixth digit and closes a modal opening with true', async () => {
    const { appStore, result, user } = mount();
    await typeCode(user, '246810');
    expect(appStore.verifyPhone).toHaveBeenCalledExactlyOnceWith('246810', phone);
    await elapse(0);
    expect(banner()).toHaveTextContent('Correct OTP! Logging in...');
    expect(look()).toBe('accepted');
    expect(currentToast()?.message).toBe('Phone number verified successfully!');
    expect(fakes.haptics.calls.map((call) => call.method)).toContain('impact');
    // Still verifying during the pause: the button is a disabled spinner.
    expect(screen.getByRole('button', { name: 'Verifying' })).toBeDisabled();
    await elapse(200);
    await expect(result).resolves.toBe(true);
  });

  it('opened from a root sign-in, leads to the customer shell on Home with an empty stack', async () => {
    const { pushAndClear, user } = mount({ isModal: false });
    await typeCode(user, '246810');
    await elapse(200);
    expect(pushAndClear).toHaveBeenCalledOnce();
    const shell = pushAndClear.mock.calls[0][0] as ReactElement<{ route: HomeRoute }>;
    expect(isValidElement(shell) && shell.type).toBe(HomePageStandIn);
    expect(shell.props.route).toEqual({ kind: 'customerShell', tab: 0 });
  });

  it.each(codeCheckRefusals)(
    'words a check refused with %s, keeps the digits red and buzzes',
    async (_, error, text) => {
      const { appStore, user } = mount();
      appStore.verifyPhone.mockRejectedValueOnce(error);
      await typeCode(user, '000000');
      await elapse(0);
      expect(banner()).toHaveTextContent(text);
      expect(look()).toBe('error');
      expect(shakes()).toBe(1);
      expect(fakes.haptics.calls.map((call) => call.method)).toContain('vibrate');
      expect(
        codeBoxes()
          .map((box) => box.value)
          .join(''),
      ).toBe('000000');
      expect(screen.getByRole('button', { name: 'Verify & Continue' })).toBeEnabled();
    },
  );

  it('after a refused code, checks a new code typed over it whose last digit is the same', async () => {
    const { appStore, user } = mount();
    appStore.verifyPhone.mockRejectedValueOnce(new AuthException('INVALID_OTP', 'x'));
    await typeCode(user, '000000');
    await elapse(0);
    expect(look()).toBe('error');
    await user.click(codeBoxes()[0]);
    await user.keyboard('246810');
    await elapse(0);
    expect(appStore.verifyPhone.mock.calls).toEqual([
      ['000000', phone],
      ['246810', phone],
    ]);
    expect(banner()).toHaveTextContent('Correct OTP! Logging in...');
  });

  it('checks a code completed while another check runs once that check ends', async () => {
    const { appStore, user } = mount();
    let refuse!: (error: Error) => void;
    appStore.verifyPhone.mockImplementationOnce(
      () => new Promise<boolean>((_, reject) => (refuse = reject)),
    );
    await typeCode(user, '000000');
    codeBoxes()[5].focus();
    await user.keyboard('{Backspace}');
    codeBoxes()[5].focus();
    await user.keyboard('7');
    expect(appStore.verifyPhone).toHaveBeenCalledOnce();
    await act(async () => refuse(new AuthException('INVALID_OTP', 'x')));
    await elapse(0);
    expect(appStore.verifyPhone).toHaveBeenLastCalledWith('000007', phone);
  });

  it("clears the error at once when a box changes, or by the banner's close button", async () => {
    const { appStore, user } = mount();
    appStore.verifyPhone.mockRejectedValue(new AuthException('INVALID_OTP', 'x'));
    await typeCode(user, '000000');
    await elapse(0);
    expect(look()).toBe('error');
    codeBoxes()[5].focus();
    await user.keyboard('{Backspace}');
    expect(banner()).toBeNull();
    expect(look()).toBe('normal');
    await user.click(screen.getByRole('button', { name: 'Verify & Continue' }));
    expect(banner()).not.toBeNull();
    await user.click(within(banner()!).getByRole('button', { name: 'Close' }));
    expect(banner()).toBeNull();
  });

  it('switches its language with its own chooser', async () => {
    const { tree, user } = mount({ language: 'km' });
    expect(screen.getByRole('heading', { name: 'ផ្ទៀងផ្ទាត់លេខទូរស័ព្ទ' })).toBeVisible();
    expect(screen.getByText('ផ្ញើកូដឡើងវិញក្នុង (60វ)')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'English' }));
    expect(tree.read(LocaleStore).locale.languageCode).toBe('en');
    expect(screen.getByRole('heading', { name: 'Verify Phone Number' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'ខ្មែរ' }));
    expect(tree.read(LocaleStore).locale.languageCode).toBe('km');
  });

  it('"Change Phone Number" goes back to the form without a result', async () => {
    const { navigator, result, user } = mount();
    await user.click(screen.getByRole('button', { name: 'Change Phone Number' }));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('PhoneVerificationScreen with the live backend', () => {
  it('sends the first code right after the first frame and offers "Verify later"', async () => {
    signInToLiveBackend();
    const { appStore, result, user } = mount();
    await vi.waitFor(() => expect(appStore.resendPhoneOtp).toHaveBeenCalledWith(phone));
    expect(currentToast()).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Verify later' }));
    await expect(result).resolves.toBe(false);
  });

  it.each(codeSendRefusals)('words a send refused with %s', async (_, error, text, shaking) => {
    const shakeCount = shaking ? 1 : 0;
    signInToLiveBackend();
    const appStore = new FakeAppStore();
    appStore.resendPhoneOtp.mockRejectedValue(error);
    mount({ appStore });
    await vi.waitFor(() => expect(banner()).toHaveTextContent(text));
    expect(shakes()).toBe(shakeCount);
    expect(screen.queryByRole('region', { name: 'Link Telegram' })).toBeNull();
  });

  it('a send refused with TELEGRAM_NOT_LINKED shows the card and "Resend Code" at once, no banner', async () => {
    signInToLiveBackend();
    const appStore = new FakeAppStore();
    appStore.resendPhoneOtp.mockRejectedValueOnce(new AuthException('TELEGRAM_NOT_LINKED', 'x'));
    mount({ appStore });
    await vi.waitFor(() =>
      expect(screen.getByRole('region', { name: 'Link Telegram' })).toBeVisible(),
    );
    expect(screen.getByRole('button', { name: 'Resend Code' })).toBeVisible();
    expect(banner()).toBeNull();
    await snapshot('telegram-card-en');
  });
});

describe('linking Telegram from the card', () => {
  async function showCard() {
    signInToLiveBackend();
    const appStore = new FakeAppStore();
    appStore.resendPhoneOtp.mockRejectedValueOnce(new AuthException('TELEGRAM_NOT_LINKED', 'x'));
    const view = mount({ appStore });
    await vi.waitFor(() =>
      expect(screen.getByRole('region', { name: 'Link Telegram' })).toBeVisible(),
    );
    return view;
  }

  it('opens the bot, checks every 3 s, and once linked hides the card and sends a code', async () => {
    vi.mocked(requestTelegramLinkUrl).mockResolvedValue('https://t.me/kravelino_bot?start=abc');
    vi.mocked(fetchTelegramLinked).mockResolvedValueOnce(false).mockResolvedValue(true);
    const { appStore, user } = await showCard();
    await user.click(screen.getByRole('button', { name: 'Link Telegram' }));
    expect(fakes.launcher.opened).toEqual(['https://t.me/kravelino_bot?start=abc']);
    expect(screen.getByRole('button', { name: 'Waiting for Start…' })).toBeDisabled();
    await elapse(2900);
    expect(fetchTelegramLinked).not.toHaveBeenCalled();
    await elapse(100);
    expect(fetchTelegramLinked).toHaveBeenCalledTimes(1);
    await elapse(3000);
    expect(fetchTelegramLinked).toHaveBeenCalledTimes(2);
    await elapse(0);
    expect(screen.queryByRole('region', { name: 'Link Telegram' })).toBeNull();
    expect(appStore.resendPhoneOtp).toHaveBeenCalledTimes(2);
    expect(currentToast()?.message).toBe(`A new OTP code has been sent to ${phone}!`);
    expect(screen.getByText('Resend code in (60s)')).toBeVisible();
  });

  it('stops after 40 checks without a word; the card can be used again', async () => {
    vi.mocked(requestTelegramLinkUrl).mockResolvedValue('tg://resolve?domain=kravelino_bot');
    vi.mocked(fetchTelegramLinked).mockResolvedValue(false);
    const { user } = await showCard();
    await user.click(screen.getByRole('button', { name: 'Link Telegram' }));
    await elapse(40 * 3000);
    expect(fetchTelegramLinked).toHaveBeenCalledTimes(40);
    await elapse(30_000);
    expect(fetchTelegramLinked).toHaveBeenCalledTimes(40);
    expect(currentToast()).toBeNull();
    expect(screen.getByRole('button', { name: 'Link Telegram' })).toBeEnabled();
  });

  it.each([
    ['a link of another scheme', () => Promise.resolve('javascript:alert(1)')],
    ['no link', () => Promise.resolve('')],
    ['a failed request', () => Promise.reject(new ApiException(500, 'HTTP_500', 'x'))],
  ])('gives the error toast and opens nothing for %s', async (_, answer) => {
    vi.mocked(requestTelegramLinkUrl).mockImplementation(answer);
    const { user } = await showCard();
    await user.click(screen.getByRole('button', { name: 'Link Telegram' }));
    await elapse(0);
    expect(currentToast()?.message).toBe('Could not link Telegram. Please try again.');
    expect(fakes.launcher.opened).toEqual([]);
    expect(fetchTelegramLinked).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Link Telegram' })).toBeEnabled();
  });

  it('a failed check ends the polling with the error toast', async () => {
    vi.mocked(requestTelegramLinkUrl).mockResolvedValue('https://t.me/kravelino_bot');
    vi.mocked(fetchTelegramLinked).mockRejectedValue(new TypeError('offline'));
    const { user } = await showCard();
    await user.click(screen.getByRole('button', { name: 'Link Telegram' }));
    await elapse(3000);
    expect(currentToast()?.message).toBe('Could not link Telegram. Please try again.');
    await elapse(9000);
    expect(fetchTelegramLinked).toHaveBeenCalledTimes(1);
  });

  it('stops polling when the screen closes', async () => {
    vi.mocked(requestTelegramLinkUrl).mockResolvedValue('https://t.me/kravelino_bot');
    vi.mocked(fetchTelegramLinked).mockResolvedValue(false);
    const { navigator, user } = await showCard();
    await user.click(screen.getByRole('button', { name: 'Link Telegram' }));
    act(() => {
      navigator.pop();
    });
    await elapse(30_000);
    expect(fetchTelegramLinked).not.toHaveBeenCalled();
  });
});
