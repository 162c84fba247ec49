/*
 * Runs the phone row, the Telegram row and the owner's sign-out against a fake launcher and a
 * recording navigator. The launcher and the toast are shared outside the tests, so each case
 * starts with a new launcher, and both are cleared afterwards to keep one case from affecting the
 * next. The row cases compare what the launcher was asked with the editor sections that were
 * pushed; the sign-out cases check which callbacks ran and in what order.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeShop } from '../../../../test/support/factories';
import type { AppNavigator } from '../../../app/navigation/appNavigator';
import { AppStrings } from '../../../l10n/appStrings';
import { setLauncherPort } from '../../../platform/launcher';
import { FakeLauncher } from '../../../platform/platformFakes';
import {
  callShopPhoneOrEdit,
  confirmOwnerSignOut,
  openShopTelegram,
  telegramLinkOf,
} from './manageStoreActions';
import { currentToast, dismissCurrentToast } from '../../../ui/toasts/toast';

/** A navigator that records the sections the editor was pushed at and answers dialogs. */
function fakeScreen(dialogAnswer?: boolean) {
  // An empty list means the editor was never pushed, while an undefined entry means it was pushed
  // without a section.
  const sections: (string | undefined)[] = [];
  // Only push and showDialog exist behind the cast, so code under test that calls another
  // navigator method fails right here.
  const navigator = {
    push: vi.fn((page: ReactElement<{ section?: string }>) => {
      // Reads the prop from the element without rendering it, so the editor's page has to keep
      // carrying its section under this name.
      sections.push(page.props.section);
      return Promise.resolve(undefined);
    }),
    showDialog: vi.fn(() => Promise.resolve(dialogAnswer)),
  } as unknown as AppNavigator;
  return { navigator, isShown: true, sections };
}

let launcher: FakeLauncher;
beforeEach(() => {
  launcher = new FakeLauncher();
  setLauncherPort(launcher);
});
afterEach(() => {
  setLauncherPort(undefined);
  dismissCurrentToast();
});

describe('the shop phone row', () => {
  it.each<[string, string, string]>([
    ['blanks around and inside', ' 012 345 678 ', 'tel:012345678'],
    ['an international number keeps its plus', '+855 12 345 678', 'tel:+85512345678'],
    ['hyphens and brackets dropped', '(012) 345-678', 'tel:012345678'],
  ])('dials %s', async (_, phone, link) => {
    const screen = fakeScreen();
    await callShopPhoneOrEdit(makeShop({ phone }), screen);
    // A single launch with no editor push shows that a successful hand-off ends the function.
    expect(launcher.launches).toEqual([{ url: link, mode: 'default' }]);
    expect(screen.sections).toEqual([]);
  });

  it.each<[string, string | undefined]>([
    ['an empty phone', ''],
    ['blanks only', '   '],
    ['no shop loaded', undefined],
  ])('%s opens the editor at contact without trying the dialler', async (_, phone) => {
    const screen = fakeScreen();
    await callShopPhoneOrEdit(phone === undefined ? undefined : makeShop({ phone }), screen);
    // Stricter than checking launches: the launcher must not even be asked whether it can open
    // something.
    expect(launcher.calls).toEqual([]);
    expect(screen.sections).toEqual(['contact']);
  });

  // The number is how many opens are attempted. A check that says no or throws stops before
  // opening, giving 0; a dialler that passes the check and then refuses gives 1.
  it.each<[string, (fake: FakeLauncher) => void, number]>([
    ['no dialler', (fake) => fake.canOpenOnly('https:'), 0],
    ['a dialler that refuses the link', (fake) => (fake.answer = false), 1],
    ['a check that fails', (fake) => fake.failWith(new Error('no'), 'canOpen'), 0],
  ])('%s: the editor at contact', async (_, setUp, opens) => {
    setUp(launcher);
    const screen = fakeScreen();
    await callShopPhoneOrEdit(makeShop({ phone: '012 345 678' }), screen);
    expect(launcher.opened).toHaveLength(opens);
    expect(screen.sections).toEqual(['contact']);
  });

  it('a tab that went away during the hand-off opens nothing', async () => {
    // Makes the check for the tel link fail, so the code gets as far as asking whether the tab is
    // still shown.
    launcher.canOpenOnly('https:');
    // The spread copies the reference to the same sections array, so a push would still be
    // recorded here.
    const screen = { ...fakeScreen(), isShown: false };
    await callShopPhoneOrEdit(makeShop({ phone: '012 345 678' }), screen);
    expect(screen.sections).toEqual([]);
  });
});

describe('the shop Telegram row', () => {
  it.each<[string, string | undefined]>([
    ['angkor_bikes', 'https://t.me/angkor_bikes'],
    ['  @angkor_bikes ', 'https://t.me/angkor_bikes'],
    ['@@angkor@bikes', 'https://t.me/angkorbikes'],
    ['a/../b?x=1', 'https://t.me/a%2F..%2Fb%3Fx%3D1'],
    ['@', undefined],
    ['', undefined],
  ])('the handle %j links to %s', (handle, link) => {
    expect(telegramLinkOf(handle)).toBe(link);
  });

  it('opens the link without its at sign in another application', async () => {
    const screen = fakeScreen();
    await openShopTelegram(makeShop({ telegramUsername: '@angkor_bikes' }), screen);
    expect(launcher.launches).toEqual([{ url: 'https://t.me/angkor_bikes', mode: 'external' }]);
    expect(screen.sections).toEqual([]);
  });

  it.each<[string, string, (fake: FakeLauncher) => void]>([
    ['nothing takes the link', '@angkor_bikes', (fake) => fake.canOpenOnly('tel:')],
    ['the hand-off fails', '@angkor_bikes', (fake) => (fake.answer = false)],
    ['no handle: the placeholder is never opened', '', () => undefined],
  ])('%s: the editor at contact', async (_, telegramUsername, setUp) => {
    setUp(launcher);
    const screen = fakeScreen();
    await openShopTelegram(makeShop({ telegramUsername }), screen);
    expect(screen.sections).toEqual(['contact']);
    // Only the case without a handle must leave the launcher untouched; the other two do consult
    // it before falling back.
    if (telegramUsername === '') expect(launcher.calls).toEqual([]);
  });

  it('no shop loaded: the editor at contact, nothing opened', async () => {
    const screen = fakeScreen();
    await openShopTelegram(undefined, screen);
    expect(launcher.calls).toEqual([]);
    expect(screen.sections).toEqual(['contact']);
  });
});

describe("the owner's sign-out", () => {
  const en = new AppStrings(false);
  const km = new AppStrings(true);

  // A dismissed dialog answers undefined, which must count as no, just like false.
  it.each<[string, boolean | undefined]>([
    ['cancelled', false],
    ['dismissed', undefined],
  ])('%s: nothing happens, no toast', async (_, answer) => {
    const screen = fakeScreen(answer);
    const order: string[] = [];
    await confirmOwnerSignOut(
      screen.navigator,
      en,
      { signOut: () => void order.push('signOut') },
      () => order.push('leave'),
      () => true,
    );
    expect(order).toEqual([]);
    expect(currentToast()).toBeNull();
  });

  it.each<[AppStrings, string]>([
    [en, 'Signed out successfully'],
    [km, 'បានចាកចេញពីគណនីដោយជោគជ័យ'],
  ])('confirmed: the toast, the shell left, then the sign-out started', async (s, toast) => {
    const screen = fakeScreen(true);
    const order: string[] = [];
    await confirmOwnerSignOut(
      screen.navigator,
      s,
      { signOut: () => void order.push(`signOut after toast ${currentToast()?.message}`) },
      () => order.push('leave'),
      () => true,
    );
    expect(order).toEqual(['leave', `signOut after toast ${toast}`]);
  });

  it('confirmed after the tab went away: nothing', async () => {
    // The answer is yes, so only the final argument, reporting the tab as gone, can stop the
    // sign-out.
    const screen = fakeScreen(true);
    const signOut = vi.fn();
    const leave = vi.fn();
    await confirmOwnerSignOut(screen.navigator, en, { signOut }, leave, () => false);
    expect([signOut.mock.calls, leave.mock.calls, currentToast()]).toEqual([[], [], null]);
  });
});
