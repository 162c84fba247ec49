/*
 * Draws a header button whose face depends on the count: at zero or below it is the plain icon
 * with no badge, above zero an animated face with the count over its corner. The `animation` prop
 * picks that face, a halo behind the icon or a bell in its place. Both faces hand their loop
 * timing to `LottiePlayer`; the component keeps no timer or state of its own.
 */
import { appPaletteOf } from '../../app/theme/appPalette';
import { MaterialIcon } from '../images/MaterialIcon';
import { useAppTheme } from '../../app/theme/themeContext';
import { LottiePlayer } from './LottiePlayer';
import { withOpacity } from '../colorAlpha';
import '../elements.css';
import { accents, onAccent } from '../../app/theme/colorRoles';

/** How the header icon moves while its count is above zero. */
export type HeaderIconAnimation = 'ringingBell' | 'pulse';

/**
 * Shares its name with the type, so one import serves as both. The `satisfies` check stops
 * compiling if a member of the union has no entry here.
 */
export const HeaderIconAnimation = {
  ringingBell: 'ringingBell',
  pulse: 'pulse',
} as const satisfies Record<HeaderIconAnimation, HeaderIconAnimation>;

export const headerIconAnimations: readonly HeaderIconAnimation[] =
  Object.values(HeaderIconAnimation);

/** The bell rings through the first 1.4 s of every 3 s and then keeps still. */
const bellLoop = { periodMs: 3000, playMs: 1400 } as const;
/** The halo pulses across the whole 3 s. */
const pulseLoop = { periodMs: 3000 } as const;

export const bellAnimationPath = 'assets/lottie/bell.json';
export const pulseAnimationPath = 'assets/lottie/sos_pulse.json';

export interface AnimatedHeaderIconProps {
  /** A Material icon (an import from @material-design-icons/svg). */
  icon: string;
  color: string;
  /**
   * Shown in the badge as given, with no upper limit, so a large number widens the badge.
   */
  count: number;
  /**
   * Has no effect while the count is zero or below.
   */
  animation: HeaderIconAnimation;
  /** The button's accessible name and tooltip. */
  tooltip: string;
  onPressed: () => void;
}

/**
 * A header icon button with a red count badge; while the count is above zero its icon moves
 * (a ringing bell, or a pulsing halo behind it).
 */
export function AnimatedHeaderIcon({
  icon,
  color,
  count,
  animation,
  tooltip,
  onPressed,
}: AnimatedHeaderIconProps) {
  const palette = appPaletteOf(useAppTheme());
  const active = count > 0;
  const plainIcon = <MaterialIcon src={icon} size={24} color={color} />;

  // Anything active that is not `pulse` falls through to the bell, so a new animation needs its
  // own branch here.
  let face = plainIcon;
  if (active && animation === 'pulse') {
    // The halo fills the 40 pixel box out of the flow, and the icon is positioned too so that it
    // paints above it. The icon is drawn here in any case, which is why the player's fallback is
    // null.
    face = (
      <span
        style={{
          position: 'relative',
          width: 40,
          height: 40,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ position: 'absolute', inset: 0 }}>
          <LottiePlayer
            path={pulseAnimationPath}
            width={40}
            height={40}
            progress={0}
            loop={pulseLoop}
            fallback={null}
          />
        </span>
        <span style={{ position: 'relative', display: 'flex' }}>{plainIcon}</span>
      </span>
    );
  } else if (active) {
    // The bell replaces the icon instead of sitting behind it, so the fallback must be the plain
    // icon or the button could be left without a face.
    face = (
      <LottiePlayer
        path={bellAnimationPath}
        width={30}
        height={30}
        progress={0}
        loop={bellLoop}
        color={color}
        fallback={plainIcon}
      />
    );
  }

  // The badge is a sibling of the button, placed against this wrapper. It ignores pointers, so a
  // tap on it still presses the button, and it is hidden from assistive technology because the
  // label already carries the count: a tooltip of "Alerts" with 3 reads "Alerts (3)".
  return (
    <span style={{ position: 'relative', display: 'inline-flex', flex: 'none' }}>
      <button
        type="button"
        className="app-press app-hit-area"
        aria-label={active ? `${tooltip} (${count})` : tooltip}
        title={tooltip}
        onClick={onPressed}
        data-animation={active ? animation : undefined}
        style={{
          minWidth: 40,
          minHeight: 40,
          padding: 0,
          margin: 0,
          border: 'none',
          borderRadius: '50%',
          background: 'transparent',
          color,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {face}
      </button>
      {active && (
        <span
          aria-hidden="true"
          data-testid="header-icon-badge"
          style={{
            position: 'absolute',
            top: 2,
            right: 2,
            minWidth: 16,
            minHeight: 16,
            boxSizing: 'border-box',
            padding: '1.5px 5px',
            borderRadius: 10,
            background: accents.danger,
            border: `1.5px solid ${palette.surface}`,
            boxShadow: `0 0 6px 1px ${withOpacity(accents.danger, 0.4)}`,
            color: onAccent,
            fontSize: 9.5,
            fontWeight: 900,
            lineHeight: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {count}
        </span>
      )}
    </span>
  );
}
