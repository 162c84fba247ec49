/*
 * Opens the code help sheet from its tile in English and in Khmer, checks its title and text,
 * saves a screenshot and closes it again by a tap on the barrier. The navigator made in `mount` is
 * shared with the rendered tree, so its stack shows whether the sheet is gone.
 */
import type { ReactNode } from 'react';
import { act, cleanup, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import '../../app/theme/fonts';
import { setupIonic } from '../../app/startup/ionicSetup';
import { AppNavigator } from '../../app/navigation/appNavigator';
import { supportPhoneNumber } from '../../core/appSettings';
import { WhereIsMyCodeTile } from './CodeHelpSheet';
import { renderWithStores } from '../../../test/support/renderWithStores';

beforeAll(() => setupIonic());
beforeEach(() => {
  window.__kravelinoUnderTest = true;
});
afterEach(cleanup);

/**
 * The same element is the navigator's first page and the rendered content.
 */
function mount(first: ReactNode) {
  const navigator = new AppNavigator(first, { animate: () => false });
  renderWithStores(first, { navigator });
  return navigator;
}

/**
 * Loads the fonts with a Khmer and a Latin sample letter first, so the picture is not taken with
 * fallback glyphs.
 */
async function snapshot(name: string) {
  await document.fonts.load('16px "Kantumruy Pro"', 'ក');
  await document.fonts.load('16px "Roboto"', 'A');
  await page.screenshot({ path: `../../../test-results/phone/${name}.png` });
}

describe('WhereIsMyCodeTile', () => {
  it.each([
    {
      isKhmer: false,
      tile: "Where's my code?",
      title: 'Where the code is sent',
      second: `Still nothing? Contact Kravelino on ${supportPhoneNumber}.`,
    },
    {
      isKhmer: true,
      tile: 'លេខកូដផ្ញើទៅណា?',
      title: 'កន្លែងទទួលលេខកូដ',
      second: `បើនៅតែមិនទទួលបាន សូមទាក់ទង Kravelino តាម ${supportPhoneNumber}។`,
    },
  ])(
    'opens the sheet naming the support number (Khmer: $isKhmer), closed by a tap outside',
    async (row) => {
      const navigator = mount(<WhereIsMyCodeTile isKhmer={row.isKhmer} />);
      await userEvent.click(screen.getByRole('button', { name: row.tile }));
      const sheet = screen.getByRole('dialog', { name: row.title });
      expect(within(sheet).getByRole('heading', { name: row.title })).toBeVisible();
      const paragraphs = within(sheet).getAllByRole('paragraph');
      // Fixes the count before the second paragraph is read by index.
      expect(paragraphs).toHaveLength(2);
      expect(paragraphs[1]).toHaveTextContent(row.second);
      // The sheet has no button of its own, so this test closes it through the barrier.
      expect(within(sheet).queryByRole('button')).toBeNull();
      await snapshot(`code-help-sheet-${row.isKhmer ? 'km' : 'en'}`);
      // The click is a plain DOM call, so `act` lets React finish its updates before the stack is
      // read.
      await act(async () => {
        screen.getByTestId('app-barrier').click();
      });
      // Only the first page is left.
      expect(navigator.stack).toHaveLength(1);
    },
  );
});
