/*
 * Drives the shop's map pin through the whole editor: the still preview on the location card, the
 * full picker it opens, and the saved shop behind both. A test draws the editor, scrolls to the
 * location section, waits for the map library, then opens the picker and drags, switches layers or
 * leaves. Results are read in three places that can differ: the picker's strip, rounded to six
 * decimals, the preview's data attributes, and the store, which changes only after "Save Changes".
 * Waiting for the maps first is essential, because a drag sent before Leaflet has attached itself
 * would go unheard.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { makeShop } from '../../../../test/support/factories';
import type { Language, Mode } from '../../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../../test/support/screenTestHooks';
import {
  drawShopProfileEditor,
  expectAccessibleNow,
  scrollEditorTo,
  shootEditor,
} from '../../../../test/support/shopProfileEditorHarness';
import type { AppNavigator } from '../../../app/navigation/appNavigator';

const fakes = screenTestHooks();

// The picker and the map library are their own chunks; the test server's first fetch of them
// is not the app's work.
beforeAll(async () => {
  // Imported modules are cached, so the later lazy imports resolve quickly and the tests' waits
  // measure drawing, not fetching.
  await Promise.all([
    import('./ShopLocationPicker'),
    import('../../../platform/leafletInteractiveMap'),
  ]);
});

const tr = (language: Language, km: string, en: string) => (language === 'km' ? km : en);
/**
 * Both coordinates have four decimals, so the strip pads them ("13.363300") while the store and
 * the links keep the short form. The image links are empty so that no picture has to load.
 */
const shopAt = makeShop({ imageUrl: '', logoUrl: '', latitude: 13.3633, longitude: 103.8564 });
const pointText = () => screen.getByTestId('shop-picker-point').textContent;
/**
 * The two maps are told apart by role as well as by container: the picker's map is an
 * `application` that can be operated, the preview's is an `img`.
 */
const pickerMap = () => within(screen.getByTestId('shop-location-picker')).getByRole('application');
const previewMap = () =>
  within(screen.getByTestId('shop-pin-preview')).getByRole('img', { name: /Map|ផែនទី/ });

/**
 * Resolves only when the preview is a running map, so a test may read its panes or open the picker
 * straight away.
 */
async function drawAtLocation(options: { language?: Language; mode?: Mode } = {}) {
  const drawn = await drawShopProfileEditor({ ...options, shop: shopAt });
  scrollEditorTo('location');
  // The map library arrives in its own chunk; under load its panes come a moment after the frame.
  await waitFor(() => {
    expect(previewMap().classList.contains('leaflet-container')).toBe(true);
    expect(previewMap().querySelector('.leaflet-map-pane')).not.toBeNull();
  });
  return drawn;
}

/**
 * The class `leaflet-container` is put on by Leaflet when it takes over the element, which makes
 * it the sign that the map can be dragged.
 */
async function openPicker(language: Language = 'en') {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: tr(language, 'កែសម្រួល', 'Edit Pin') }));
  await screen.findByTestId('shop-location-picker');
  await waitFor(() => expect(pickerMap().classList.contains('leaflet-container')).toBe(true));
  return user;
}

/** A mouse drag on the map by (dx, dy) pixels, as Leaflet reads one. */
async function dragMap(target: Element, dx: number, dy: number) {
  const box = target.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  // A point on the straight path from the map's centre, in fifths: for dx = -120 a step is 24
  // pixels to the left, and step 5 is the full distance.
  const at = (step: number) => ({
    clientX: x + (dx * step) / 5,
    clientY: y + (dy * step) / 5,
    button: 0,
    buttons: 1,
    bubbles: true,
  });
  // The pointer event comes before the mouse event, the order in which a browser sends them for
  // one press.
  fireEvent.pointerDown(target, at(0));
  fireEvent.mouseDown(target, at(0));
  for (let step = 1; step <= 5; step += 1) {
    fireEvent.mouseMove(target, at(step));
    // A frame passes between moves so that the map can redraw during the drag instead of receiving
    // it as one burst.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  // On release no button is held any more, so `buttons` is overridden after the spread.
  fireEvent.mouseUp(target, { ...at(5), buttons: 0 });
}

/**
 * A store without a shop gives two undefined values instead of throwing, so inside `waitFor` it
 * simply counts as not there yet.
 */
const savedPoint = (store: { shop?: { latitude?: number; longitude?: number } }) => [
  store.shop?.latitude,
  store.shop?.longitude,
];

// The four pairs cover both languages in both themes, since contrast depends on the theme and
// names and text lengths on the language.
describe.each<[Language, Mode]>([
  ['en', 'light'],
  ['km', 'light'],
  ['en', 'dark'],
  ['km', 'dark'],
])('the pin in %s, %s', (language, mode) => {
  it('the preview and the picker are accessible; the strip reads the point', async () => {
    await drawAtLocation({ language, mode });
    expect(
      screen.getByRole('button', {
        name: tr(language, 'Google Maps • ចុចដើម្បីបើកផ្លូវ', 'Google Maps • Tap to open route'),
      }),
    ).toBeVisible();
    await expectAccessibleNow();
    await shootEditor(`pin-preview-${language}-${mode}`);

    await openPicker(language);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      tr(language, 'ទីតាំងលើ Google Maps', 'Google Maps Location'),
    );
    expect(
      screen.getByText(
        tr(language, 'អូសផែនទី ដើម្បីដាក់ម្ជុលលើទីតាំងហាង', 'Drag map to place pin on your shop'),
      ),
    ).toBeVisible();
    expect(pointText()).toBe('13.363300, 103.856400');
    await expectAccessibleNow();
    await shootEditor(`pin-picker-${language}-${mode}`);
  });
});

describe('the picker', () => {
  // Compared without rounding: an untouched picker must return the given numbers themselves, not a
  // centre computed back from map pixels, which could differ in the last digits.
  it('"Done" at once gives back exactly the point it opened at', async () => {
    const { store } = await drawAtLocation();
    const user = await openPicker();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByTestId('shop-location-picker')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(savedPoint(store)).toEqual([13.3633, 103.8564]));
  });

  it('follows a drag in its strip; "Done" keeps the dragged point, unrounded', async () => {
    const { store } = await drawAtLocation();
    const user = await openPicker();
    await dragMap(pickerMap(), -120, 80);
    await waitFor(() => expect(pointText()).not.toBe('13.363300, 103.856400'));
    // The strip is the only place to learn where the drag ended, so its text is parsed back into
    // numbers for the comparison.
    const [latitude, longitude] = pointText()!.split(', ').map(Number);
    // Dragged left and down, the map shows what lies east and north.
    expect(latitude).toBeGreaterThan(13.3633);
    expect(longitude).toBeGreaterThan(103.8564);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await user.click(await screen.findByRole('button', { name: 'Save Changes' }));
    // The save ends some time after the click; the rounded comparisons below would read the old
    // point if they ran at once.
    await waitFor(() => expect(store.shop?.latitude).not.toBe(13.3633));
    // The store holds more digits than the strip shows, so both are brought to six decimals before
    // they are compared.
    expect(store.shop!.latitude!.toFixed(6)).toBe(latitude.toFixed(6));
    expect(store.shop!.longitude!.toFixed(6)).toBe(longitude.toFixed(6));
  });

  it('after a drag, the recentre button goes back to the first point, exactly', async () => {
    const { store } = await drawAtLocation();
    const user = await openPicker();
    await dragMap(pickerMap(), 90, -60);
    await waitFor(() => expect(pointText()).not.toBe('13.363300, 103.856400'));
    await user.click(screen.getByRole('button', { name: 'Back to the first point' }));
    await waitFor(() => expect(pointText()).toBe('13.363300, 103.856400'));
    // Exactly one click is felt: the recentre button gives it, and neither opening the picker nor
    // dragging adds another.
    expect(fakes.haptics.argsOf('selectionClick')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await user.click(await screen.findByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(savedPoint(store)).toEqual([13.3633, 103.8564]));
  });

  it('switches to the satellite layer and back, keeping the point', async () => {
    await drawAtLocation();
    const user = await openPicker();
    expect(pickerMap().dataset.layer).toBe('google_default');
    await user.click(screen.getByRole('button', { name: 'Satellite map' }));
    expect(pickerMap().dataset.layer).toBe('google_satellite');
    // The layer's name changes at once, but the tile images are replaced a little later, so their
    // source is waited for.
    await waitFor(() =>
      expect(pickerMap().querySelector('img.leaflet-tile')?.getAttribute('src')).toMatch(
        /satellite-tile\.svg$/,
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Road map' }));
    expect(pickerMap().dataset.layer).toBe('google_default');
    await waitFor(() =>
      expect(pickerMap().querySelector('img.leaflet-tile')?.getAttribute('src')).toMatch(
        /road-tile\.svg$/,
      ),
    );
    expect(pointText()).toBe('13.363300, 103.856400');
    // One haptic click for each of the two switches.
    expect(fakes.haptics.argsOf('selectionClick')).toHaveLength(2);
  });

  // Both controls carry the same accessible name, so they are picked by their order in the
  // document: 0 is the round button, 1 the link in the strip.
  it.each([
    ['the round button', 'Google Maps', 0],
    ['the strip’s link', 'Google Maps', 1],
  ])('hands the point to the navigation app from %s', async (_, name, index) => {
    await drawAtLocation();
    await openPicker();
    fireEvent.click(screen.getAllByRole('button', { name })[index]);
    await waitFor(() =>
      expect(fakes.launcher.launches).toEqual([
        { url: 'google.navigation:q=13.3633,103.8564', mode: 'default' },
      ]),
    );
  });

  it.each([
    ['"Cancel"', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the system back action', (navigator: AppNavigator) => navigator.handleBack()],
  ])('after a drag, %s leaves the editor’s pin and form as they were', async (_, leave) => {
    const { store, navigator } = await drawAtLocation();
    await openPicker();
    await dragMap(pickerMap(), 100, 100);
    await waitFor(() => expect(pointText()).not.toBe('13.363300, 103.856400'));
    // `handleBack` is called from outside any React event, so `act` makes sure the updates it
    // causes are applied before the checks. `void` discards what `leave` returns, because a
    // returned promise would turn this into an asynchronous `act`.
    act(() => void leave(navigator));
    await waitFor(() => expect(screen.queryByTestId('shop-location-picker')).toBeNull());
    // A disabled button shows that the form sees no change, which goes further than the pin merely
    // looking the same.
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
    expect(previewMap().dataset.latitude).toBe('13.3633');
    expect(savedPoint(store)).toEqual([13.3633, 103.8564]);
  });

  it('keeps its light grey ground, pin and controls when no tile comes', async () => {
    await drawAtLocation();
    await openPicker();
    // The ground is the map element's own background, so it is there without any tile.
    expect(getComputedStyle(pickerMap()).backgroundColor).toBe('rgb(224, 224, 224)');
    const pin = document.querySelector('.shop-location-picker__pin')!;
    // The pin lies over the map as a separate element; if it took pointer events, a drag begun on
    // it would not reach the map.
    expect(getComputedStyle(pin).pointerEvents).toBe('none');
    // The pin's tip stands on the map's centre.
    const map = pickerMap().getBoundingClientRect();
    const tip = pin.getBoundingClientRect();
    // The tip is the middle of the pin's lower edge. Rounding to whole pixels allows for fractions
    // of a pixel in the layout.
    expect(Math.round(tip.left + tip.width / 2)).toBe(Math.round(map.left + map.width / 2));
    expect(Math.round(tip.bottom)).toBe(Math.round(map.top + map.height / 2));
  });
});

describe('the preview', () => {
  it('ignores a drag and the wheel; a tap on it opens the picker', async () => {
    await drawAtLocation();
    const map = previewMap();
    const pane = map.querySelector<HTMLElement>('.leaflet-map-pane')!;
    // Leaflet pans by changing this pane's transform, so an unchanged string means the map has not
    // moved.
    const before = pane.style.transform;
    await dragMap(map, 80, 40);
    fireEvent.wheel(map, { deltaY: -300, bubbles: true });
    // Leaflet gathers wheel events for a moment before it zooms; checking at once would pass even
    // if a zoom were on its way.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(pane.style.transform).toBe(before);
    expect(screen.queryByTestId('shop-location-picker')).toBeNull();
    expect(map.dataset.zoom).toBe('16');

    // The map itself takes no touches: a tap on it is the card's, wherever it lands.
    expect(getComputedStyle(map).pointerEvents).toBe('none');
    await userEvent.setup().click(screen.getByTestId('shop-pin-preview'));
    await screen.findByTestId('shop-location-picker');
  });

  it('centres on the new point after the picker gave one', async () => {
    await drawAtLocation();
    const user = await openPicker();
    // A purely horizontal drag moves the point east or west, so the longitude alone is enough to
    // recognise it.
    await dragMap(pickerMap(), 60, 0);
    await waitFor(() => expect(pointText()).not.toBe('13.363300, 103.856400'));
    const longitude = pointText()!.split(', ')[1];
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // The preview's attribute holds the unrounded number, so it is cut to six decimals to match
    // the text of the strip.
    await waitFor(() => expect(Number(previewMap().dataset.longitude).toFixed(6)).toBe(longitude));
    // The new pin is so far only a change in the form; the button being enabled shows that it
    // still has to be saved.
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  });
});
