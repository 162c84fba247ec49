/*
 * Drives the language pill and its sheet through the rendered page, as a user would, and checks
 * the texts, the document's language and the locale store. The order of the tests matters: the
 * hidden first drawing of the sheet is guarded by a module variable that stays set, so only the
 * first test to render the switch can observe it. Later tests open the real sheet and wait for its
 * radio group to come and go.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import '../../app/theme/fonts';
import { LanguageSwitch } from './LanguageSwitch';
import { LocaleStore, useAppStrings } from '../../l10n/localeStore';
import { renderWithStores } from '../../../test/support/renderWithStores';

/**
 * Translated text outside the switch, to show that a change of language reaches other components
 * too.
 */
function Greeting() {
  const s = useAppStrings();
  return <p>{s.tr('សូមស្វាគមន៍', 'Welcome')}</p>;
}

function renderSwitch() {
  const { tree } = renderWithStores(
    <div style={{ padding: 16 }}>
      <LanguageSwitch />
      <Greeting />
    </div>,
    { navigator: true },
  );
  return tree;
}

/**
 * Waiting for this is a check in itself: it rejects when no radio group appears in time, or when
 * there are several. Role queries skip inaccessible elements, so the hidden drawing does not count
 * as an open sheet.
 */
const sheet = () => screen.findByRole('radiogroup');

describe('LanguageSwitch', () => {
  afterEach(cleanup);

  // First in the file: the sheet is drawn out of sight once a session.
  it('draws the sheet once out of sight, out of reach, then removes it before the first opening', async () => {
    // What the box looked like when it was added; it is soon removed, too early to inspect it
    // afterwards.
    const seen: { hidden: string; inert: boolean; visibility: string; radios: number }[] = [];
    const boxes = new Set<Element>();
    // Observer callbacks run as microtasks, ahead of the zero-delay timer that takes the box away
    // again. The set of boxes keeps later changes to the page from recording the same box twice.
    const watch = new MutationObserver(() => {
      const box = document.querySelector<HTMLElement>('.language-sheet-rehearsal');
      if (!box || boxes.has(box)) return;
      boxes.add(box);
      seen.push({
        hidden: box.getAttribute('aria-hidden') ?? '',
        inert: box.inert,
        visibility: getComputedStyle(box).visibility,
        radios: box.querySelectorAll('[role="radio"]').length,
      });
    });
    watch.observe(document.body, { childList: true, subtree: true });
    try {
      renderSwitch();
      await waitFor(() => expect(seen).toHaveLength(1));
      expect(seen[0]).toEqual({ hidden: 'true', inert: true, visibility: 'hidden', radios: 2 });
      await waitFor(() => expect(document.querySelector('.language-sheet-rehearsal')).toBeNull());
      expect(screen.queryByRole('radiogroup')).toBeNull();
      // Unmounting first gives the next render fresh component state, so only the module variable
      // can hold back a second drawing.
      cleanup();

      // A second screen with the switch draws nothing again.
      const user = userEvent.setup();
      renderSwitch();
      // Nothing signals a drawing that does not happen, so a fixed wait gives it time to show up.
      await new Promise((done) => setTimeout(done, 300));
      expect(seen).toHaveLength(1);
      await user.click(screen.getByRole('button', { name: /ភាសាខ្មែរ/ }));
      await sheet();
      expect(screen.getAllByRole('radiogroup')).toHaveLength(1);
      // The class query also counts hidden content, which the role query above it would miss.
      expect(document.querySelectorAll('.language-sheet')).toHaveLength(1);
    } finally {
      watch.disconnect();
    }
  });

  it('switches the app to English from the sheet, and back to Khmer', async () => {
    const user = userEvent.setup();
    const tree = renderSwitch();
    const pill = screen.getByRole('button', { name: /ភាសាខ្មែរ/ });
    expect(screen.getByText('សូមស្វាគមន៍')).toBeVisible();
    expect(document.documentElement.lang).toBe('km');

    await user.click(pill);
    await sheet();
    expect(screen.getByRole('heading', { name: 'ជ្រើសរើសភាសា' })).toBeVisible();
    expect(screen.getByRole('radio', { name: /ភាសាខ្មែរ/ })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('radio', { name: /English \(International\)/ }));

    await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
    // Found anew because the pill's label has changed. The aria-label replaces the visible text as
    // its name, so that text is checked separately.
    expect(screen.getByRole('button', { name: /English/ })).toHaveTextContent('English');
    expect(screen.getByText('Welcome')).toBeVisible();
    expect(tree.read(LocaleStore).locale.languageCode).toBe('en');
    expect(document.documentElement.lang).toBe('en');

    await user.click(screen.getByRole('button', { name: /English/ }));
    await sheet();
    expect(screen.getByRole('heading', { name: 'Select Language' })).toBeVisible();
    expect(screen.getByRole('radio', { name: /English/ })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('radio', { name: /Khmer \(Cambodia\)/ }));
    await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
    expect(screen.getByText('សូមស្វាគមន៍')).toBeVisible();
  });

  it('closes without a change from the close button', async () => {
    const user = userEvent.setup();
    const tree = renderSwitch();
    // Counts notifications rather than comparing locales, which also catches the same language
    // being set again.
    let notified = 0;
    tree.read(LocaleStore).addListener(() => (notified += 1));

    await user.click(screen.getByRole('button', { name: /ភាសាខ្មែរ/ }));
    await sheet();
    await user.click(screen.getByRole('button', { name: 'បិទ' }));

    await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
    expect(notified).toBe(0);
    expect(screen.getByRole('button', { name: /ភាសាខ្មែរ/ })).toBeVisible();
  });

  it('opens one sheet for a double tap', async () => {
    const user = userEvent.setup();
    renderSwitch();
    const pill = screen.getByRole('button', { name: /ភាសាខ្មែរ/ });
    // The first click marks the sheet as open before it awaits anything, so the second one returns
    // early.
    await user.dblClick(pill);
    await sheet();
    // Leaves time for a second sheet to appear, should one have been requested.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.getAllByRole('radiogroup')).toHaveLength(1);
  });
});
