/*
 * Drives the dispatch and complete sheets through the rendered page, as a user would, and then
 * checks both the screen and the store. Each test makes its own store and request, mounts the page
 * and opens a sheet with its button. Failure cases replace a method on that one store, so nothing
 * has to be restored afterwards. What the store holds is read again by request id after each
 * action, since the object used to mount is only the starting state.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LocaleStore } from '../../../l10n/localeStore';
import type { AssistanceRequest } from '../../../models/assistance';
import { ApiException } from '../../../services/apiClient';
import { ShopStore } from '../../shop/state/shopStore';
import {
  makeStore,
  heldRequest,
  mount,
  toastText,
  dispatchSheet,
  completeSheet,
  installSosPieceHooks,
} from './SosPieces.fixtures';

// Called at the top level, so the hooks cover both describe blocks.
installSosPieceHooks();

describe('the dispatch sheet', () => {
  // Queries on the result are limited to the sheet, so the page's own buttons and texts cannot
  // match by mistake.
  const openDispatch = async (store: ShopStore, request: AssistanceRequest) => {
    mount(store, request);
    await userEvent.click(screen.getByRole('button', { name: 'open dispatch' }));
    return within((await screen.findByTestId('dispatch-mechanic-sheet')) as HTMLElement);
  };
  // Looks the box up afresh on each call, so a value is read from the current element. It throws
  // if there is no text box or more than one.
  const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
  // The exact default text for Dara Kim, compared in full so that a change of wording or an added
  // ETA fails the test.
  const darasDefault =
    'Mechanic Dara Kim is on the way. Please wait somewhere safe, away from traffic.';

  it('preselects the roadside mechanic and dispatches with the ETA apart from the message', async () => {
    const store = makeStore();
    const request = await heldRequest(store);
    const sheet = await openDispatch(store, request);
    // The ETA choices are radios as well, so the class filter keeps only the staff tiles.
    const staff = sheet
      .getAllByRole('radio')
      .filter((r) => r.classList.contains('sos-option-tile'));
    expect(staff.map((tile) => tile.querySelector('.sos-option-tile__title')!.textContent)).toEqual(
      ['Dara Kim', 'Sokha Chan'],
    );
    expect(staff[0]).toBeChecked();
    expect(sheet.getByRole('radio', { name: '15 min' })).toBeChecked();
    expect(field().value).toBe(darasDefault);
    const user = userEvent.setup();
    // Moves the ETA from 15 to 30 minutes; the message must stay the same, because the ETA is
    // stored in its own field.
    await user.click(sheet.getByRole('radio', { name: '30 min' }));
    expect(field().value).toBe(darasDefault);
    await user.click(sheet.getByRole('button', { name: 'Dispatch & notify rider' }));
    expect(await toastText()).toContain('Dara Kim dispatched — rider notified');
    // The sheet may still be on the page when the toast appears, so its removal is waited for.
    await waitFor(() => expect(dispatchSheet()).toBeNull());
    // Waits on the status alone. Once that has changed, the check after it must pass at once,
    // which shows that the name, ETA and note arrived together with the status.
    await waitFor(() =>
      expect(store.sosRequests.find((r) => r.id === request.id)).toMatchObject({
        status: 'dispatched',
      }),
    );
    expect(store.sosRequests.find((r) => r.id === request.id)).toMatchObject({
      status: 'dispatched',
      mechanicName: 'Dara Kim',
      etaMinutes: 30,
      shopResponseNote: darasDefault,
    });
  });

  it('an untouched message follows the member; an edited one stays; the default typed back clears Reset', async () => {
    const store = makeStore();
    const request = await heldRequest(store);
    const sheet = await openDispatch(store, request);
    const user = userEvent.setup();
    // Nothing has been typed yet, so choosing another member rewrites the message and it still
    // counts as auto-written.
    await user.click(sheet.getByRole('radio', { name: /Sokha Chan/ }));
    expect(field().value).toContain('Mechanic Sokha Chan is on the way.');
    expect(sheet.getByText('Auto-written — tap to edit')).toBeVisible();
    expect(sheet.queryByRole('button', { name: 'Reset' })).toBeNull();

    await user.clear(field());
    await user.type(field(), 'Coming now');
    expect(sheet.getByText('Custom message')).toBeVisible();
    // The edit made above must survive a change of member; Reset then writes the default for the
    // member now chosen, Dara Kim, not for Sokha Chan.
    await user.click(sheet.getByRole('radio', { name: /Dara Kim/ }));
    expect(field().value).toBe('Coming now');
    await user.click(sheet.getByRole('button', { name: 'Reset' }));
    expect(field().value).toBe(darasDefault);
    expect(sheet.queryByRole('button', { name: 'Reset' })).toBeNull();

    // Being edited depends on the text, not on having typed: the default plus "!" brings Reset up,
    // and deleting that one character makes the text equal to the default again, so Reset goes.
    await user.type(field(), '!');
    expect(sheet.getByRole('button', { name: 'Reset' })).toBeVisible();
    await user.type(field(), '{Backspace}');
    expect(sheet.getByText('Auto-written — tap to edit')).toBeVisible();
    expect(sheet.queryByRole('button', { name: 'Reset' })).toBeNull();
  });

  it('an untouched message follows a change of language; an edited one does not', async () => {
    const store = makeStore();
    const request = await heldRequest(store);
    // Mounts by hand instead of using `openDispatch`, because the test needs `tree` to reach the
    // locale store.
    const { tree } = mount(store, request);
    await userEvent.click(screen.getByRole('button', { name: 'open dispatch' }));
    await screen.findByTestId('dispatch-mechanic-sheet');
    // Wrapped in `act` so React has redrawn before the next line reads the field, which does not
    // wait.
    act(() => tree.read(LocaleStore).setLocale('km'));
    expect(field().value).toBe('ជាង Dara Kim កំពុងធ្វើដំណើរមករកអ្នក។ សូមរង់ចាំនៅកន្លែងសុវត្ថិភាព ឆ្ងាយពីចរាចរណ៍។');
    // Typing goes at the end of the Khmer default, which makes the message an edited one.
    await userEvent.type(field(), ' ok');
    // Back in English the Khmer text with " ok" must remain, while the label around it is
    // translated; only the message is left alone.
    act(() => tree.read(LocaleStore).setLocale('en'));
    expect(field().value).toContain('ឆ្ងាយពីចរាចរណ៍។ ok');
    expect(screen.getByText('Custom message')).toBeVisible();
  });

  it('a rejecting store keeps the sheet open with its toast and an enabled button', async () => {
    const store = makeStore();
    const request = await heldRequest(store);
    // Replaces the method on this store alone, after the request is held and before the page is
    // mounted, so the sheet meets the rejection on its first try.
    store.dispatchMechanic = () =>
      Promise.reject(new ApiException(409, 'CONFLICT', 'Request already answered'));
    const sheet = await openDispatch(store, request);
    const button = sheet.getByRole('button', { name: 'Dispatch & notify rider' });
    await userEvent.click(button);
    // Only the fixed opening is checked, leaving the text for the error itself free to change.
    expect(await toastText()).toContain('Could not dispatch: ');
    expect(dispatchSheet()).not.toBeNull();
    // The same button element is kept from before the click, so this also shows that the sheet was
    // not rebuilt. The button comes back once the failure is handled, hence the wait.
    await waitFor(() => expect(button).toBeEnabled());
    expect(button).not.toHaveAttribute('aria-busy');
  });

  it('with no active staff says where to add them and cannot dispatch', async () => {
    const store = makeStore();
    // Builds a new list with each member made inactive, before mounting, so the sheet opens with
    // nobody to choose.
    store.demoStaff = store.demoStaff.map((member) => member.withActive(false));
    const request = await heldRequest(store);
    const sheet = await openDispatch(store, request);
    expect(sheet.getByText('No active staff. Add staff from the Shop tab.')).toBeVisible();
    // With no member there is no message to write, so the text box is absent rather than empty.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(sheet.getByRole('button', { name: 'Dispatch & notify rider' })).toBeDisabled();
  });
});

describe('the complete sheet', () => {
  it('waits for an outcome, then stores it with its title as the empty note', async () => {
    const store = makeStore();
    // Starts from a dispatched request, the state in which help can be completed.
    const request = await heldRequest(store, { status: 'dispatched' });
    mount(store, request, { language: 'km' });
    await userEvent.click(screen.getByRole('button', { name: 'open complete' }));
    const sheet = within((await screen.findByTestId('complete-assistance-sheet')) as HTMLElement);
    // Until an outcome is picked the button's own label is the prompt to choose one, so it is
    // found by that text.
    const button = sheet.getByRole('button', { name: 'សូមជ្រើសរើសលទ្ធផល' });
    expect(button).toBeDisabled();
    const user = userEvent.setup();
    await user.click(sheet.getByRole('radio', { name: /ដឹកម៉ូតូមកហាង/ }));
    // Looked up again by a new name, since choosing an outcome changes the label to the confirming
    // one.
    await user.click(sheet.getByRole('button', { name: 'បញ្ជាក់ និងបញ្ចប់' }));
    expect(await toastText()).toContain('សំណើត្រូវបានបញ្ចប់');
    await waitFor(() => expect(completeSheet()).toBeNull());
    await waitFor(() =>
      expect(store.sosRequests.find((r) => r.id === request.id)).toMatchObject({
        status: 'resolved',
      }),
    );
    // No note was typed, so the outcome's title fills it, in Khmer because the page was mounted in
    // Khmer. The outcome itself is stored as a code that does not depend on the language.
    expect(store.sosRequests.find((r) => r.id === request.id)).toMatchObject({
      status: 'resolved',
      outcome: 'towedToShop',
      note: 'ដឹកម៉ូតូមកហាង',
    });
  });

  it('a failed completion keeps the sheet open and usable', async () => {
    const store = makeStore();
    const request = await heldRequest(store, { status: 'dispatched' });
    // A plain Error, where the dispatch test rejects with an ApiException, so both kinds of
    // failure are covered.
    store.completeAssistance = () => Promise.reject(new Error('offline'));
    mount(store, request);
    await userEvent.click(screen.getByRole('button', { name: 'open complete' }));
    const sheet = within((await screen.findByTestId('complete-assistance-sheet')) as HTMLElement);
    const user = userEvent.setup();
    await user.click(sheet.getByRole('radio', { name: /Repaired on site/ }));
    await user.click(sheet.getByRole('button', { name: 'Confirm & complete' }));
    expect(await toastText()).toContain('Could not complete: ');
    expect(completeSheet()).not.toBeNull();
    // The confirming label returning enabled means the chosen outcome is still held, so staff can
    // retry without picking it again. The lookup sits inside the wait because it throws while the
    // label differs.
    await waitFor(() =>
      expect(sheet.getByRole('button', { name: 'Confirm & complete' })).toBeEnabled(),
    );
  });
});
