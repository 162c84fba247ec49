import { groupedFillColor, secondaryLabelColor } from '../../app/theme/appPalette';
import { MaterialIcon } from '../images/MaterialIcon';
import { useAppTheme } from '../../app/theme/themeContext';
import { hapticLightImpact } from '../../platform/haptics';
import { withOpacity } from '../colorAlpha';
import '../elements.css';
import { onAccent } from '../../app/theme/colorRoles';
import { brandColors } from '../../app/theme/themeSchemeValues';

export interface IconLabelButtonProps {
  label: string;
  /** A Material icon (an import from @material-design-icons/svg). */
  icon?: string;
  /** Without one the button is drawn disabled and ignores taps. */
  onTap?: () => void;
  /** Brand teal for ordinary actions; the system red with `tinted` for destructive ones. */
  color?: string;
  /** A light tint of the colour with coloured content, instead of a solid fill. */
  tinted?: boolean;
}

/** A full-width action button of the grouped-list pages. */
export function IconLabelButton({
  label,
  icon,
  onTap,
  color = brandColors.primary,
  tinted = false,
}: IconLabelButtonProps) {
  const theme = useAppTheme();
  const enabled = onTap !== undefined;
  const background = !enabled ? groupedFillColor(theme) : tinted ? withOpacity(color, 0.12) : color;
  const foreground = !enabled ? secondaryLabelColor(theme) : tinted ? color : onAccent;
  const press = () => {
    if (!onTap) return;
    void hapticLightImpact();
    onTap();
  };
  return (
    <button
      type="button"
      className="app-press"
      disabled={!enabled}
      onClick={press}
      style={{
        width: '100%',
        height: 50,
        padding: 0,
        margin: 0,
        border: 'none',
        borderRadius: 12,
        background,
        color: foreground,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: enabled ? 'pointer' : 'default',
        font: 'inherit',
      }}
    >
      {icon && <MaterialIcon src={icon} size={19} color={foreground} />}
      <span
        className="app-ellipsis"
        style={{ fontSize: 17, fontWeight: 600, letterSpacing: -0.4, lineHeight: 1.3 }}
      >
        {label}
      </span>
    </button>
  );
}
