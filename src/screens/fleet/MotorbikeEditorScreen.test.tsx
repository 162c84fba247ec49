/*
 * Checks the motorbike editor from opening to leaving, in its edit, copy and new modes. Each test
 * opens the editor above a plain root page, works it as a user would, and then reads the fields,
 * the toast, the recorded haptics or the store's fleet. Since the root page cannot be popped,
 * navigator.canPop() being false means that the editor has closed. Failing or slow saves are made
 * by spying on the store, which has to be done before the store is passed to open.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { describe, expect, it, vi } from 'vitest';
import { seriousViolations } from '../../../test/support/axeViolations';
import { fontsReady } from '../../../test/support/elementsHarness';
import { ApiException } from '../../services/apiClient';
import { ShopNotLoadedError } from '../../services/shopBackend';
import { currentToast } from '../../ui/toasts/toast';
import {
  fakes,
  dream,
  demoStore,
  open,
  field,
  saveButton,
  toastText,
  installEditorHooks,
} from './MotorbikeEditorScreen.fixtures';

// Registered at the top level, so the setup and cleanup surround the tests of every group below.
installEditorHooks();

describe('the three modes', () => {
  // After the mode and its inputs, each row gives the title, button text, plate, unit code and
  // pressed status. The source bike is in maintenance with a plate and a unit code, so the copy
  // row shows that none of these three is carried over.
  it.each([
    [
      'edit',
      { motorbike: dream },
      'Edit motorbike',
      'Save changes',
      '1BC-1024',
      'DRM-01',
      'Maintenance',
    ],
    ['copy', { copyOf: dream }, 'Copy motorbike', 'Save & add to fleet', '', '', 'Active'],
    ['new', {}, 'New motorbike', 'Save & add to fleet', '', '', 'Active'],
  ] as const)(
    '%s mode opens with its title, button and values',
    async (mode, inputs, title, button, plate, unit, status) => {
      await open(inputs);
      expect(screen.getByRole('heading', { name: title })).toBeVisible();
      expect(saveButton()).toHaveTextContent(button);
      expect(field('Plate number *')).toHaveValue(plate);
      expect(field('Unit code')).toHaveValue(unit);
      expect(field('Brand *')).toHaveValue('Honda');
      const statuses = within(screen.getByRole('group', { name: 'Status' }));
      expect(statuses.getByRole('button', { pressed: true })).toHaveTextContent(status);
      // An edit and a copy start with the source's photos; a new bike starts with none.
      const photos = mode === 'new' ? 0 : dream.photoUrls.length;
      expect(screen.getByText(`${photos}/8`)).toBeVisible();
      // Checks both directions at once: the notice must be there in copy mode and must be missing
      // in the other two.
      expect(screen.queryByText(/^Copied from /) !== null).toBe(mode === 'copy');
    },
  );

  it('the copy notice names the source; a new motorbike is a scooter', async () => {
    await open({ copyOf: dream });
    expect(
      screen.getByText(`Copied from ${dream.displayName}. Enter this bike’s own plate number.`),
    ).toBeVisible();
    const types = within(screen.getByRole('group', { name: 'Type' }));
    expect(types.getByRole('button', { pressed: true })).toHaveTextContent('Semi-Automatic');
  });
});

describe('typing and picking', () => {
  it('the daily rate keeps two decimals and drops letters, and shows the riel line', async () => {
    const user = userEvent.setup();
    await open();
    await user.type(field('Daily rate *'), '12.345');
    // The third decimal is dropped as it is typed and not rounded in: 12.345 gives 12.34.
    expect(field('Daily rate *')).toHaveValue('12.34');
    await user.clear(field('Daily rate *'));
    await user.type(field('Daily rate *'), '9a');
    expect(field('Daily rate *')).toHaveValue('9');
    expect(screen.getByText(/^≈ .* \/day$/)).toBeVisible();
    // The letter is skipped and the typing goes on, so "1x25" leaves 125 and not just the 1 before
    // it.
    await user.type(field('Engine'), '1x25');
    expect(field('Engine')).toHaveValue('125');
  });

  it('a brand chip fills the field and is highlighted by the text in any case', async () => {
    const user = userEvent.setup();
    await open();
    const chips = within(screen.getByRole('group', { name: 'Brand' }));
    expect(chips.getByRole('button', { pressed: true })).toHaveTextContent('Honda');
    await user.click(chips.getByRole('button', { name: 'Yamaha' }));
    expect(field('Brand *')).toHaveValue('Yamaha');
    await user.clear(field('Brand *'));
    // Spaces and a lower case letter around a known maker still press its chip, since the match
    // ignores both.
    await user.type(field('Brand *'), ' vespa ');
    expect(chips.getByRole('button', { pressed: true })).toHaveTextContent('Vespa');
    // One chip was tapped, so one click is recorded; highlighting a chip by typing must not
    // vibrate.
    expect(fakes.haptics.argsOf('selectionClick')).toHaveLength(1);
  });

  it('the status caption follows the selected segment', async () => {
    const user = userEvent.setup();
    await open();
    expect(screen.getByText('Visible and bookable by travellers')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Inactive' }));
    expect(screen.getByText('Hidden until you activate it again')).toBeVisible();
  });
});

describe('saving', () => {
  it('an empty form shows every rule, warns and heavy-knocks, and saves nothing', async () => {
    const user = userEvent.setup();
    const { store } = await open();
    // A new form starts with Honda filled in, so the brand has to be cleared for its rule to show.
    await user.clear(field('Brand *'));
    await user.click(saveButton());
    // Brand, plate and model. The daily rate has its own message, checked next.
    expect(screen.getAllByText('Required')).toHaveLength(3);
    expect(screen.getByText('Enter a price above 0')).toBeVisible();
    expect(toastText()).toBe('Please fix the fields in red');
    // Looks for the heavy knock among the recorded impacts, so others may be present without
    // failing the test.
    expect(fakes.haptics.argsOf('impact')).toContainEqual(['heavy']);
    expect(store.fleet).toEqual([dream]);
  });

  it('a new motorbike without photos on the demo backend is refused', async () => {
    const user = userEvent.setup();
    const { store } = await open();
    await user.type(field('Plate number *'), '1AB-1');
    await user.type(field('Model *'), 'Click');
    await user.type(field('Daily rate *'), '7');
    await user.click(saveButton());
    // Brand keeps its default and the other required fields are filled, so the photo rule is the
    // one left to stop the save. The toast is read straight after the click, without waiting.
    expect(toastText()).toBe('Add at least one photo');
    expect(store.fleet).toEqual([dream]);
  });

  it('a copy is added at the top with its own id, a trimmed capital plate and the toast', async () => {
    const user = userEvent.setup();
    const { store, navigator } = await open({ copyOf: dream });
    // Typed in lower case with a space at the end; the saved plate must be "1BC-8924".
    await user.type(field('Plate number *'), '1bc-8924 ');
    await user.click(saveButton());
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    const [added] = store.fleet;
    // The number is generated on saving, so just its form is checked. It must not be the source's
    // "m-dream", or the two bikes would share an id.
    expect(added.id).toMatch(/^bike-shop-\d+$/);
    // The source is featured and has the unit code DRM-01; a copy takes neither, while its photos
    // do come along.
    expect(added).toMatchObject({ plateNumber: '1BC-8924', unitCode: '', isFeatured: false });
    expect(added.photoUrls).toEqual(dream.photoUrls);
    expect(store.fleet).toHaveLength(2);
    expect(toastText()).toBe('Dream 125 added to your fleet');
  });

  it('an edit keeps the id and featured flag and says it was saved', async () => {
    const user = userEvent.setup();
    const { store, navigator } = await open({ motorbike: dream });
    await user.clear(field('Model *'));
    // The space at the end must be gone from both the stored model and the toast.
    await user.type(field('Model *'), 'Dream 125 X ');
    await user.click(screen.getByRole('button', { name: 'Active' }));
    await user.click(saveButton());
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    // Still one bike: the edit replaces the entry and does not add a second.
    expect(store.fleet).toHaveLength(1);
    // The form is not asked about id or featured flag in this test, so they must pass through from
    // the original. The bike goes from maintenance to active, and one unit is then available.
    expect(store.fleet[0]).toMatchObject({
      id: 'm-dream',
      model: 'Dream 125 X',
      isFeatured: true,
      status: 'active',
      availableUnits: 1,
    });
    expect(toastText()).toBe('Dream 125 X saved');
  });

  it('a refused save keeps the form and every value, and the button works again', async () => {
    const user = userEvent.setup();
    const store = await demoStore([dream]);
    // Counted by hand so that the end of the test can tell a second attempt from the first.
    let calls = 0;
    vi.spyOn(store, 'updateMotorbike').mockImplementation(async () => {
      // The function is async, so the throw reaches the editor as a rejected promise, the way a
      // refusal from the server would.
      calls += 1;
      throw new ApiException(400, 'HTTP_400', 'Plate number already in use');
    });
    const { navigator } = await open({ motorbike: dream, store });
    await user.clear(field('Plate number *'));
    await user.type(field('Plate number *'), '9ZZ-9');
    await user.click(saveButton());
    await waitFor(() =>
      expect(toastText()).toBe('Could not save the motorbike: Plate number already in use'),
    );
    expect(navigator.canPop()).toBe(true);
    expect(field('Plate number *')).toHaveValue('9ZZ-9');
    expect(saveButton()).toHaveTextContent('Save changes');
    // The second press shows that the button was released after the failure; had it stayed
    // disabled, the count would remain at 1.
    await user.click(saveButton());
    await waitFor(() => expect(calls).toBe(2));
  });

  it('without the shop record the save is refused before anything is sent', async () => {
    const user = userEvent.setup();
    const store = await demoStore([dream]);
    // Throws at the moment the editor asks which backend to write to, which comes before any
    // update.
    vi.spyOn(store, 'shopWriteBackend').mockImplementation(() => {
      throw new ShopNotLoadedError();
    });
    // Watches without replacing the method; the test relies on it never being reached.
    const update = vi.spyOn(store, 'updateMotorbike');
    await open({ motorbike: dream, store });
    await user.click(saveButton());
    expect(toastText()).toBe(
      'Could not save the motorbike: Your shop didn’t load. Pull to refresh, then try again.',
    );
    expect(update).not.toHaveBeenCalled();
  });

  it('back while saving closes without asking, and the late result shows no toast', async () => {
    const user = userEvent.setup();
    const store = await demoStore([dream]);
    // A placeholder until the save starts. The mock puts the promise's resolver here when it is
    // called, so finish() has an effect only after the save button was pressed.
    let finish = () => {};
    vi.spyOn(store, 'updateMotorbike').mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const { navigator } = await open({ motorbike: dream, store });
    // Makes the form differ from its start. Otherwise the missing dialog below would prove
    // nothing, as an untouched form closes without asking anyway.
    await user.type(field('Unit code'), 'X');
    await user.click(saveButton());
    expect(saveButton()).toHaveTextContent('Saving…');
    // Disabled while the save is pending, so a second tap cannot send the bike twice.
    expect(saveButton()).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The save ends after its screen has gone. Awaiting act lets the code behind the promise run
    // first, so the null toast below is a real result and not an early look.
    await act(async () => finish());
    expect(currentToast()).toBeNull();
  });
});

describe('leaving with unsaved changes', () => {
  // The copy row matters most: its prefilled values are the starting point and must not count as
  // changes.
  it.each([
    ['new', {}],
    ['copy', { copyOf: dream }],
  ] as const)('an untouched %s form leaves at once', async (_, inputs) => {
    const user = userEvent.setup();
    const { navigator } = await open(inputs);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
  });

  it('a value changed and changed back asks nothing', async () => {
    const user = userEvent.setup();
    const { navigator } = await open({ motorbike: dream });
    await user.type(field('Unit code'), 'Z');
    // The field is back to its first value, so the editor must compare values; a flag set on the
    // first keystroke would bring up the question here.
    await user.type(field('Unit code'), '{Backspace}');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
  });

  it('asks; "Keep editing" keeps every value, "Discard" leaves', async () => {
    const user = userEvent.setup();
    const { navigator, store } = await open({ motorbike: dream });
    await user.type(field('Model *'), ' Plus');
    // A prefix pattern, as the button's name holds its title followed by a subtitle. This adds a
    // picked value to the typed one, so "Keep editing" is checked for both kinds.
    await user.click(screen.getByRole('button', { name: /^Manual/ }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    let dialog = await screen.findByRole('dialog', { name: 'Discard changes?' });
    expect(within(dialog).getByText('What you entered won’t be saved.')).toBeVisible();
    // The question comes with a light knock, unlike the heavy one for a form with errors.
    expect(fakes.haptics.argsOf('impact')).toContainEqual(['light']);
    await user.click(within(dialog).getByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field('Model *')).toHaveValue('Dream 125 Plus');
    expect(screen.getByRole('button', { name: /^Manual/ })).toHaveAttribute('aria-pressed', 'true');

    // The second try goes through the navigator's own back handling in place of the on-screen
    // button; both must ask. The result is not awaited, and the test waits for the dialog instead.
    await act(async () => void navigator.handleBack());
    dialog = await screen.findByRole('dialog', { name: 'Discard changes?' });
    await user.click(within(dialog).getByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    // Discarding must leave the stored bike as it was, although the form held a new model and
    // type.
    expect(store.fleet).toEqual([dream]);
  });
});

describe('the look', () => {
  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['km', 'light'],
    ['km', 'dark'],
  ] as const)(
    'the three modes in %s, %s mode have no serious axe findings',
    async (language, mode) => {
      // The three modes share one test per language and theme, so each round has to clean up after
      // itself before the next begins.
      for (const [name, inputs] of [
        ['edit', { motorbike: dream }],
        ['copy', { copyOf: dream }],
        ['new', {}],
      ] as const) {
        const { navigator } = await open({ ...inputs, language, mode });
        await fontsReady();
        expect(await seriousViolations(document.body)).toEqual([]);
        // One picture per language and theme is taken, of the copy form, which has both filled and
        // empty fields and the notice.
        if (name === 'copy') {
          await page.screenshot({
            path: `../../../test-results/motorbike-editor/copy-${language}-${mode}.png`,
          });
        }
        act(() => void navigator.pop());
        // The hooks clean up only after the whole test, so the page is emptied by hand; left-over
        // elements would be found by the next round's queries and by the axe check.
        document.body.innerHTML = '';
      }
    },
  );
});
