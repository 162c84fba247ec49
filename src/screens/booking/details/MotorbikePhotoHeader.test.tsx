/*
 * Checks when the photo header turns its pages, using a fake interval clock that each test moves
 * by hand. The header reads the screen-test flag as it is first drawn, so tests that want movement
 * delete the flag before calling draw, and the last one leaves it set to show that nothing turns.
 * The position is read from the data-current attribute and from which dot is marked.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderElements } from '../../../../test/support/elementsHarness';
import { setupIonic } from '../../../app/startup/ionicSetup';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';
import { MotorbikePhotoHeader } from './MotorbikePhotoHeader';

const three = [
  'assets/mock/images/dream_1.jpg',
  'assets/mock/images/dream_2.jpg',
  'assets/mock/images/dream_3.jpg',
];

beforeAll(() => setupIonic());
beforeEach(() => {
  installPlatformFakes();
  window.__kravelinoUnderTest = true;
  // Only the interval functions are faked; setTimeout and promises keep running in real time for
  // everything else on the page.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the header's clearInterval reaches the
  // clock that made its timer.
  cleanup();
  vi.useRealTimers();
  restorePlatformPorts();
  delete window.__kravelinoUnderTest;
});

function draw(photoUrls: readonly string[], fallbackUrl = '') {
  return renderElements(
    <MotorbikePhotoHeader
      photoUrls={photoUrls}
      fallbackUrl={fallbackUrl}
      label="Automatic"
      priceText="$8 / day"
    />,
  );
}

const shown = () => screen.getByRole('group', { name: 'Motorbike photos' }).dataset['current'];
/**
 * Gives the index of the marked dot, or -1 when none is marked.
 */
const wideDot = () =>
  screen
    .getAllByTestId('photo-dot')
    .findIndex((dot) => dot.classList.contains('photo-header__dot--current'));
/**
 * Wrapped in act so that the page changes made by the timer are rendered before the next line
 * looks.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the photo header', () => {
  it('turns forward every 3 s and shows the first photo again after 9 s', () => {
    delete window.__kravelinoUnderTest;
    draw(three);
    expect(screen.getByText('Automatic')).toBeVisible();
    expect(screen.getByText('$8 / day')).toBeVisible();
    advance(3000);
    expect(shown()).toBe('1');
    expect(screen.getByRole('img', { name: 'Photo 2 of 3' })).toBeInTheDocument();
    // Nine seconds in all make three turns: page 3 of three photos is photo 0 again.
    advance(6000);
    expect(shown()).toBe('0');
    expect(wideDot()).toBe(0);
    expect(screen.getByRole('img', { name: 'Photo 1 of 3' })).toBeInTheDocument();
  });

  it('stops turning while a page lies over it', () => {
    delete window.__kravelinoUnderTest;
    const { navigator } = draw(three);
    act(() => void navigator.push(<div>over</div>));
    // Long enough for three turns, which would also end on photo 0, so the check after another 3 s
    // is the one that shows a timer started afresh.
    advance(9000);
    act(() => navigator.pop());
    expect(shown()).toBe('0');
    advance(3000);
    expect(shown()).toBe('1');
  });

  it('skips blank entries: one usable photo stands still without dots', () => {
    delete window.__kravelinoUnderTest;
    // Two of the three entries are blank, which leaves a count of one: no pager, no dots and no
    // timer.
    draw(['', '   ', three[0]!]);
    expect(screen.queryAllByTestId('photo-dot')).toHaveLength(0);
    advance(9000);
    expect(shown()).toBe('0');
  });

  it('under the screen-test flag shows the pager and its dots but nothing turns', () => {
    draw(three);
    expect(screen.getAllByTestId('photo-dot')).toHaveLength(3);
    advance(9000);
    expect(shown()).toBe('0');
    expect(wideDot()).toBe(0);
  });
});
