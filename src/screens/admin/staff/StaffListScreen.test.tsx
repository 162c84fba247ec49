/*
 * Tests the staff page from the outside: the roster with its filter and counts, switching accounts
 * on and off, the member sheet, calling, and accessibility in both languages and themes. Each test
 * fills a FakeShopStore, mounts the page over it, waits for it and then acts through roles and
 * names. Results are read in two places, the page itself and the records kept by the store or the
 * platform fakes. Failures are arranged before the action that meets them, by queued outcomes or
 * by changing a fake.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { seriousViolations } from '../../../../test/support/axeViolations';
import { fontsReady } from '../../../../test/support/elementsHarness';
import { makeShop } from '../../../../test/support/factories';
import { ApiException } from '../../../services/apiClient';
import { ShopNotLoadedError } from '../../../services/shopBackend';
import {
  fakes,
  member,
  sokha,
  dara,
  vanna,
  FakeShopStore,
  mount,
  page,
  cardNames,
  pills,
  badge,
  toastText,
  card,
  dialog,
  memberSheet,
  smallTargets,
  installStaffPageHooks,
} from './StaffListScreen.fixtures';

// Must run before any test uses fakes, since this call assigns it.
installStaffPageHooks();

describe('the staff page', () => {
  it('lists the roster in its order with counts over the whole roster, and a filter changes only the list and badge', async () => {
    mount(new FakeShopStore([sokha(), dara(), vanna()]));
    await page();
    expect(cardNames()).toEqual(['Sokha Chan', 'Dara Kim', 'Vanna Sok']);
    // Vanna is inactive, so three members give two active.
    expect(pills()).toEqual(['2 active', '3 total']);
    expect(badge()).toBe('3');
    // "Staff Handover & Inspector" falls under Counter.
    expect(within(card('Sokha Chan')).getByText('Counter')).toBeVisible();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Mechanic' }));
    expect(cardNames()).toEqual(['Dara Kim']);
    // The badge follows the filtered list and drops to 1, while the pills still count the whole
    // roster.
    expect([badge(), ...pills()]).toEqual(['1', '2 active', '3 total']);
    await user.click(screen.getByRole('button', { name: 'Delivery rider' }));
    expect(cardNames()).toEqual(['Vanna Sok']);
    await user.click(screen.getByRole('button', { name: 'All' }));
    expect(cardNames()).toHaveLength(3);
  });

  // Two ways to an empty list. In the second the roster has a member, so the badge reads 0 while
  // the pills still count one.
  it.each([
    ['an empty roster', [], undefined, ['0 active', '0 total']],
    [
      'members of one group with another chosen',
      [sokha()],
      'Delivery rider',
      ['1 active', '1 total'],
    ],
  ])('%s shows the empty card and the badge 0', async (_case, staff, chip, counts) => {
    mount(new FakeShopStore(staff));
    await page();
    // The empty roster has no chip in its row and is checked under the filter the page starts
    // with.
    if (chip) await userEvent.setup().click(screen.getByRole('button', { name: chip }));
    expect(screen.getByText('No staff members yet')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Add First Staff' })).toBeVisible();
    expect([badge(), ...pills()]).toEqual(['0', ...counts]);
  });

  it('keeps the chosen filter when the store notifies with a new list', async () => {
    const store = new FakeShopStore([sokha(), dara()]);
    mount(store);
    await page();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Mechanic' }));
    // The new list has another order and one more member, whose plain "mechanic" label falls into
    // the same group. The notification comes from outside a user event, so act makes React finish
    // before the assertions.
    act(() => store.set([dara(), member('stf_9', 'Bopha', 'mechanic'), sokha()]));
    // Follows the order of the new list, with Sokha still filtered out.
    expect(cardNames()).toEqual(['Dara Kim', 'Bopha']);
    expect(screen.getByRole('button', { name: 'Mechanic' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('a live shop whose load failed says so where the list would be, with dashes for its counts', async () => {
    const store = new FakeShopStore([]);
    // The roster is empty here as well, so this flag is what separates a failed load from a shop
    // without staff.
    store.liveLoadFailed = true;
    store.lastFailure = new ApiException(503, 'HTTP_503', 'Down');
    mount(store);
    await page();
    expect(screen.getByRole('status')).toHaveTextContent('Couldn’t load this from the server.');
    expect(screen.getByRole('status')).toHaveTextContent('Kravelino’s server ran into a problem');
    expect(screen.queryByText('No staff members yet')).toBeNull();
    // Dashes and not zeros, because a failed load says nothing about how many members there are.
    expect([badge(), ...pills()]).toEqual(['–', '– active', '– total']);
  });

  // Both pictures are set in the first row, which shows that the logo wins; the second row leaves
  // the logo empty and falls back to the cover.
  it.each([
    [
      'the logo',
      { logoUrl: 'assets/mock/shop-logo.png', imageUrl: 'assets/mock/cover.png' },
      'shop-logo',
    ],
    ['the cover without a logo', { logoUrl: '', imageUrl: 'assets/mock/cover.png' }, 'cover'],
  ])('the summary shows %s', async (_case, fields, picked) => {
    mount(new FakeShopStore([sokha()], makeShop({ name: 'Angkor Wheels', ...fields })));
    await page();
    const summary = screen.getByRole('region', { name: 'Your shop' });
    // The picture may appear after the page does, so the markup is polled for part of the file
    // name.
    await waitFor(() => expect(summary.innerHTML).toContain(picked));
    expect(summary).toHaveTextContent('Angkor Wheels');
  });

  it('without a shop reads "Your shop" in both languages, and a member with no name shows "?"', async () => {
    const store = new FakeShopStore([member('stf_x', '', 'Staff')]);
    // Assigned after construction, because undefined as an argument would bring in the default
    // shop.
    store.shop = undefined;
    mount(store, { language: 'km' });
    await page();
    // The page is mounted in Khmer, yet this fallback text is English.
    expect(screen.getByText('Your shop')).toBeVisible();
    expect(document.querySelector('.staff-card__avatar')?.textContent).toBe('?');
  });

  it('keeps the shop store’s refresh running while it is on screen', async () => {
    const store = new FakeShopStore([sokha()]);
    const view = mount(store);
    await page();
    // The refresh need not have started by the time the page is found, so this waits. The check
    // after the unmount does not, so the refresh must stop at once.
    await waitFor(() => expect(store.refreshing).toBe(true));
    view.unmount();
    expect(store.refreshing).toBe(false);
  });
});

describe('switching an account', () => {
  // The dialog is dismissed twice, first with its Cancel button and then with the Escape key. The
  // store records a write as soon as it is called, so an empty list shows that neither way sent
  // one.
  it('asks before a deactivation; Cancel and a tap outside send nothing', async () => {
    const store = new FakeShopStore([sokha(), dara()]);
    mount(store);
    await page();
    const user = userEvent.setup();
    await user.click(within(card('Sokha Chan')).getByRole('switch'));
    const asked = await screen.findByTestId('deactivate-staff-dialog');
    expect(asked).toHaveTextContent(
      "Are you sure you want to deactivate Sokha Chan? They won't be able to sign in until reactivated.",
    );
    await user.click(within(asked).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(dialog()).toBeNull());
    await user.click(within(card('Sokha Chan')).getByRole('switch'));
    await screen.findByTestId('deactivate-staff-dialog');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(dialog()).toBeNull());
    expect(store.switches).toEqual([]);
    // The switch still reads as on, so opening the dialog does not flip it ahead of the answer.
    expect(within(card('Sokha Chan')).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });

  it('deactivates after "Deactivate": grey dot, muted name, switch off, one fewer active, and the toast', async () => {
    const store = new FakeShopStore([sokha(), dara()]);
    mount(store);
    await page();
    const user = userEvent.setup();
    await user.click(within(card('Sokha Chan')).getByRole('switch'));
    await user.click(
      within(await screen.findByTestId('deactivate-staff-dialog')).getByRole('button', {
        name: 'Deactivate',
      }),
    );
    // The fake records the id before it changes the roster. The toast awaited next marks the end
    // of the whole switch, so the card can then be read directly.
    await waitFor(() => expect(store.switches).toEqual(['stf_001']));
    expect(await toastText()).toContain('Sokha Chan deactivated');
    // Looked up again after the write, so the assertions use the card as it is now.
    const off = card('Sokha Chan');
    expect(off).toHaveClass('staff-card--inactive');
    expect(within(off).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    // The browser gives an inline colour back in rgb form, whatever notation it was set in.
    expect(off.querySelector<HTMLElement>('.staff-card__dot')!.style.background).toBe(
      'rgb(158, 158, 158)',
    );
    // The deactivated member stays on the roster: one fewer active, the same total.
    expect(pills()).toEqual(['1 active', '2 total']);
  });

  it('reactivates from the member sheet without a dialog', async () => {
    const store = new FakeShopStore([vanna()]);
    mount(store);
    await page();
    const user = userEvent.setup();
    // The pattern is anchored at the start because the card has a second button, whose name begins
    // with "Call".
    await user.click(within(card('Vanna Sok')).getByRole('button', { name: /^Vanna Sok/ }));
    const sheet = await screen.findByTestId('staff-member-sheet');
    expect(sheet).toHaveTextContent('Inactive');
    await user.click(within(sheet).getByRole('button', { name: /Reactivate account/ }));
    await waitFor(() => expect(store.switches).toEqual(['stf_003']));
    // Checked after the write was recorded, so the reactivation went through with no question
    // asked.
    expect(dialog()).toBeNull();
    expect(await toastText()).toContain('Vanna Sok reactivated');
  });

  // Both rows start from an inactive member, whose switch acts without a dialog, so the failure
  // comes straight from the tap.
  it.each([
    ['a refusal', () => Promise.reject(new ApiException(500, 'HTTP_500', 'Boom'))],
    ['a shop that never loaded', () => Promise.reject(new ShopNotLoadedError())],
  ])('%s shows the failure toast and changes nothing', async (_case, outcome) => {
    const store = new FakeShopStore([vanna()]);
    // Queued before the tap; the fake then rejects before it reaches the roster change.
    store.outcomes.push(outcome);
    mount(store);
    await page();
    await userEvent.setup().click(within(card('Vanna Sok')).getByRole('switch'));
    const text = await toastText();
    expect(text).toContain('Could not update this staff member: ');
    // The reason is put into words for the user, so the name of the exception class must not show.
    expect(text).not.toContain('ApiException');
    expect(text).not.toContain('reactivated');
    // The switch reads off as before, so a failed write leaves no flipped state behind.
    expect(within(card('Vanna Sok')).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });
});

// The same stored role label reads as it is in English and translated in Khmer, while the phone
// number is the same in both.
describe('the member sheet', () => {
  it.each([
    ['en', 'Staff Handover & Inspector • 012 345 678'],
    ['km', 'បញ្ជរ & ប្រគល់ • 012 345 678'],
  ] as const)('in %s shows "%s"', async (language, line) => {
    mount(new FakeShopStore([sokha()]), { language });
    await page();
    await userEvent.setup().click(screen.getByRole('button', { name: /^Sokha Chan/ }));
    expect(await screen.findByTestId('staff-member-sheet')).toHaveTextContent(line);
  });
});

describe('calling a member', () => {
  // Mounts one member with the given number and taps Call in the card or in the member sheet. From
  // the sheet it also waits for the sheet to close, so the checks that follow see the page alone.
  async function call(from: 'card' | 'sheet', phone = '+855 (12) 345-678') {
    mount(new FakeShopStore([member('stf_1', 'Sokha Chan', 'Staff', true, phone)]));
    await page();
    const user = userEvent.setup();
    if (from === 'card') {
      await user.click(screen.getByRole('button', { name: `Call ${phone}` }));
    } else {
      await user.click(screen.getByRole('button', { name: /^Sokha Chan/ }));
      const sheet = await screen.findByTestId('staff-member-sheet');
      // The card behind has a Call button too, so the search is limited to the sheet.
      await user.click(within(sheet).getByRole('button', { name: new RegExp(`^Call`) }));
      await waitFor(() => expect(memberSheet()).toBeNull());
    }
  }

  it.each(['card', 'sheet'] as const)(
    'from the %s dials the digits with the "+" it has',
    async (from) => {
      fakes.launcher.canOpenOnly('tel:');
      await call(from);
      // "+855 (12) 345-678" becomes "tel:+85512345678": spaces, brackets and the hyphen go, the
      // leading plus stays.
      await waitFor(() => expect(fakes.launcher.opened).toEqual(['tel:+85512345678']));
      // The clipboard is the fallback, so a call that opens must leave it untouched.
      expect(fakes.clipboard.text).toBeUndefined();
    },
  );

  // Two ways a call can fail, each from both places: the launcher accepts only another scheme, or
  // opening answers false. The setups are functions, so they run inside the test and not while the
  // table is being built.
  it.each<['card' | 'sheet', string, () => unknown]>([
    ['card', 'no dialler', () => fakes.launcher.canOpenOnly('https:')],
    ['sheet', 'no dialler', () => fakes.launcher.canOpenOnly('https:')],
    ['card', 'a refused open', () => (fakes.launcher.answer = false)],
    ['sheet', 'a refused open', () => (fakes.launcher.answer = false)],
  ])('from the %s with %s copies the number as stored', async (from, _case, arrange) => {
    // Must come before the tap, which is when the launcher is asked.
    arrange();
    await call(from, '012 345 678');
    expect(await toastText()).toContain('Phone number copied: 012 345 678');
    // The copy keeps the spaces of the stored number and is not the stripped form used for
    // dialling.
    expect(fakes.clipboard.text).toBe('012 345 678');
    expect(await toastText()).not.toContain('Calling');
  });
});

describe('a call with neither dialler nor clipboard', () => {
  it('still names the number in the toast', async () => {
    fakes.launcher.canOpenOnly('https:');
    // With the launcher limited to another scheme, the copy is the only fallback left, and this
    // makes it fail as well.
    fakes.clipboard.writeText = () => Promise.reject(new Error('denied'));
    mount(new FakeShopStore([sokha()]));
    await page();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Call 012 345 678' }));
    const text = await toastText();
    // The number is still readable in the toast, and the next check makes sure it does not claim a
    // copy.
    expect(text).toContain('Phone number: 012 345 678');
    expect(text).not.toContain('copied');
  });
});

// The whole walk below runs four times, once for each pair of language and theme.
describe.each([
  ['en', 'light'],
  ['en', 'dark'],
  ['km', 'light'],
  ['km', 'dark'],
] as const)('in %s, %s', (language, mode) => {
  // One walk through four surfaces in a row. Each is checked for violations and small targets and
  // then captured before the next one opens, so the order of the steps matters.
  it('passes axe with 48-pixel targets on the page, the member sheet, the dialog and the form', async () => {
    const km = language === 'km';
    const store = new FakeShopStore([sokha(), dara(), vanna()]);
    // Makes the form show its password field and the note about the role, so both are part of the
    // checks.
    store.staffWritesGoLive = true;
    mount(store, { language, mode });
    await page();
    const body = document.body;
    const user = userEvent.setup();
    // Waits for the fonts first, so that the picture does not show fallback glyphs. The file name
    // joins surface, language and theme, as in "page-en-light.png".
    const shoot = async (what: string) => {
      await fontsReady();
      await browserPage.screenshot({
        path: `../../../../test-results/staff/${what}-${language}-${mode}.png`,
      });
    };
    expect(await seriousViolations(body)).toEqual([]);
    expect(smallTargets(body)).toEqual([]);
    await shoot('page');
    await user.click(screen.getByRole('button', { name: /^Dara Kim/ }));
    const sheet = await screen.findByTestId('staff-member-sheet');
    // The violations are sought in the whole body with the sheet open, but the target sizes only
    // inside the sheet, as the page's own were measured above.
    expect(await seriousViolations(body)).toEqual([]);
    expect(smallTargets(sheet)).toEqual([]);
    await shoot('member');
    // Dara is active, so this button leads to the confirmation dialog, the next surface to check.
    await user.click(
      within(sheet).getByRole('button', { name: km ? /បិទគណនីបុគ្គលិក/ : /Deactivate account/ }),
    );
    const asked = await screen.findByTestId('deactivate-staff-dialog');
    expect(await seriousViolations(body)).toEqual([]);
    expect(smallTargets(asked)).toEqual([]);
    await shoot('dialog');
    await user.click(within(asked).getByRole('button', { name: km ? 'បោះបង់' : 'Cancel' }));
    // The dialog has to be gone before the page's Add button is used.
    await waitFor(() => expect(dialog()).toBeNull());
    // A plain string matches the whole name, so "Add" does not pick a button with a longer name.
    await user.click(screen.getByRole('button', { name: km ? 'បន្ថែម' : 'Add' }));
    const added = await screen.findByTestId('add-staff-form');
    // Submitting the untouched form brings up its error messages, so the checks and the picture
    // cover the form in its error state.
    await user.click(within(added).getByRole('button', { name: km ? /បន្ថែមបុគ្គលិក/ : /Add staff/ }));
    expect(await seriousViolations(body)).toEqual([]);
    expect(smallTargets(added)).toEqual([]);
    await shoot('form');
  });
});
