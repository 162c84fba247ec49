/*
 * Renders the logo tile in a real layout and measures it, once with its picture loaded and once
 * after a forced load error.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLogo } from './AppLogo';

afterEach(cleanup);

describe('AppLogo', () => {
  it('shows the logo picture in a rounded square of the given size', async () => {
    render(<AppLogo size={96} cornerRadius={26} shadows="0 12px 30px rgba(0, 166, 153, 0.5)" />);
    const image = screen.getByRole('img', { name: 'Kravelino' }) as HTMLImageElement;
    // The picture loads after render returns, hence the polling; `complete` is also true of a
    // failed load, so a width above zero is asked for too.
    await expect.poll(() => image.complete && image.naturalWidth > 0).toBe(true);
    const tile = image.parentElement!;
    expect(tile.getBoundingClientRect().width).toBe(96);
    expect(getComputedStyle(tile).borderRadius).toBe('26px');
  });

  it('falls back to a dark tile with a white two-wheeler when the picture fails', () => {
    render(<AppLogo size={50} cornerRadius={12} />);
    fireEvent.error(screen.getByRole('img', { name: 'Kravelino' }));
    const icon = screen.getByTestId('app-logo-fallback');
    expect(getComputedStyle(icon.parentElement!).backgroundColor).toBe('rgb(21, 30, 36)');
    expect(getComputedStyle(icon).color).toBe('rgb(255, 255, 255)');
    // The icon takes 0.6 of the tile's side: 50 gives 30.
    expect(icon.getBoundingClientRect().width).toBe(30);
  });
});
