/*
 * Drives the sign-in screen through its visible labels and buttons, then checks what it closed
 * with, what is left on the navigator's stack and what the fake preferences hold. Most tests go
 * through openModal, which builds the app's store tree, starts a navigator on a small opener page
 * and pushes the screen from there. The result reads 'open' until that push settles, which tells a
 * screen still open from one removed without an answer. Platform fakes are installed before each
 * test and taken down after it, together with the navigators collected in a shared list.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppStore } from '../../app/appStore';
import '../../app/theme/fonts';
import { setupIonic } from '../../app/startup/ionicSetup';
import { AppNavigator } from '../../app/navigation/appNavigator';
import { useNavigator } from '../../app/navigation/navigatorContext';
import { homePage } from '../../app/shell/homePages';
import { LazyCustomerShell, LazyShopShell } from '../../app/shell/lazyShells';
import { createRootServices, createStoreTree } from '../../app/startup/rootStores';
import type { StoreTree } from '../../core/storeTree';
import { englishLocale, LocaleStore } from '../../l10n/localeStore';
import { demoAccountSeeds, demoPassword } from '../../mock/demoSettings';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../platform/platformFakes';
import { ApiClient } from '../../services/apiClient';
import { renderWithStores } from '../../../test/support/renderWithStores';
import { LoginScreen, type LoginScreenProps } from './LoginScreen';

/**
 * The assertion is gone at run time, so a name missing from the seeds throws while this module
 * loads, before any test starts.
 */
const account = (name: string) => demoAccountSeeds.find((seed) => seed.user.fullName === name)!;
const customerEmail = account('Customer Traveller').user.email;
/**
 * This account's home is the shop shell, which the routing tests below depend on.
 */
const ownerEmail = account('Sokha Chan').user.email;

interface Harness {
  /**
   * The tree the screen was rendered with, so a test reads the same store the screen changed.
   */
  tree: StoreTree;
  navigator: AppNavigator;
  /** What the sign-in screen was closed with; 'open' while it is still open. */
  result: () => unknown;
}

/** A page that pushes the sign-in screen over itself and keeps what it closes with. */
function Opener({ props, onResult }: { props: LoginScreenProps; onResult: (r: unknown) => void }) {
  // The push settles once the sign-in page has left the stack, and its value goes to onResult:
  // true or false from a close, undefined when the whole stack was cleared.
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => void navigator.push(<LoginScreen {...props} />).then(onResult)}
    >
      open sign-in
    </button>
  );
}

let openNavigators: AppNavigator[] = [];

/**
 * Starts a fresh list afterwards, so a navigator is not disposed again after the next test.
 */
function disposeNavigators() {
  for (const navigator of openNavigators) navigator.dispose();
  openNavigators = [];
}

/** The app's own store tree, in English, as the root makes it. */
function appStoreTree(): StoreTree {
  const tree = createStoreTree(createRootServices());
  // The tests look fields and buttons up by their English labels, so the language is fixed before
  // anything is rendered.
  tree.read(LocaleStore).setLocale(englishLocale);
  return tree;
}

/**
 * Also used with isModal false: the screen is still pushed over the opener, but behaves as a
 * screen of its own.
 */
async function openModal(props: LoginScreenProps): Promise<Harness> {
  const tree = appStoreTree();
  let result: unknown = 'open';
  const navigator = new AppNavigator(<Opener props={props} onResult={(r) => (result = r)} />, {
    animate: () => false,
  });
  // Registered before rendering, so the navigator is disposed even when a later step of the setup
  // throws.
  openNavigators.push(navigator);
  renderWithStores(null, { tree, navigator, homePages: homePage });
  await tree.read(AppStore).startupDone;
  await userEvent.click(screen.getByRole('button', { name: 'open sign-in' }));
  // The form's name follows its mode, so this also confirms that the screen opened in the one
  // asked for.
  await screen.findByRole('form', { name: props.startInSignUp ? 'Sign Up' : 'Login' });
  // The result is a function because it changes later; a copied value would stay 'open'.
  return { tree, navigator, result: () => result };
}

/**
 * Returns after the click, not after the sign-in has finished, so callers must wait for the
 * outcome themselves.
 */
async function signInAs(identifier: string) {
  await userEvent.type(screen.getByLabelText('Enter your email or phone'), identifier);
  await userEvent.type(screen.getByLabelText('Enter your password'), demoPassword);
  await userEvent.click(screen.getByRole('button', { name: 'Login' }));
}

describe('LoginScreen opened over another screen', () => {
  let fakes: PlatformFakes;
  // The shells' code loads before the first test, as the splash does, so a slow machine
  // does not turn its download into a missed wait.
  beforeAll(async () => {
    setupIonic();
    await Promise.all([LazyCustomerShell.preload(), LazyShopShell.preload()]);
  });
  beforeEach(() => {
    window.__kravelinoUnderTest = true;
    fakes = installPlatformFakes();
  });
  // The tree is unmounted first, so no mounted component is left using a disposed navigator or
  // restored ports. ApiClient.instance is shared between tests, and a session left in it would
  // carry over into the next one.
  afterEach(() => {
    cleanup();
    disposeNavigators();
    restorePlatformPorts();
    ApiClient.instance.setSession(undefined);
    delete window.__kravelinoUnderTest;
  });

  it('closes with true after a customer signs in', async () => {
    const harness = await openModal({ isModal: true });
    await signInAs(customerEmail);
    await waitFor(() => expect(harness.result()).toBe(true));
    expect(harness.tree.read(AppStore).isSignedIn).toBe(true);
    // The one page left is the opener.
    expect(harness.navigator.stack).toHaveLength(1);
  });

  it('a shop owner without a prompt goes to the shop shell with nothing left below', async () => {
    const harness = await openModal({ isModal: true });
    await signInAs(ownerEmail);
    await screen.findByRole('navigation', { name: 'Shop menu' });
    // Here the one page left is the shop shell, since the length alone would also fit a plain
    // close back to the opener.
    expect(harness.navigator.stack).toHaveLength(1);
    // The opener went with the rest of the stack.
    expect(harness.result()).toBeUndefined();
  });

  // The same account as above, but a non-empty message makes the screen close with true instead of
  // clearing the stack, so the person returns to what they were doing.
  it('a shop owner answering a prompt with a message returns to it with true', async () => {
    const harness = await openModal({ isModal: true, message: 'Sign in to save favourites.' });
    expect(screen.getByText('Sign in to save favourites.')).toBeVisible();
    await signInAs(ownerEmail);
    await waitFor(() => expect(harness.result()).toBe(true));
    expect(screen.queryByRole('navigation', { name: 'Shop menu' })).toBeNull();
  });

  it('the back arrow closes with false; no message box without a message', async () => {
    const harness = await openModal({ isModal: true });
    expect(document.querySelector('.login-message')).toBeNull();
    // The arrow closes the screen because it is in sign-in mode; from sign-up it would first
    // switch back to sign-in.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(harness.result()).toBe(false));
  });

  it('"Continue as Guest" signs out, forgets the saved id and closes with false', async () => {
    const harness = await openModal({ isModal: true });
    // Puts a value in place to be removed; without it the check below could pass with nothing
    // having been forgotten.
    fakes.preferences.values.set('kravelino_saved_login_id', 'dara@example.com');
    await userEvent.click(screen.getByRole('button', { name: 'Continue as Guest' }));
    await waitFor(() => expect(harness.result()).toBe(false));
    expect(harness.tree.read(AppStore).isSignedIn).toBe(false);
    // The screen can close before the stored id is gone, so the removal is waited for separately.
    await waitFor(() =>
      expect(fakes.preferences.values.has('kravelino_saved_login_id')).toBe(false),
    );
    // Preferences hold text, hence the string rather than a boolean.
    expect(fakes.preferences.values.get('kravelino_remember_me')).toBe('false');
  });

  it('a message is not shown on a screen that is not modal', async () => {
    await openModal({ isModal: false, message: 'Only for prompts.' });
    expect(screen.queryByText('Only for prompts.')).toBeNull();
  });

  // Fills in the sign-up form and returns with the phone step on top of the stack, which lets
  // callers close that step through the last stack entry.
  async function signUpNewCustomer(phone: string) {
    await userEvent.type(screen.getByLabelText('Enter your name'), 'Dara Sok');
    await userEvent.type(screen.getByLabelText('Enter phone number'), phone);
    await userEvent.type(screen.getByLabelText('Enter your password'), 'abcd1234');
    await userEvent.type(screen.getByLabelText('Confirm Password'), 'abcd1234');
    // The wheels open 18 years back to the day: old enough.
    await userEvent.click(screen.getByRole('button', { name: 'Select Date of Birth' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    // The date sheet has to be gone before the form beneath it is used again.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    await screen.findByRole('heading', { name: 'Verify Phone Number' });
  }

  it.each([true, false])(
    'after a sign-up, the phone step closing with %s closes the sign-in screen with true',
    async (answer) => {
      const harness = await openModal({ isModal: true, startInSignUp: true });
      await signUpNewCustomer(answer ? '097 555 0301' : '097 555 0302');
      // The account is already signed in here, before the phone step has answered.
      expect(harness.tree.read(AppStore).isSignedIn).toBe(true);
      // Closes the phone step directly with the answer under test. Both true and false count as
      // answers, so either one makes the sign-in screen close with true.
      harness.navigator.stack.at(-1)!.handle.close(answer);
      await waitFor(() => expect(harness.result()).toBe(true));
      expect(harness.navigator.stack).toHaveLength(1);
    },
  );

  it('leaving the phone step without an answer goes back to the sign-up form', async () => {
    const harness = await openModal({ isModal: true, startInSignUp: true });
    await signUpNewCustomer('097 555 0303');
    // undefined means no answer, so the sign-in screen beneath is not closed and the result stays
    // 'open'.
    harness.navigator.stack.at(-1)!.handle.close(undefined);
    await screen.findByRole('form', { name: 'Sign Up' });
    expect(harness.result()).toBe('open');
  });
});

describe('LoginScreen and the saved sign-in id', () => {
  let fakes: PlatformFakes;
  beforeAll(() => setupIonic());
  beforeEach(() => {
    window.__kravelinoUnderTest = true;
    // The saved id is there from the start, because the screen reads it as soon as it mounts.
    fakes = installPlatformFakes({ kravelino_saved_login_id: 'dara@example.com' });
  });
  afterEach(() => {
    cleanup();
    disposeNavigators();
    restorePlatformPorts();
    delete window.__kravelinoUnderTest;
  });

  it('fills the identifier; its clear button empties it and forgets the id', async () => {
    await openModal({ isModal: true });
    const field = screen.getByLabelText('Enter your email or phone');
    // The saved id is read asynchronously, so the field is still empty at first.
    await waitFor(() => expect(field).toHaveValue('dara@example.com'));
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field).toHaveValue('');
    await waitFor(() =>
      expect(fakes.preferences.values.has('kravelino_saved_login_id')).toBe(false),
    );
  });

  it('keeps what the person typed before the saved id arrived', async () => {
    const tree = appStoreTree();
    let answer!: (id: string) => void;
    // Replaced before rendering, because the screen asks for the id on mount. The promise stays
    // pending until the test calls answer, which is assigned at the moment the screen makes that
    // request.
    tree.read(AppStore).authService.readSavedLoginId = () =>
      new Promise<string | undefined>((resolve) => (answer = resolve));
    const navigator = new AppNavigator(<LoginScreen />, { animate: () => false });
    openNavigators.push(navigator);
    renderWithStores(null, { tree, navigator });
    const field = screen.getByLabelText('Enter your email or phone');
    await userEvent.type(field, '012');
    answer('dara@example.com');
    // waitFor would pass at once, as the field already holds '012'; the 50 ms pause gives the late
    // id time to arrive and overwrite it if it were going to.
    await new Promise((done) => setTimeout(done, 50));
    expect(field).toHaveValue('012');
  });
});
