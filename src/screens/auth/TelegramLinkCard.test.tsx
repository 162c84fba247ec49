/*
 * Exercises TelegramLinkCard in a browser page. The card has no state, so a small owner component
 * holds the waiting flag: pressing the card's button sets it, and a second button clears it. The
 * tests follow that cycle through labels, disabled state and call counts, in English and in Khmer.
 */
import { useState, type ReactNode } from 'react';
import { cleanup, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../app/theme/fonts';
import { TelegramLinkCard } from './TelegramLinkCard';
import { renderWithStores } from '../../../test/support/renderWithStores';

// Unmounts after each test, so that role queries do not find the previous card as well.
afterEach(cleanup);

function mount(content: ReactNode) {
  renderWithStores(<div style={{ padding: 16 }}>{content}</div>);
}

/**
 * Loads both fonts first, each with a character of its script, so that the picture is not taken in
 * a fallback font.
 */
async function snapshot(name: string) {
  await document.fonts.load('16px "Kantumruy Pro"', 'ក');
  await document.fonts.load('16px "Roboto"', 'A');
  await page.screenshot({ path: `../../../test-results/phone/${name}.png` });
}

describe('TelegramLinkCard', () => {
  /** An owner whose linking flow ends when the test says so. */
  function Owner({ onLink, isKhmer }: { onLink: () => void; isKhmer: boolean }) {
    const [waiting, setWaiting] = useState(false);
    return (
      <>
        <TelegramLinkCard
          isKhmer={isKhmer}
          isWaiting={waiting}
          onLink={() => {
            onLink();
            setWaiting(true);
          }}
        />
        <button type="button" onClick={() => setWaiting(false)}>
          linking ended
        </button>
      </>
    );
  }

  it('cannot be pressed while waiting, and works again once the owner stops waiting', async () => {
    const onLink = vi.fn();
    mount(<Owner onLink={onLink} isKhmer={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Link Telegram' }));
    const waiting = screen.getByRole('button', { name: 'Waiting for Start…' });
    expect(waiting).toBeDisabled();
    // A press on the disabled button must not reach the owner: the count stays at one here and
    // becomes two only after waiting has ended.
    await userEvent.click(waiting);
    expect(onLink).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole('button', { name: 'linking ended' }));
    await userEvent.click(screen.getByRole('button', { name: 'Link Telegram' }));
    expect(onLink).toHaveBeenCalledTimes(2);
  });

  it('speaks Khmer when its owner does', async () => {
    mount(<Owner onLink={() => undefined} isKhmer />);
    expect(screen.getByRole('heading', { name: 'ភ្ជាប់ Telegram ដើម្បីទទួលលេខកូដ' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'ភ្ជាប់ Telegram' }));
    expect(screen.getByRole('button', { name: 'កំពុងរង់ចាំ Start…' })).toBeDisabled();
    await snapshot('telegram-card-waiting-km');
  });
});
