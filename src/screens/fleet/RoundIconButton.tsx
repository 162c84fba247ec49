import { TextShades } from '../../app/theme/appPalette';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import './editorPhotos.css';

export interface RoundIconButtonProps {
  icon: string;
  /** Its name for assistive technology. */
  label: string;
  onTap: () => void;
  /** The icon's colour; the brand colour unless told. */
  color?: string;
}

/**
 * A small white round button over a photo, with one icon. The button is white in both themes,
 * so its icon takes the shades made for a light ground.
 */
export function RoundIconButton({ icon, label, onTap, color }: RoundIconButtonProps) {
  return (
    <button
      type="button"
      className="round-icon-button app-press"
      aria-label={label}
      onClick={onTap}
    >
      <MaterialIcon src={icon} size={20} color={color ?? TextShades.light.brand} />
    </button>
  );
}
