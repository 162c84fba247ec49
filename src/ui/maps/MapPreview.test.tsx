/*
 * Renders the still map preview and checks it by what ends up on the page: tile images, the pin's
 * box, the data attributes and the pane's transform. Each test mounts through `drawn`, which
 * resolves once a tile has loaded, so the assertions after it never look at an empty container.
 * The positions are measured from laid-out boxes, so these tests need an environment with real
 * layout and image loading.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MapPreview } from './MapPreview';

/**
 * The map is made asynchronously after mounting, hence the poll; the 320 pixel wrapper gives it a
 * definite width.
 */
async function drawn(ui: React.ReactElement) {
  const view = render(<div style={{ width: 320 }}>{ui}</div>);
  const map = view.getByRole('img', { name: 'Shop on the map' });
  await expect
    .poll(() => map.querySelectorAll('img.leaflet-tile-loaded').length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  return { view, map };
}

function centreOf(element: Element) {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2, box };
}

afterEach(cleanup);

describe('MapPreview', () => {
  it('draws our bundled tiles at zoom 15 with the pin’s tip on the record’s point', async () => {
    const { map } = await drawn(
      <MapPreview latitude={13.36} longitude={103.86} label="Shop on the map" height={170} />,
    );
    expect(map.dataset).toMatchObject({ latitude: '13.36', longitude: '103.86', zoom: '15' });
    const tiles = [...map.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
    expect(tiles.every((tile) => tile.src.endsWith('/assets/map/road-tile.svg'))).toBe(true);
    expect(tiles.some((tile) => tile.complete && tile.naturalWidth === 256)).toBe(true);

    const pin = map.querySelector('.static-map-pin')!;
    const { x, y } = centreOf(map);
    const pinBox = pin.getBoundingClientRect();
    // The pin's tip is the bottom centre of its box, so that point, not the box's middle, must
    // meet the map's centre, give or take a pixel of rounding.
    expect(Math.abs(pinBox.left + pinBox.width / 2 - x)).toBeLessThanOrEqual(1);
    expect(Math.abs(pinBox.bottom - y)).toBeLessThanOrEqual(1);
    expect(pin.querySelector('path')!.getAttribute('fill')).toBe('#E53935');
  });

  it('stays put under a drag, a wheel and a double tap', async () => {
    const { map } = await drawn(<MapPreview label="Shop on the map" />);
    const pane = map.querySelector<HTMLElement>('.leaflet-map-pane')!;
    // Leaflet pans by rewriting this pane's transform, so an unchanged string means the map has
    // not moved.
    const before = pane.style.transform;
    const { x, y } = centreOf(map);
    const at = { clientX: x, clientY: y, bubbles: true, pointerId: 1, isPrimary: true };
    map.dispatchEvent(new PointerEvent('pointerdown', at));
    map.dispatchEvent(new MouseEvent('mousedown', at));
    for (let step = 1; step <= 5; step += 1) {
      const moved = { ...at, clientX: x + 20 * step, clientY: y + 10 * step };
      // The moves go to the document, where Leaflet follows a drag once it has begun; the last is
      // 100 pixels right and 50 down.
      document.dispatchEvent(new PointerEvent('pointermove', moved));
      document.dispatchEvent(new MouseEvent('mousemove', moved));
    }
    document.dispatchEvent(new MouseEvent('mouseup', at));
    map.dispatchEvent(new WheelEvent('wheel', { ...at, deltaY: -500 }));
    map.dispatchEvent(new MouseEvent('dblclick', at));
    // A zoom or pan may start late or be animated, so the check waits for it to show.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(pane.style.transform).toBe(before);
    expect(map.classList.contains('leaflet-grab')).toBe(false);
  });

  it('centres on the city when the record has no point', async () => {
    const { map } = await drawn(<MapPreview label="Shop on the map" />);
    expect(map.dataset).toMatchObject({ latitude: '13.3556', longitude: '103.8633' });
  });
});
