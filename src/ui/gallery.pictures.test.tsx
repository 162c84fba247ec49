// The gallery's pictures and drawings: pictures loading or falling back, type icons, motion and
// the painted figures, in both languages and both themes (test-results/elements/*.png).
import personIcon from '@material-design-icons/svg/round/person.svg';
import motorcycleIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderElements } from '../../test/support/elementsHarness';
import { appPaletteOf } from '../app/theme/appPalette';
import { useAppTheme } from '../app/theme/themeContext';
import { transmissionTypes } from '../models/motorbike';
import {
  DashedRulePainter,
  RouteDashPainter,
  SamplePassCodePainter,
  ScannerCornersPainter,
  SignupSkyPainter,
  SuccessBurstPainter,
  SuccessTickPainter,
  TelegramBadge,
  TelegramPlaneGlyph,
} from './drawings/Painters';
import { SmartImage } from './images/SmartImage';
import { StaggeredEntrance } from './motion/StaggeredEntrance';
import { SuccessCheck } from './motion/SuccessCheck';
import { TransmissionTypeIcon } from './images/TransmissionTypeIcon';
import { Board, Caption, describeGallery, installGalleryHooks, shoot } from './gallery.fixtures';

// Must run before the tests are registered, because it sets Ionic up and adds the hooks that
// install and restore the platform fakes.
installGalleryHooks();

/**
 * The four pictures are chosen to end in different states, and the check on this board counts
 * those states, so adding or removing a picture means changing the counts too. The type icons are
 * mapped from `transmissionTypes`, so a new type shows up here in both sizes by itself.
 */
function PicturesAndMotion() {
  const palette = appPaletteOf(useAppTheme());
  return (
    <Board>
      <Caption>SmartImage: asset · placeholder · missing · loading</Caption>
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-end' }}>
        <SmartImage
          source="assets/images/motorbike_stock.svg"
          width={160}
          height={100}
          borderRadius={14}
          placeholderIcon={motorcycleIcon}
        />
        <SmartImage
          source=""
          width={100}
          height={100}
          borderRadius={14}
          placeholderIcon={motorcycleIcon}
        />
        <SmartImage
          source="assets/images/none.png"
          width={48}
          height={48}
          borderRadius={24}
          placeholderIcon={personIcon}
        />
        <SmartImage
          source="https://127.0.0.1:9/photo.jpg"
          width={48}
          height={48}
          borderRadius={10}
          placeholderIcon={personIcon}
        />
      </div>
      <Caption>TransmissionTypeIcon</Caption>
      <div style={{ display: 'flex', gap: 18, alignItems: 'center' }}>
        {transmissionTypes.map((type) => (
          <TransmissionTypeIcon key={type} type={type} size={40} color="#30A8A8" />
        ))}
        {transmissionTypes.map((type) => (
          <TransmissionTypeIcon key={`s${type}`} type={type} size={20} color={palette.text} />
        ))}
      </div>
      <Caption>StaggeredEntrance · SuccessCheck</Caption>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <StaggeredEntrance>
          <div style={{ padding: 10, borderRadius: 12, background: palette.surface }}>Block 1</div>
        </StaggeredEntrance>
        <StaggeredEntrance delayMs={150}>
          <div style={{ padding: 10, borderRadius: 12, background: palette.surface }}>Block 2</div>
        </StaggeredEntrance>
        <SuccessCheck size={80} />
      </div>
    </Board>
  );
}

/**
 * Progress is passed in as a fixed number, so each tick and burst is a still at a known point and
 * the photographs can be compared between runs. The scanner corners sit on a dark ground of fixed
 * colour in both themes, because white corners would be lost on a light page.
 */
function Drawings() {
  // The drawings that depend on the theme take a plain flag, so it is worked out once here from
  // the brightness and handed to each of them.
  const dark = useAppTheme().brightness === 'dark';
  const palette = appPaletteOf(useAppTheme());
  return (
    <Board>
      <Caption>SignupSkyPainter</Caption>
      <div style={{ borderRadius: 16, overflow: 'hidden' }}>
        <SignupSkyPainter dark={dark} height={120} />
      </div>
      <Caption>SuccessTick 0.5 / 1 · SuccessBurst 0 / 0.5</Caption>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <SuccessTickPainter progress={0.5} />
        <SuccessTickPainter progress={1} />
        <SuccessBurstPainter progress={0} width={120} height={120} />
        <SuccessBurstPainter progress={0.5} width={120} height={120} />
      </div>
      <Caption>RouteDash · DashedRule · SamplePassCode</Caption>
      <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
        <RouteDashPainter dark={dark} />
        <SamplePassCodePainter dark={dark} />
        <div style={{ flex: 1, background: palette.surface, borderRadius: 12, padding: '6px 0' }}>
          <DashedRulePainter dark={dark} />
        </div>
      </div>
      <Caption>ScannerCorners · Telegram</Caption>
      <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
        <div style={{ padding: 8, background: '#0F172A', borderRadius: 12 }}>
          <ScannerCornersPainter color="#30A8A8" armLength={32} width={110} height={110} />
        </div>
        <div style={{ padding: 8, background: '#0F172A', borderRadius: 12 }}>
          <ScannerCornersPainter color="#FFFFFF" armLength={12} width={80} height={80} />
        </div>
        <TelegramBadge />
        <TelegramPlaneGlyph size={32} color="#229ED9" />
      </div>
    </Board>
  );
}

// Both boards are drawn and photographed for each of the four pairings, and the language and theme
// become part of the picture's file name, so no run overwrites another's.
describeGallery((language, mode) => {
  it('pictures, type icons and motion', async () => {
    const { container } = renderElements(<PicturesAndMotion />, { language, mode });
    // Pictures settle some time after the first render, so the counts are tried again until they
    // hold or the wait runs out. Both must hold in the same attempt.
    await waitFor(() => {
      // Exactly one: only the stock asset may load. If a second picture loaded, the fallback it is
      // there to show would no longer be in the photograph.
      expect(container.querySelectorAll('[data-image-state="loaded"]')).toHaveLength(1);
      // The unreachable web picture may still be loading or already have failed.
      expect(
        container.querySelectorAll('[data-image-state="placeholder"]').length,
      ).toBeGreaterThanOrEqual(2);
    });
    // Taken only after the wait has succeeded, so a board whose pictures never settle fails
    // without leaving a misleading photograph.
    await shoot('pictures-motion', language, mode);
  });

  it('the drawings', async () => {
    renderElements(<Drawings />, { language, mode });
    // The board holds twelve drawing components, and at least eleven svg elements must be present
    // before it is photographed. The selector counts every svg under the board, nested ones
    // included, so this is a rough check that the drawings arrived and not a count of components.
    await waitFor(() =>
      expect(document.querySelectorAll('[data-testid="board"] svg').length).toBeGreaterThan(10),
    );
    // The helper waits for the fonts and two animation frames more, so the captions are in their
    // final typeface when the picture is taken.
    await shoot('drawings', language, mode);
  });
});
