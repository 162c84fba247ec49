/*
 * Fills its parent with a centred column: an icon badge, a heading, a message and, when the caller
 * gives both a label and a handler, one button. Colours come from the current theme on each
 * render, with a separate badge and icon colour in dark mode. It keeps no state; a tap gives a
 * light haptic and then runs the caller's handler.
 */
import { appPaletteOf, isDarkMode, textShadesOf } from '../../app/theme/appPalette';
import { MaterialIcon } from '../images/MaterialIcon';
import { useAppTheme } from '../../app/theme/themeContext';
import { headingFontFamily } from '../../app/theme/themeForLocale';
import { hapticLightImpact } from '../../platform/haptics';
import '../elements.css';
import { emptyStateColors, onAccent } from '../../app/theme/colorRoles';
import { brandColors } from '../../app/theme/themeSchemeValues';

export interface EmptyStateProps {
  /** A Material icon (an import from @material-design-icons/svg). */
  icon: string;
  /**
   * Title and message are shown as given, so the caller passes them already in the user's
   * language.
   */
  title: string;
  message: string;
  actionLabel?: string;
  /**
   * Drawn only inside the button, before its label; without a label and handler it has no effect.
   */
  actionIcon?: string;
  /** The button shows only when both this and `actionLabel` are given. */
  onAction?: () => void;
}

/** The friendly placeholder of a list with nothing to show. */
export function EmptyState({
  icon,
  title,
  message,
  actionLabel,
  actionIcon,
  onAction,
}: EmptyStateProps) {
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  const dark = isDarkMode(theme);
  // The haptic is started but not awaited, so the handler runs within the same click and is not
  // held up by the device. The guard also narrows the optional handler for the compiler, since the
  // button is rendered only when one exists.
  const act = () => {
    if (!onAction) return;
    void hapticLightImpact();
    onAction();
  };
  // The outer box takes the parent's height, so the parent needs a definite one. The inner box has
  // that as a minimum: short content is centred in it, while long content makes it grow instead of
  // being squeezed. Border-box sizing keeps the 36px top and bottom padding inside the 100%;
  // otherwise the column would be 72px taller than its parent even with little text.
  return (
    <div className="app-scroll" style={{ height: '100%', boxSizing: 'border-box' }}>
      <div
        style={{
          minHeight: '100%',
          boxSizing: 'border-box',
          padding: '36px 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <div
          aria-hidden="true"
          style={{
            width: 84,
            height: 84,
            flex: 'none',
            boxSizing: 'border-box',
            borderRadius: 24,
            background: emptyStateColors(dark).badge,
            border: `1.2px solid ${emptyStateColors(dark).edge}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialIcon
            src={icon}
            size={40}
            color={dark ? emptyStateColors(dark).iconDark : brandColors.secondary}
          />
        </div>
        <h2
          style={{
            margin: '22px 0 0',
            fontFamily: headingFontFamily,
            fontSize: 18,
            fontWeight: 700,
            letterSpacing: -0.2,
            lineHeight: 1.35,
            color: palette.text,
          }}
        >
          {title}
        </h2>
        <p
          style={{
            margin: '8px 0 0',
            maxWidth: 310,
            fontSize: 13.5,
            lineHeight: 1.45,
            color: palette.textMuted,
          }}
        >
          {message}
        </p>
        {actionLabel && onAction && (
          <button
            type="button"
            className="app-press app-hit-area"
            onClick={act}
            style={{
              marginTop: 22,
              height: 44,
              padding: '0 22px',
              border: 'none',
              borderRadius: 12,
              // The brand teal's shade that carries a white label at 4.5:1.
              background: textShadesOf(theme).brandLabelFill,
              color: onAccent,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 8,
              cursor: 'pointer',
              fontFamily: headingFontFamily,
              fontSize: 14.5,
              fontWeight: 700,
            }}
          >
            {actionIcon && <MaterialIcon src={actionIcon} size={18} color={onAccent} />}
            {actionLabel}
          </button>
        )}
      </div>
    </div>
  );
}
