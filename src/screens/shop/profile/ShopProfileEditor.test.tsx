/*
 * Runs the editor in a real browser page, from its look in both languages and themes to its
 * editing rules, its opening at a section and its collapsing frame. Most tests use the real clock
 * and wait for the form to fill; those about opening at a section use a fake clock, because the
 * highlight and the scroll hang on timers. The save button serves as the sign of a changed draft:
 * disabled on arrival, enabled after the first edit. Calls to the phone, such as opening a maps
 * app or styling the status bar, are read back from the shared fakes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Language, Mode } from '../../../../test/support/renderWithStores';
import { makeShop } from '../../../../test/support/factories';
import { currentToast } from '../../../ui/toasts/toast';
import {
  fakes,
  text,
  expectAccessibleNow,
  shoot,
  drawEditor,
  drawOnFakeClock,
  saveButton,
  scroller,
  sectionCard,
  filled,
  scrollToCard,
  installEditorHooks,
} from './ShopProfileEditor.fixtures';

// This call also assigns the exported fakes. The import is a live binding, so tests see the value
// although it was not set when the module was imported.
installEditorHooks();

describe.each<[Language, Mode]>([
  ['en', 'light'],
  ['km', 'light'],
  ['en', 'dark'],
  ['km', 'dark'],
])('the editor in %s, %s', (language, mode) => {
  it('shows the eight sections, the time sheet and the leave sheet, each accessible', async () => {
    const user = userEvent.setup();
    drawEditor({ language, mode });
    await filled(language);
    // Headings come back in document order, so the comparison below fixes the order of the
    // sections as well as their names and number.
    const headings = screen
      .getAllByRole('heading', { level: 2 })
      .map((heading) => heading.textContent);
    expect(headings).toEqual(
      language === 'en'
        ? [
            'About the Shop',
            'Contact',
            'Location',
            'Opening Hours',
            'Delivery',
            'Security Deposit',
            'Cancellation Policy',
            'Payout',
          ]
        : [
            'ព័ត៌មានទូទៅ',
            'ទំនាក់ទំនង',
            'ទីតាំង',
            'ម៉ោងបើក',
            'សេវាដឹកជញ្ជូន',
            'ប្រាក់កក់ធានា',
            'គោលការណ៍បោះបង់',
            'គណនីទទួលប្រាក់',
          ],
    );
    expect(saveButton(language)).toBeDisabled();
    await expectAccessibleNow();
    await shoot(`top-${language}-${mode}`);
    for (const name of ['location', 'hours', 'deposit', 'payout'] as const) {
      await scrollToCard(name);
      await shoot(`${name}-${language}-${mode}`);
    }

    await scrollToCard('hours');
    // The digit after the label singles out the button that shows a time.
    await user.click(
      screen.getByRole('button', { name: new RegExp(`^${text(language, 'បើក', 'Opens')} \\d`) }),
    );
    const sheet = await screen.findByTestId('shop-time-sheet');
    await expectAccessibleNow();
    await shoot(`time-sheet-${language}-${mode}`);
    // Done is pressed for its side effect: it marks the draft changed, and without that Back would
    // close the page instead of showing the leave sheet.
    await user.click(within(sheet).getByRole('button', { name: text(language, 'រួចរាល់', 'Done') }));
    await waitFor(() => expect(saveButton(language)).toBeEnabled());

    await user.click(screen.getByRole('button', { name: text(language, 'ថយក្រោយ', 'Back') }));
    const leave = await screen.findByTestId('unsaved-changes-sheet');
    await expectAccessibleNow();
    await shoot(`leave-sheet-${language}-${mode}`);
    // Keeping on must neither save nor discard, so the save button is still enabled afterwards.
    await user.click(
      within(leave).getByRole('button', { name: text(language, 'បន្តកែ', 'Keep Editing') }),
    );
    await waitFor(() => expect(screen.queryByTestId('unsaved-changes-sheet')).toBeNull());
    expect(saveButton(language)).toBeEnabled();
  });
});

describe('editing', () => {
  it('delivery off hides the fee and coverage, on shows them with the texts they had', async () => {
    const user = userEvent.setup();
    drawEditor();
    await filled();
    const fee = screen.getByLabelText('Flat fee');
    await user.clear(fee);
    // Typed key by key, so the third decimal is refused as it arrives and 12.34 stays.
    await user.type(fee, '12.345');
    expect(fee).toHaveValue('12.34');
    // 12.34 × 4,100 = 50,594, so the riel line follows the shortened text, not the 12.345 that was
    // typed.
    expect(screen.getByText('≈ 50,594 ៛')).toBeVisible();
    const delivery = screen.getByRole('switch', { name: 'Deliver to Customer' });
    await user.click(delivery);
    expect(screen.queryByLabelText('Flat fee')).toBeNull();
    expect(screen.queryByLabelText('Coverage')).toBeNull();
    await user.click(delivery);
    // The input left the document and came back, so its text has to be kept outside the input
    // itself.
    expect(screen.getByLabelText('Flat fee')).toHaveValue('12.34');
    expect(screen.getByLabelText('Coverage')).toHaveValue('Hotels in town');
  });

  it('no deposit hides the amount; cash again shows it with its text; a second point is refused', async () => {
    const user = userEvent.setup();
    drawEditor();
    await filled();
    const amount = screen.getByLabelText('Amount');
    await user.clear(amount);
    // A paste arrives as one change, unlike typing, so the whole string is cut at its second
    // point: 1.2.3 becomes 1.2. It lands in this field because clearing it left the focus there.
    await user.paste('1.2.3');
    expect(amount).toHaveValue('1.2');
    await user.click(screen.getByRole('button', { name: /^No Deposit/ }));
    expect(screen.queryByLabelText('Amount')).toBeNull();
    expect(screen.getByRole('button', { name: /^No Deposit/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await user.click(screen.getByRole('button', { name: /^Cash Deposit/ }));
    expect(screen.getByLabelText('Amount')).toHaveValue('1.2');
  });

  it('the chosen deposit tapped again marks the form changed', async () => {
    const user = userEvent.setup();
    drawEditor();
    await filled();
    expect(saveButton()).toBeDisabled();
    // The choice stays the same, yet the tap counts as an edit: the draft is marked by the act,
    // not by comparing values.
    await user.click(screen.getByRole('button', { name: /^Cash Deposit/ }));
    expect(saveButton()).toBeEnabled();
  });

  it('day chips toggle the days; with none open the save is refused', async () => {
    const user = userEvent.setup();
    drawEditor();
    await filled();
    // A function, so each check looks the line up again; the pattern covers both wordings it can
    // take.
    const openDays = () => screen.getByText(/days a week|Every day/);
    expect(openDays()).toHaveTextContent('Every day');
    await user.click(screen.getByRole('button', { name: 'Saturday' }));
    await user.click(screen.getByRole('button', { name: 'Sunday' }));
    expect(openDays()).toHaveTextContent('5 days a week');
    expect(screen.getByRole('button', { name: 'Sunday' })).toHaveAttribute('aria-pressed', 'false');
    // Two of the seven days are closed already; closing these five leaves none open.
    for (const day of ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']) {
      await user.click(screen.getByRole('button', { name: day }));
    }
    await user.click(saveButton());
    // An empty week has its own outcome and toast, apart from the one for fields in red.
    expect(currentToast()?.message).toBe('Pick at least one open day');
  });

  it('"Done" on an unturned wheel keeps 07:40 as it was and marks the form changed', async () => {
    const user = userEvent.setup();
    drawEditor({ shop: makeShop({ opensAt: '07:40' }) });
    await filled();
    const opens = () => screen.getByRole('button', { name: /^Opens/ });
    expect(opens()).toHaveTextContent('07:40 AM');
    await user.click(opens());
    const sheet = await screen.findByTestId('shop-time-sheet');
    // The wheel stands at 07:30 though the shop opens at 07:40. Done without a turn must therefore
    // give back the original time, or opening the sheet would silently move it ten minutes.
    expect(sheet).toHaveAttribute('data-time', '07:30');
    await user.click(within(sheet).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByTestId('shop-time-sheet')).toBeNull());
    expect(opens()).toHaveTextContent('07:40 AM');
    // Any time the sheet returns marks the draft changed, even one equal to the old.
    expect(saveButton()).toBeEnabled();
  });

  it('the payout row says "Not set up" only when the shop says so', async () => {
    // The flag has to be false on a loaded shop; while there is no shop the editor passes the row
    // as linked.
    drawEditor({ shop: makeShop({ paymentSetupComplete: false }) });
    await filled();
    expect(within(sectionCard('payout')).getByText('Not set up')).toBeVisible();
  });

  it('"Open in Google Maps" opens the search for the address when no navigation app is there', async () => {
    const user = userEvent.setup();
    // With only https: openable, the navigation link is passed over and the web search is used.
    // Its query is the shop's address, percent-encoded.
    fakes.launcher.canOpenOnly('https:');
    drawEditor();
    await filled();
    await user.click(screen.getByRole('button', { name: /^Open in Google Maps/ }));
    await waitFor(() =>
      expect(fakes.launcher.launches).toEqual([
        {
          url: 'https://www.google.com/maps/search/?api=1&query=Wat%20Bo%20Road%2C%20Siem%20Reap',
          mode: 'external',
        },
      ]),
    );
  });

  // Each row gives a name for the title, the schemes the phone can open, and the link expected. An
  // undefined link means nothing can open, which selects the toast branch. The navigation link
  // carries the pin as latitude, then longitude.
  it.each([
    ['the navigation app', ['google.navigation:'], 'google.navigation:q=13.3546,103.8606'],
    ['nothing', [], undefined],
  ])(
    'with %s on the phone the pin is handed over or the toast says no',
    async (_, schemes, url) => {
      const user = userEvent.setup();
      fakes.launcher.canOpenOnly(...schemes);
      drawEditor();
      await filled();
      await user.click(screen.getByRole('button', { name: /^Open in Google Maps/ }));
      if (url) {
        await waitFor(() => expect(fakes.launcher.opened).toEqual([url]));
      } else {
        await waitFor(() => expect(currentToast()?.message).toBe('Could not open Google Maps'));
        expect(fakes.launcher.opened).toEqual([]);
      }
    },
  );
});

describe('opening at a section', () => {
  it('highlights the deposit card at once, scrolls it near the top at 320 ms, fades at 2.4 s', async () => {
    await drawOnFakeClock({ section: 'deposit' });
    // Advancing inside act lets React apply the form's filling and the first highlight before the
    // checks.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByLabelText('Shop name')).toHaveValue('Angkor Wheels');
    expect(sectionCard('deposit')).toHaveAttribute('data-highlighted', 'true');
    expect(document.querySelectorAll('[data-highlighted]')).toHaveLength(1);
    // At 50 ms the highlight is there but the scroll, due at 320 ms, is not.
    expect(scroller().scrollTop).toBe(0);
    await act(async () => {
      // 50 + 300 = 350 ms: past the scroll at 320 and well before the fade at 2,400.
      await vi.advanceTimersByTimeAsync(300);
    });
    // Measured after the jump. In a box 600 px high the card's top would belong 48 px below the
    // box's top.
    const top = sectionCard('deposit').getBoundingClientRect().top;
    const box = scroller().getBoundingClientRect();
    expect(scroller().scrollTop).toBeGreaterThan(0);
    // 8 % down the visible box, give or take the fonts settling meanwhile.
    expect(Math.abs(top - box.top - box.height * 0.08)).toBeLessThan(4);
    expect(sectionCard('deposit')).toHaveAttribute('data-highlighted', 'true');
    await shoot('opened-at-deposit');
    await act(async () => {
      // 350 + 2,100 = 2,450 ms, just past the fade.
      await vi.advanceTimersByTimeAsync(2100);
    });
    expect(document.querySelectorAll('[data-highlighted]')).toHaveLength(0);
  });

  it('without a section nothing is highlighted or scrolled', async () => {
    await drawOnFakeClock();
    await act(async () => {
      // Goes beyond the 320 ms at which a scroll would have run; with no section the effect sets
      // no timers.
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByLabelText('Shop name')).toHaveValue('Angkor Wheels');
    expect(document.querySelectorAll('[data-highlighted]')).toHaveLength(0);
    expect(scroller().scrollTop).toBe(0);
  });

  it('a page closed before 320 ms scrolls nothing afterwards', async () => {
    const { navigator } = await drawOnFakeClock({ section: 'payout' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    // Closing unmounts the form, whose effect cleanup clears both the scroll and the fade timer.
    act(() => void navigator.pop());
    await act(async () => {
      // Reaches 3,100 ms in all, later than either timer was due.
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(screen.queryByTestId('shop-profile-scroll')).toBeNull();
  });
});

describe('the page frame', () => {
  // The bar turns solid somewhere between 110 and 200 px. Before that the light theme has light
  // icons; once solid, the icons contrast with the theme: dark on light, light on dark.
  it.each([
    ['light', 110, false, 'light'],
    ['light', 200, true, 'dark'],
    ['dark', 200, true, 'light'],
  ] as const)(
    'in %s at %d the bar is solid: %s, with %s status-bar icons',
    async (mode, offset, solid, icons) => {
      drawEditor({ mode });
      await filled();
      act(() => {
        scroller().scrollTop = offset;
      });
      // Setting scrollTop makes the browser send its scroll event later; firing one by hand lets
      // the frame react now.
      fireEvent.scroll(scroller());
      const frame = document.querySelector('.shop-frame')!;
      await waitFor(() => expect(frame.hasAttribute('data-collapsed')).toBe(solid));
      // The style may be set several times on the way, so only the last call counts.
      expect(fakes.statusBar.argsOf('setStyle').at(-1)).toEqual([{ icons, transparent: true }]);
      if (solid) await shoot(`collapsed-${mode}`);
    },
  );

  it('the cover and "Edit Cover" open the cover sheet, the logo the logo sheet', async () => {
    const user = userEvent.setup();
    drawEditor();
    await filled();
    // Opens a sheet, reads its title, then closes it and waits until it is gone. Without that wait
    // the next call could find the old sheet still there.
    const opened = async (open: () => unknown) => {
      await open();
      const sheet = await screen.findByRole('document', { name: /^Change/ });
      const title = within(sheet).getByRole('heading').textContent;
      await user.click(within(sheet).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByRole('document', { name: /^Change/ })).toBeNull());
      return title;
    };
    expect(await opened(() => user.click(screen.getByRole('button', { name: 'Edit Cover' })))).toBe(
      'Change Cover Photo',
    );
    // The cover is found by its class and clicked directly, so this covers a tap on the picture
    // apart from the button.
    expect(await opened(() => fireEvent.click(document.querySelector('.shop-frame__cover')!))).toBe(
      'Change Cover Photo',
    );
    expect(
      await opened(() => user.click(screen.getByRole('button', { name: 'Change logo' }))),
    ).toBe('Change Shop Logo');
    // Three sheets closed without a choice leave the draft unchanged, since changePhoto returns
    // before marking it.
    expect(saveButton()).toBeDisabled();
  });
});
