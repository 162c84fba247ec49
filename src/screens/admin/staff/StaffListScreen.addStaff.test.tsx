/*
 * Drives the add-staff form through the real staff page, mounted over a fake shop store. Most
 * tests open the sheet with openForm, type and submit as a user would, then compare the calls
 * recorded in store.adds with what the sheet, the toast and the roster show. Setting
 * staffWritesGoLive before mounting brings in the password field, and queued outcomes make a write
 * fail or hang.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { expectLiftedAboveKeyboard } from '../../../../test/support/onScreenKeyboard';
import { type Language } from '../../../../test/support/renderWithStores';
import { ApiException } from '../../../services/apiClient';
import {
  sokha,
  FakeShopStore,
  mount,
  page,
  cardNames,
  toastText,
  form,
  installStaffPageHooks,
} from './StaffListScreen.fixtures';

// Called at module level, so the hooks cover every test below.
installStaffPageHooks();

describe('the add-staff form', () => {
  // The store must be fully set up before this call, because the form reads staffWritesGoLive when
  // it opens. The Add button is found by its name in the mounted language.
  async function openForm(store: FakeShopStore, language: Language = 'en') {
    mount(store, { language });
    await page();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: language === 'km' ? 'បន្ថែម' : 'Add' }));
    const sheet = await screen.findByTestId('add-staff-form');
    return { user, sheet };
  }
  // Finds the name and phone inputs. A password input has no textbox role, so tests reach that one
  // with a selector.
  const field = (sheet: HTMLElement, name: string) => within(sheet).getByRole('textbox', { name });
  // Matches the button in either language, so the Khmer test can use it too.
  const submit = (sheet: HTMLElement) =>
    within(sheet).getByRole('button', { name: /Add staff|បន្ថែមបុគ្គលិក/ });
  // Messages come in document order: name, phone, password. An empty list means no error is shown.
  const errors = (sheet: HTMLElement) =>
    within(sheet)
      .queryAllByRole('alert')
      .map((alert) => alert.textContent);

  // The fake's staffWritesGoLive is false unless a test sets it, which stands for the demo backend
  // here.
  it('on the demo backend asks for no password and adds the trimmed name with the counter title', async () => {
    const store = new FakeShopStore([sokha()]);
    const { user, sheet } = await openForm(store);
    expect(sheet.querySelector('input[type="password"]')).toBeNull();
    expect(within(sheet).getByRole('radio', { name: 'Counter' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['Counter', 'Mechanic', 'Delivery rider']);
    await user.type(field(sheet, 'Full name'), '  Vanna Sok ');
    await user.type(field(sheet, 'Phone number'), ' 011 222 333 ');
    await user.click(submit(sheet));
    await waitFor(() => expect(form()).toBeNull());
    // Outer spaces are gone from name and phone, while those inside "011 222 333" remain. The
    // title differs from the tile's "Counter", and the last entry is the password state nobody
    // typed into.
    expect(store.adds).toEqual([['Vanna Sok', '011 222 333', 'Counter & Handover', '']]);
    expect(await toastText()).toContain('Vanna Sok added to your staff');
    // The fake appends the new member, so the new card is the last one.
    expect(cardNames().at(-1)).toBe('Vanna Sok');
  });

  it('checks at submission only, and an error stays until the next submission', async () => {
    const store = new FakeShopStore([]);
    store.staffWritesGoLive = true;
    const { user, sheet } = await openForm(store);
    // Seven digits once the separators are left out, one too few; the "8" typed later makes eight
    // and passes. The password is likewise one character short of eight.
    await user.type(field(sheet, 'Phone number'), '12-34.56 7');
    await user.type(sheet.querySelector<HTMLInputElement>('input[type="password"]')!, 'passwor');
    expect(errors(sheet)).toEqual([]);
    await user.click(submit(sheet));
    expect(errors(sheet)).toEqual([
      'Enter a name',
      'Enter a valid phone number',
      'At least 8 characters',
    ]);
    await user.type(field(sheet, 'Full name'), 'Vanna');
    // The name is now filled, yet its message stays, because typing does not run the checks.
    expect(errors(sheet)).toHaveLength(3);
    await user.type(field(sheet, 'Phone number'), '8');
    await user.click(submit(sheet));
    expect(errors(sheet)).toEqual(['At least 8 characters']);
    // Both submissions stopped at the checks, so the store was never called.
    expect(store.adds).toEqual([]);
  });

  it('with the live backend sends the password as typed, says the role stays on this phone, and in Khmer still sends the English title', async () => {
    const store = new FakeShopStore([]);
    store.staffWritesGoLive = true;
    const { user, sheet } = await openForm(store, 'km');
    expect(sheet).toHaveTextContent('តួនាទីត្រូវបានរក្សាទុកតែនៅលើទូរស័ព្ទនេះប៉ុណ្ណោះ');
    await user.type(field(sheet, 'ឈ្មោះពេញ'), 'សុខា');
    await user.type(field(sheet, 'លេខទូរស័ព្ទ'), '012345678');
    // The spaces at both ends are there to show that the password is not trimmed like the name and
    // phone.
    await user.type(
      sheet.querySelector<HTMLInputElement>('input[type="password"]')!,
      ' pass word ',
    );
    await user.click(within(sheet).getByRole('radio', { name: 'ជាង' }));
    await user.click(submit(sheet));
    await waitFor(() => expect(form()).toBeNull());
    // The tile was chosen by its Khmer label, but the title sent does not depend on the language.
    expect(store.adds).toEqual([
      ['សុខា', '012345678', 'Roadside Assistance & Mechanic', ' pass word '],
    ]);
  });

  it('a failure keeps the sheet open with every input, and a second submission is possible', async () => {
    const store = new FakeShopStore([]);
    store.staffWritesGoLive = true;
    // One outcome is queued, so the first write fails and the second, finding the queue empty,
    // succeeds.
    store.outcomes.push(() => Promise.reject(new ApiException(409, 'HTTP_409', 'Phone taken')));
    const { user, sheet } = await openForm(store);
    await user.type(field(sheet, 'Full name'), 'Vanna');
    await user.type(field(sheet, 'Phone number'), '012345678');
    await user.type(sheet.querySelector<HTMLInputElement>('input[type="password"]')!, 'password1');
    await user.click(within(sheet).getByRole('radio', { name: 'Delivery rider' }));
    await user.click(submit(sheet));
    expect(await toastText()).toContain('Could not add this staff member: ');
    // The toast words the failure itself and does not pass on the exception's message.
    expect(await toastText()).not.toContain('Phone taken');
    expect(form()).not.toBeNull();
    expect(field(sheet, 'Full name')).toHaveValue('Vanna');
    expect(field(sheet, 'Phone number')).toHaveValue('012345678');
    expect(sheet.querySelector('input[type="password"]')).toHaveValue('password1');
    expect(within(sheet).getByRole('radio', { name: 'Delivery rider' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await user.click(submit(sheet));
    await waitFor(() => expect(form()).toBeNull());
    // The fake records a call before its outcome is known, so the failed add counts as well.
    expect(store.adds).toHaveLength(2);
  });

  it('two quick taps send one add', async () => {
    const store = new FakeShopStore([]);
    let release!: () => void;
    // Keeps the first write pending until release is called. The variable gets its value only when
    // the write takes this outcome, so release must come after a submission.
    store.outcomes.push(() => new Promise<void>((done) => (release = done)));
    const { user, sheet } = await openForm(store);
    await user.type(field(sheet, 'Full name'), 'Vanna');
    await user.type(field(sheet, 'Phone number'), '012345678');
    // Three clicks while the first write is pending; the last two meet the lock.
    await user.dblClick(submit(sheet));
    await user.click(submit(sheet));
    release();
    await waitFor(() => expect(form()).toBeNull());
    expect(store.adds).toHaveLength(1);
  });

  it('opens from the empty card too, and lifts its bottom above an on-screen keyboard', async () => {
    // The helper gets a callback that opens the form and returns its element, so the opening
    // happens under the helper's control.
    await expectLiftedAboveKeyboard(async () => {
      mount(new FakeShopStore([]));
      await page();
      await userEvent.setup().click(screen.getByRole('button', { name: 'Add First Staff' }));
      return screen.findByTestId('add-staff-form');
    });
  });
});
