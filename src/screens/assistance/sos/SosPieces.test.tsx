/*
 * Checks the SOS pieces in a real browser, since several cases depend on measured layout, computed
 * styles and Leaflet's own panes. Cases that need a request put it into a store with heldRequest,
 * draw it with mount, then work through the buttons mount provides, such as "open directions" or
 * "open plain". Taps that leave the page or give haptic feedback are read back from the shared
 * fakes. The last group runs the accessibility check on the pieces and on three opened sheets, in
 * two languages and two modes, and takes a picture of each sheet.
 */
import historyIcon from '@material-design-icons/svg/round/history.svg';
import { screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { seriousViolations } from '../../../../test/support/axeViolations';
import { fontsReady } from '../../../../test/support/elementsHarness';
import { makeAssistanceRequest } from '../../../../test/support/factories';
import {
  renderWithStores,
  type Language,
  type Mode,
} from '../../../../test/support/renderWithStores';
import { expectLiftedAboveKeyboard } from '../../../../test/support/onScreenKeyboard';
import { dragSheetDown } from '../../../../test/support/sheetGestures';
import { AppStore } from '../../../app/appStore';
import { ShopStore } from '../../shop/state/shopStore';
import {
  HistoryStatTile,
  BadgeIconButton,
  RoadsideHelpTitle,
  SosSectionHeader,
} from './SosListHeaders';
import { PulsingDot } from './PulsingDot';
import { SosRequestHeader } from './SosRequestHeader';
import { sosStageLooks } from './sosStages';
import {
  fakes,
  shopPoint,
  FakeAppStore,
  makeStore,
  heldRequest,
  mount,
  tilesIn,
  installSosPieceHooks,
} from './SosPieces.fixtures';

installSosPieceHooks();

describe('the list headers', () => {
  // Zero and one sit on either side of the change of tone, so the text and the class modifier must
  // switch together between them.
  it.each([
    [0, 'All caught up', 'calm'],
    [1, '1 waiting for response', 'waiting'],
  ])('the title with %s waiting reads "%s"', (waiting, text, tone) => {
    renderWithStores(<RoadsideHelpTitle title="Roadside Help" waiting={waiting} />, {
      language: 'en',
    });
    const status = screen.getByText(text);
    expect(status).toHaveClass(`sos-title__status--${tone}`);
    expect(screen.getByRole('heading', { name: 'Roadside Help' })).toBeVisible();
  });

  it('the history button shows a badge only with a text, and taps with a click', async () => {
    let taps = 0;
    const { rerender } = renderWithStores(
      <BadgeIconButton icon={historyIcon} label="History" onTap={() => (taps += 1)} />,
      { language: 'en' },
    );
    const button = screen.getByRole('button', { name: 'History' });
    expect(button.querySelector('.badge-icon-button__badge')).toBeNull();
    await userEvent.click(button);
    expect(taps).toBe(1);
    // The check is for containment, so other haptic calls made during the tap do not matter.
    expect(fakes.haptics.calls.map((call) => call.method)).toContain('selectionClick');
    // With a badge the accessible name becomes "History 12", so the figure is read out with the
    // label and not only drawn.
    rerender(<BadgeIconButton icon={historyIcon} label="History" onTap={() => {}} badge="12" />);
    expect(screen.getByRole('button', { name: 'History 12' })).toHaveTextContent('12');
  });

  it('a long figure stops after two lines and keeps its tile to its share of the row', async () => {
    // The fixed width makes the shares predictable: 330 px less two gaps of 8 px leaves 314 px,
    // about 104.7 px for each of the three tiles.
    renderWithStores(
      <div style={{ display: 'flex', gap: 8, width: 330 }}>
        <HistoryStatTile
          icon={historyIcon}
          colour="#22C55E"
          value="12 hours 45 minutes and a good many seconds besides"
          label="Avg. time"
          selected
          onTap={() => {}}
        />
        <HistoryStatTile
          icon={historyIcon}
          colour="#3B82F6"
          value="3"
          label="Resolved"
          selected={false}
          onTap={() => {}}
        />
        <HistoryStatTile
          icon={historyIcon}
          colour="#F59E0B"
          value="1"
          label="Fixed on site"
          selected={false}
          onTap={() => {}}
        />
      </div>,
      { language: 'en' },
    );
    const tiles = screen.getAllByRole('button');
    const widths = tiles.map((tile) => Math.round(tile.getBoundingClientRect().width));
    // Widths are rounded first, so equal shares may still differ by one pixel; a long figure that
    // stretched its tile would differ by far more.
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
    const value = tiles[0].querySelector('.history-stat-tile__value')!;
    const lineHeight = parseFloat(getComputedStyle(value).lineHeight);
    // Two line heights are the limit, with one pixel of slack for fractional layout.
    expect(value.getBoundingClientRect().height).toBeLessThanOrEqual(2 * lineHeight + 1);
    // Text taller than its box proves the figure was really cut; without this the height check
    // would also pass for a text that simply fits.
    expect(value.scrollHeight).toBeGreaterThan(value.clientHeight);
    expect(tiles[0]).toHaveAttribute('aria-pressed', 'true');
  });

  it('the section header shows its count in brackets, and the pulsing dot stands still here', () => {
    renderWithStores(
      <>
        <SosSectionHeader title="Active" count={2} />
        <PulsingDot diameter={30} colour={sosStageLooks.onTheWay.colour} icon={historyIcon} />
      </>,
      { language: 'en' },
    );
    expect(screen.getByRole('heading', { name: 'Active (2)' })).toBeVisible();
    // The halo must exist even when still: only its animation is off, and a missing element would
    // make getComputedStyle throw.
    const halo = document.querySelector('.pulsing-dot__halo')!;
    expect(getComputedStyle(halo).animationName).toBe('none');
  });
});

describe('the request card pieces', () => {
  it('the header names the problem and the booking line; a booking not held leaves the name alone', async () => {
    const store = makeStore();
    const request = await heldRequest(store);
    mount(store, request);
    expect(screen.getByText('Flat Tire')).toBeVisible();
    expect(document.querySelector('.sos-request-header__line')!.textContent).toBe(
      '#KV-3F9A1C  •  Honda Dream 125',
    );
    // The second request goes into the same store under its own id, which is how it is found again
    // below. Its booking is one the store does not hold.
    await heldRequest(store, { id: 'ast_78', bookingId: 'bk_elsewhere' });
    const other = store.sosRequests.find((r) => r.id === 'ast_78')!;
    // The first card is still on the page and also reads "Flat Tire", so the checks below search
    // this render's container; a search of the whole screen would find two matches and throw.
    const { container } = renderWithStores(<SosRequestHeader request={other} />, {
      language: 'en',
      stores: [
        [ShopStore, () => store],
        [AppStore, () => new FakeAppStore()],
      ],
    });
    expect(container.querySelector('.sos-request-header__line')).toBeNull();
    expect(within(container).getByText('Flat Tire')).toBeVisible();
  });

  it('the small map shows the distance from this shop, ignores a drag and opens the directions on a tap', async () => {
    const store = makeStore();
    // The shop is at 13.362, 103.859. The rider is 0.008 degrees north, about 0.89 km, and 0.001
    // degrees east, about 0.11 km, which makes roughly 0.896 km and reads as 0.9 km.
    const request = await heldRequest(store, { latitude: 13.37, longitude: 103.86 });
    mount(store, request);
    const mini = screen.getByRole('button', { name: /Open map$/ });
    expect(mini).toHaveAccessibleName('Rider position on the map 0.9 km from shop Open map');
    await tilesIn(mini);
    const pane = mini.querySelector<HTMLElement>('.leaflet-map-pane')!;
    // Leaflet pans by moving this pane with a transform, so an unchanged string means the map did
    // not move.
    const before = pane.style.transform;
    const box = mini.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const user = userEvent.setup();
    // Press and release both target the map button, so a click follows the drag. The button has to
    // tell this 60 by 20 pixel move from a tap, or the directions would open.
    await user.pointer([
      { keys: '[MouseLeft>]', target: mini, coords: { clientX: x, clientY: y } },
      { target: mini, coords: { clientX: x + 60, clientY: y + 20 } },
      { keys: '[/MouseLeft]', target: mini, coords: { clientX: x + 60, clientY: y + 20 } },
    ]);
    expect(pane.style.transform).toBe(before);
    expect(screen.queryByTestId('sos-directions-map')).toBeNull();
    await user.click(mini);
    expect(await screen.findByTestId('sos-directions-map')).toBeVisible();
  });

  it('a request without both coordinates has no map', async () => {
    const store = makeStore();
    // Only the longitude is missing, so a latitude alone must not be enough to draw a map.
    const request = await heldRequest(store, { latitude: 13.37, longitude: undefined });
    mount(store, request);
    expect(screen.queryByRole('button', { name: /Open map/ })).toBeNull();
  });
});

describe('the directions map', () => {
  // The first rider is 0.0185 degrees of longitude from the shop, about 2 km at this latitude. The
  // second shares the shop's point, so the bounds have no size and set no limit on the zoom
  // themselves; the cap of 16 has to do it.
  it.each([
    ['a rider 2 km west of the shop', { latitude: 13.362, longitude: 103.8405 }],
    ['a rider on the shop point', shopPoint],
  ])('frames %s with both markers, never past zoom 16', async (_, rider) => {
    const store = makeStore();
    const request = await heldRequest(store, rider);
    mount(store, request);
    await userEvent.click(screen.getByRole('button', { name: 'open directions' }));
    const sheet = await screen.findByTestId('sos-directions-map');
    const map = within(sheet).getByRole('application', { name: 'Map from the shop to the rider' });
    await tilesIn(map);
    // The zoom attribute may appear after the tiles. Read too early it would be undefined, which
    // turns into NaN and fails the comparison below.
    await waitFor(() => expect(map.dataset.zoom).toBeDefined());
    expect(Number(map.dataset.zoom)).toBeLessThanOrEqual(16);
    const area = map.getBoundingClientRect();
    // Each pin's whole box has to lie inside the map, not just its anchor point.
    for (const marker of map.querySelectorAll('.interactive-map-pin')) {
      const box = marker.getBoundingClientRect();
      expect(box.left).toBeGreaterThanOrEqual(area.left);
      expect(box.right).toBeLessThanOrEqual(area.right);
      expect(box.top).toBeGreaterThanOrEqual(area.top);
      expect(box.bottom).toBeLessThanOrEqual(area.bottom);
    }
    // The loop above would pass with no pins at all, so the count is checked as well.
    expect(map.querySelectorAll('.interactive-map-pin')).toHaveLength(2);
    expect(map.querySelector('.sos-shop-marker')).not.toBeNull();
  });

  it('shows the stage and the place, calls the rider and hands the route to the maps app', async () => {
    const store = makeStore();
    // The spaces are there on purpose: the launched address below must be tel:012345678, without
    // them.
    const request = await heldRequest(store, { contactPhone: '012 345 678' });
    mount(store, request);
    await userEvent.click(screen.getByRole('button', { name: 'open directions' }));
    const sheet = await screen.findByTestId('sos-directions-map');
    expect(within(sheet).getByText('Awaiting response')).toBeVisible();
    expect(within(sheet).getByText('Near Angkor Wat West Gate entrance')).toBeVisible();
    expect(within(sheet).getByText('5 min ago')).toBeVisible();
    const user = userEvent.setup();
    await user.click(within(sheet).getByRole('button', { name: 'Call rider' }));
    await user.click(within(sheet).getByRole('button', { name: 'Directions' }));
    // Launches may finish after the click, hence the wait. The list is compared whole, so it also
    // fixes the order, call before route, and rules out extra launches. The origin is the shop and
    // the destination the rider.
    await waitFor(() =>
      expect(fakes.launcher.opened).toEqual([
        'tel:012345678',
        'https://www.google.com/maps/dir/?api=1&origin=13.362,103.859&destination=13.4125,103.867&travelmode=driving',
      ]),
    );
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('sos-directions-map')).toBeNull());
  });
});

describe('the SOS sheet frame', () => {
  // Shared start of the frame cases: it mounts the pieces, opens the plain sheet and resolves to
  // its dialog element.
  const open = async () => {
    const store = makeStore();
    mount(store, makeAssistanceRequest());
    await userEvent.click(screen.getByRole('button', { name: 'open plain' }));
    return screen.findByRole('dialog', { name: 'Plain sheet' });
  };
  // Waits for the dialog to leave the page, as closing need not be finished when the gesture
  // returns.
  const gone = () =>
    waitFor(() => expect(screen.queryByRole('dialog', { name: 'Plain sheet' })).toBeNull());

  it('stops at 88 % of the screen and closes by a drag down', async () => {
    const sheet = await open();
    const frame = sheet.querySelector('.sos-sheet-frame')!;
    const height = frame.getBoundingClientRect().height;
    // The frame must reach the cap, not just stay below it: in a window 800 px high it has to
    // measure between 703 and 705 px.
    expect(Math.abs(height - window.innerHeight * 0.88)).toBeLessThanOrEqual(1);
    dragSheetDown(sheet, 600);
    await gone();
  });

  it('lifts its content above an on-screen keyboard laid over the page', async () => {
    // The callback opens the sheet and hands back the element whose position is to be measured.
    await expectLiftedAboveKeyboard(async () => {
      const sheet = await open();
      return sheet.querySelector('.sos-sheet-lift')!;
    });
  });

  it('closes by a tap outside', async () => {
    await open();
    // More than one barrier may be on the page; the last in document order is the one taken.
    await userEvent.click(screen.getAllByTestId('app-barrier').at(-1)!);
    await gone();
  });

  it('closes by back', async () => {
    await open();
    await userEvent.keyboard('{Escape}');
    await gone();
  });
});

describe('accessibility', () => {
  const looks: [Language, Mode][] = [
    ['en', 'light'],
    ['en', 'dark'],
    ['km', 'light'],
    ['km', 'dark'],
  ];
  it.each(looks)(
    'the pieces, both sheets and the directions map in %s, %s',
    async (language, mode) => {
      const store = makeStore();
      const request = await heldRequest(store);
      mount(store, request, { language, mode });
      // Fonts are awaited first so the check runs on the text as it finally looks.
      await fontsReady();
      expect(await seriousViolations(document.body)).toEqual([]);
      // The two lists are paired by index, so a new sheet needs its button name and its test id at
      // the same place in both.
      const names = ['open dispatch', 'open complete', 'open directions'];
      const sheets = ['dispatch-mechanic-sheet', 'complete-assistance-sheet', 'sos-directions-map'];
      for (const [index, name] of names.entries()) {
        await userEvent.click(screen.getByRole('button', { name }));
        const sheet = await screen.findByTestId(sheets[index]);
        // Only the third sheet, the directions, holds a map whose tiles have to be awaited.
        if (index === 2) await tilesIn(sheet);
        expect(await seriousViolations(sheet)).toEqual([]);
        // Two frames: the sheet's last layout and the fonts' swap.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        await browserPage.screenshot({
          path: `../../../../test-results/sos/${sheets[index]}-${language}-${mode}.png`,
        });
        // Each sheet must be gone before the loop goes on, or it would still lie over the button
        // for the next one.
        await userEvent.keyboard('{Escape}');
        await waitFor(() => expect(screen.queryByTestId(sheets[index])).toBeNull());
      }
    },
  );
});
