/*
 * Checks what a session leaves in the browser and what survives a reload: with remember-me,
 * without it, and after a signed-in user continues as a guest. A helper reads localStorage and the
 * IndexedDB store from inside the page, and another asserts that no token or phone number can be
 * read in the stored data it searches. Each test then reloads and tells the outcome by the start
 * screen: the shell's Home tab for a restored session, onboarding for a guest. No test switches
 * the language, so most labels are looked up in Khmer.
 */
import type { Page } from '@playwright/test';
import { demoPassword } from '../src/mock/demoSettings';
import { expectAccessible } from './support/axe';
import { dateWheels, wheelLabels } from './support/dateWheels';
import { expect, test } from './support/fixtures';
import {
  demoUser,
  loadFonts,
  localPhone,
  mainMenu,
  openSignIn,
  signIn,
  signInForm,
  signUpForm,
} from './support/steps';

const shots = 'test-results/e2e/account';
const customer = demoUser('Customer Traveller');

const homeTab = (page: Page) => mainMenu(page).getByRole('button', { name: 'ទំព័រដើម' });
/** Under the test flag a guest's start shows onboarding, a signed-in user's start the shell. */
const skipOnboarding = (page: Page) => page.getByRole('button', { name: 'រំលង' });

/** What the page keeps in its own storage: localStorage, and the encrypted store's items. */
interface StoredState {
  localStorage: Record<string, string>;
  /** Per item of the encrypted store: its key, whether it is sealed bytes, and their text. */
  sealed: { key: string; isBytes: boolean; text: string }[];
  /** The encryption key, as the page can see it. */
  cryptoKey: { extractable: boolean; algorithm: string } | undefined;
}

/**
 * The function runs in the page and its result has to be serialised on the way back. That is why
 * sealed bytes are returned as text and the key as two plain fields.
 */
function readStoredState(page: Page): Promise<StoredState> {
  return page.evaluate(async () => {
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      local[key] = localStorage.getItem(key) ?? '';
    }
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('kravelino_secure');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // Keys and values are read in one transaction and both come back in key order, so the same
    // index belongs to the same item. The results are picked up when the transaction completes.
    const all = <T>(store: string) =>
      new Promise<{ keys: IDBValidKey[]; values: T[] }>((resolve, reject) => {
        // Opening a transaction on a store that does not exist throws, so a missing store is
        // reported as an empty one.
        if (!db.objectStoreNames.contains(store)) return resolve({ keys: [], values: [] });
        const tx = db.transaction(store, 'readonly');
        const keys = tx.objectStore(store).getAllKeys();
        const values = tx.objectStore(store).getAll();
        tx.oncomplete = () => resolve({ keys: keys.result, values: values.result as T[] });
        tx.onerror = () => reject(tx.error);
      });
    const items = await all<{ iv: Uint8Array; data: ArrayBuffer }>('items');
    const keys = await all<CryptoKey>('keys');
    // A connection left open could hold up a later upgrade or deletion of the database by the app.
    db.close();
    // The latin1 decoder turns every byte into a character and never fails, so a token stored
    // unencrypted would show up as readable text. With no key stored, `cryptoKey` is undefined.
    return {
      localStorage: local,
      sealed: items.values.map((item, i) => ({
        key: String(items.keys[i]),
        isBytes: item.data instanceof ArrayBuffer,
        text: new TextDecoder('latin1').decode(item.data),
      })),
      cryptoKey: keys.values[0] && {
        extractable: keys.values[0].extractable,
        algorithm: keys.values[0].algorithm.name,
      },
    };
  });
}

/** Nothing readable about the session anywhere the page's storage can be read in the clear. */
function expectNoPlainSession(state: StoredState) {
  // Serialising the whole object searches names and values at once. The phone number is not looked
  // for here, because the saved login id may hold it in its local form.
  const local = JSON.stringify(state.localStorage);
  for (const secret of ['accessToken', 'refreshToken', 'mockSignature', 'kravelino_auth_tokens']) {
    expect(local).not.toContain(secret);
  }
  // An empty list passes this loop, so callers first check that the expected item exists. Its key
  // is left out of the search, as that is the very name forbidden in localStorage.
  for (const item of state.sealed) {
    for (const plain of ['accessToken', 'refreshToken', 'mockSignature', customer.phone]) {
      expect(item.text).not.toContain(plain);
    }
  }
}

async function screenshot(page: Page, name: string) {
  await loadFonts(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
  await expectAccessible(page, name);
}

/**
 * A key that was never stored, or has been removed, gives undefined; the guest test compares
 * against that.
 */
const pref = (state: StoredState, key: string) => state.localStorage[key];

test.describe('stored session', () => {
  test('a sign-in with remember-me survives a reload, kept only as ciphertext', async ({
    page,
  }) => {
    await openSignIn(page);
    await signIn(page, localPhone(customer.phone), demoPassword, true);
    await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');

    const state = await readStoredState(page);
    expect(state.sealed.map((item) => item.key)).toEqual(['kravelino_auth_tokens']);
    expect(state.sealed[0].isBytes).toBe(true);
    // Non-extractable means that scripts in the page can use the key but cannot export its raw
    // bytes.
    expect(state.cryptoKey).toEqual({ extractable: false, algorithm: 'AES-GCM' });
    expectNoPlainSession(state);
    expect(pref(state, 'kravelino_remember_me')).toBe('true');
    expect(pref(state, 'kravelino_saved_login_id')).toBe(localPhone(customer.phone));

    await page.reload();
    await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
    // Onboarding is what a guest sees at the start, so its absence confirms that the session was
    // restored.
    await expect(skipOnboarding(page)).toHaveCount(0);
    await screenshot(page, 'restored-home');
  });

  test('a sign-in without remember-me stores nothing and is gone after a reload', async ({
    page,
  }) => {
    await openSignIn(page);
    await signIn(page, customer.email, demoPassword, false);
    // Home is awaited before storage is read; otherwise the empty store could simply mean that the
    // sign-in had not finished.
    await expect(homeTab(page)).toBeVisible();

    const state = await readStoredState(page);
    expect(state.sealed).toEqual([]);
    expect(pref(state, 'kravelino_remember_me')).toBe('false');

    await page.reload();
    await expect(skipOnboarding(page)).toBeVisible();
  });
});

test.describe('signing out', () => {
  /** Turns the date sheet's wheels the way a finger taps an item of each. */
  async function chooseBirthYear(page: Page, year: number) {
    await signUpForm(page).locator('button.auth-tile').click();
    const sheet = page.getByRole('dialog', { name: /ជ្រើសរើសថ្ងៃខែឆ្នាំកំណើត|Select Date of Birth/ });
    await expect(sheet).toBeVisible();
    // A fixed pause between the sheet appearing and the tap on the wheel; the one after the tap
    // likewise gives the wheel time to take the new year before it is confirmed.
    await page.waitForTimeout(400);
    // `and` keeps the one wheel that also carries the year label. The item's text must match as a
    // whole, so 1995 does not match a longer text containing it.
    await dateWheels(page)
      .and(page.locator(`[aria-label="${wheelLabels.km.year}"]`))
      .locator('ion-picker-column-option', { hasText: new RegExp(`^${year}$`) })
      .click();
    await page.waitForTimeout(250);
    await sheet.getByRole('button', { name: /^(បញ្ជាក់|Confirm)$/ }).click();
    await expect(sheet).toHaveCount(0);
  }

  test('continuing as a guest signs out: the guest’s Home, nothing stored, signed out after a reload', async ({
    page,
  }) => {
    // A new account signs in (remember-me is on by default) and opens the phone check; its
    // back arrow returns to the sign-in screen, still signed in.
    await openSignIn(page);
    await page.getByRole('button', { name: 'បង្កើតគណនី' }).click();
    const field = (label: string) => signUpForm(page).getByLabel(label, { exact: true });
    await field('បញ្ចូលឈ្មោះរបស់អ្នក').fill('Dara Sok');
    await field('បញ្ចូលលេខទូរស័ព្ទ').fill('097 555 0303');
    await field('បញ្ចូលពាក្យសម្ងាត់').fill('abcd1234');
    await field('បញ្ជាក់ពាក្យសម្ងាត់').fill('abcd1234');
    // Counted back from today so the age does not drift as time passes: in 2025 this picks 1995.
    await chooseBirthYear(page, new Date().getFullYear() - 30);
    await signUpForm(page)
      .getByRole('button', { name: /^ចុះឈ្មោះ$/ })
      .click();
    // The phone check's heading shows that the account was created, so the session can be expected
    // in storage from here on.
    await expect(page.getByRole('heading', { name: /ផ្ទៀងផ្ទាត់|Verify/ })).toBeVisible();

    const signedUp = await readStoredState(page);
    expect(signedUp.sealed.map((item) => item.key)).toEqual(['kravelino_auth_tokens']);
    expect(pref(signedUp, 'kravelino_saved_login_id')).toBe('097 555 0303');
    expectNoPlainSession(signedUp);

    // Two steps back: from the phone check to the sign-up form, then to sign-in. Both buttons have
    // the same name, so the form is awaited in between to keep the second press off the earlier
    // screen.
    await page.getByRole('button', { name: 'ថយក្រោយ' }).click();
    await expect(signUpForm(page)).toBeVisible();
    await page.getByRole('button', { name: 'ថយក្រោយ' }).click();
    await expect(signInForm(page)).toBeVisible();
    await screenshot(page, 'signed-in-back-on-sign-in');

    await page.getByRole('button', { name: 'បន្តជាភ្ញៀវ' }).first().click();
    await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
    await screenshot(page, 'guest-home');
    // Home can appear before the stored data has been cleared, so the state is polled until all
    // three values fit. Signing out also forgets the login id that the sign-up had saved.
    await expect
      .poll(async () => {
        const state = await readStoredState(page);
        return {
          sealed: state.sealed.length,
          rememberMe: pref(state, 'kravelino_remember_me'),
          savedLoginId: pref(state, 'kravelino_saved_login_id'),
        };
      })
      .toEqual({ sealed: 0, rememberMe: 'false', savedLoginId: undefined });

    // The reload shows that the sign-out reached storage and not just the running page: onboarding
    // returns and the shell's Home tab is absent.
    await page.reload();
    await expect(skipOnboarding(page)).toBeVisible();
    await expect(homeTab(page)).toHaveCount(0);
  });
});
