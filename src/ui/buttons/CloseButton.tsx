import closeIcon from '@material-design-icons/svg/round/close.svg';
import { MaterialIcon } from '../images/MaterialIcon';

export interface CloseButtonProps {
  /** Its name for assistive technology ("Close"). */
  label: string | undefined;
  onClick: () => void;
  /** Its look: size, fill and colour, from the caller's CSS. */
  className: string;
  iconSize: number;
}

/** The round ✕ that closes a sheet, a banner or a dialog. */
export function CloseButton({ label, onClick, className, iconSize }: CloseButtonProps) {
  return (
    <button type="button" className={className} aria-label={label} onClick={onClick}>
      <MaterialIcon src={closeIcon} size={iconSize} />
    </button>
  );
}
