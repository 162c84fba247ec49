import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import '../../app/theme/fonts';
import { LanguageSwitch } from './LanguageSwitch';
import { LocaleStore, useAppStrings } from '../../l10n/localeStore';
import { renderWithStores } from '../../../test/support/renderWithStores';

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

const sheet = () => screen.findByRole('radiogroup');

describe('LanguageSwitch', () => {
  afterEach(cleanup);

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
    await user.dblClick(pill);
    await sheet();
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.getAllByRole('radiogroup')).toHaveLength(1);
  });
});
