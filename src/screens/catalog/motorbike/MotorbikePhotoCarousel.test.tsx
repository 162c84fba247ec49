/*
 * Exercises the motorbike photo carousel and its two helpers, the choice of photos and the cache
 * warming. The carousel tests draw with the screen-test flag off and a fake clock, advance that
 * clock by exact amounts, and read the page from the counter and the image label. The carousel
 * decides on its first render whether it turns, so flag and clock must be set before drawing. The
 * warming tests swap the browser for a warmer that records its calls.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStores } from '../../../../test/support/renderWithStores';
import { MotorbikePhotoCarousel, precachePhotos, visiblePhotos } from './MotorbikePhotoCarousel';

/**
 * One drawing under different queries gives three distinct sources. This one is a prefix of the
 * others, so `toContain(photoA)` alone cannot tell them apart.
 */
const photoA = 'assets/images/motorbike_stock.svg';
const photoB = 'assets/images/motorbike_stock.svg?b';
const photoC = 'assets/images/motorbike_stock.svg?c';

function draw(photoUrls: readonly string[], fallbackUrl = '') {
  return renderWithStores(
    <MotorbikePhotoCarousel photoUrls={photoUrls} fallbackUrl={fallbackUrl} tall={false} />,
    { language: 'en' },
  );
}

const counter = () => screen.queryByTestId('photo-counter');
/**
 * `act` flushes the page change made by the interval, so the next expectation reads the redrawn
 * counter.
 */
const turn = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  window.__kravelinoUnderTest = false;
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so the carousel clears its interval while the fake clock that issued
  // it is still installed.
  cleanup();
  vi.useRealTimers();
  window.__kravelinoUnderTest = undefined;
});

describe('the motorbike photo carousel', () => {
  it('turns two photos every 3.5 s without end: 1/2, 2/2, then the first again', () => {
    draw([photoA, photoB]);
    expect(counter()).toHaveTextContent('1/2');
    expect(screen.getByRole('img', { name: 'Photo 1 of 2' })).toBeInTheDocument();
    turn(3499);
    expect(counter()).toHaveTextContent('1/2');
    turn(1);
    expect(counter()).toHaveTextContent('2/2');
    expect(screen.getByRole('img', { name: 'Photo 2 of 2' })).toBeInTheDocument();
    // The page number climbs to 2 rather than going back to 0; 2 % 2 + 1 gives 1/2 again.
    turn(3500);
    expect(counter()).toHaveTextContent('1/2');
    expect(screen.getByRole('img', { name: 'Photo 1 of 2' })).toBeInTheDocument();
  });

  it('shows one photo still, without a counter or a timer', () => {
    const { container } = draw([photoA]);
    expect(counter()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    expect(container.querySelector('img')?.getAttribute('src')).toContain(photoA);
  });

  it('shows the fallback as a still cover when every photo is blank', () => {
    const { container } = draw(['', '   '], photoC);
    expect(counter()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    const images = container.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0].getAttribute('src')).toContain(photoC);
  });

  it('shows the motorbike icon alone without photos and without a fallback', () => {
    const { container } = draw([]);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-image-state="placeholder"]')).not.toBeNull();
    expect(counter()).toBeNull();
  });

  it('decides the turning once: created with one photo and given three, it pages but stands still', () => {
    let givePhotos: (photos: readonly string[]) => void = () => undefined;
    function LivePhotos() {
      const [photos, setPhotos] = useState<readonly string[]>([photoA]);
      // Hands the state setter out of the component, so the test can change the props of a mounted
      // carousel.
      givePhotos = setPhotos;
      return <MotorbikePhotoCarousel photoUrls={photos} fallbackUrl="" tall={false} />;
    }
    renderWithStores(<LivePhotos />, { language: 'en' });
    act(() => givePhotos([photoA, photoB, photoC]));
    expect(counter()).toHaveTextContent('1/3');
    // Two full periods pass. The count was 1 on the first render, so no interval was ever started.
    turn(7000);
    expect(counter()).toHaveTextContent('1/3');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stands still under the screen-test flag', () => {
    // Overrides the `beforeEach` value and must precede `draw`, which fixes the turning.
    window.__kravelinoUnderTest = true;
    draw([photoA, photoB]);
    turn(7000);
    expect(counter()).toHaveTextContent('1/2');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('warming the image cache', () => {
  function warmed(photos: readonly string[]) {
    const calls: string[] = [];
    precachePhotos(photos, {
      web: (url) => calls.push(`web ${url}`),
      asset: (path) => calls.push(`asset ${path}`),
    });
    return calls;
  }

  it('warms web addresses as web images and other paths as the app own files, skipping empty ones', () => {
    expect(
      warmed(['https://photos.example/a.jpg', '', photoA, 'http://127.0.0.1:9/b.jpg']),
    ).toEqual([
      'web https://photos.example/a.jpg',
      `asset ${photoA}`,
      'web http://127.0.0.1:9/b.jpg',
    ]);
  });

  it('warms nothing under the screen-test flag', () => {
    window.__kravelinoUnderTest = true;
    expect(warmed(['https://photos.example/a.jpg', photoA])).toEqual([]);
  });

  it.each<[readonly string[], string, readonly string[]]>([
    [['a', ' ', ' b '], 'f', ['a', ' b ']],
    [[' ', ''], 'f', ['f']],
    [[], '', []],
  ])(
    'keeps the non-blank photos of %j as written, else the fallback',
    (photos, fallback, shown) => {
      // Trimming only decides blankness: ' b ' keeps its spaces, and an empty fallback adds no
      // entry.
      expect(visiblePhotos(photos, fallback)).toEqual(shown);
    },
  );
});
