import noPhotographyIcon from '@material-design-icons/svg/round/no_photography.svg';
import cameraOffIcon from '@material-design-icons/svg/round/videocam_off.svg';
import type { AppStrings } from '../../l10n/appStrings';
import type { CameraFailureKind } from '../../platform/qrScanner';
import { MaterialIcon } from '../../ui/images/MaterialIcon';

// The scanner's own controls: the camera's error panel, the viewfinder's corners, the round buttons.

interface CameraErrorPanelProps {
  failure: CameraFailureKind;
  strings: AppStrings;
  keyboardShown: boolean;
  onRetry: () => void;
}

/** Fills the viewfinder when the camera could not start; photos and typed codes still work. */
export function CameraErrorPanel({
  failure,
  strings: s,
  keyboardShown,
  onRetry,
}: CameraErrorPanelProps) {
  const look =
    failure === 'denied'
      ? {
          icon: noPhotographyIcon,
          text: s.tr('សូមអនុញ្ញាតឱ្យប្រើកាមេរ៉ា ដើម្បីស្កេនប័ណ្ណ', 'Allow camera access to scan passes'),
          retry: true,
        }
      : failure === 'unsupported'
        ? {
            icon: cameraOffIcon,
            text: s.tr(
              'ឧបករណ៍នេះគ្មានកាមេរ៉ាទេ។ សូមជ្រើសរូបថត ឬវាយលេខកូដ',
              'No camera on this device. Pick a photo or type the code',
            ),
            retry: false,
          }
        : {
            icon: cameraOffIcon,
            text: s.tr('មិនអាចបើកកាមេរ៉ាបានទេ', 'Could not start the camera'),
            retry: true,
          };
  return (
    <div className="pass-scanner__error" data-testid="camera-error">
      {!keyboardShown && <MaterialIcon src={look.icon} size={36} />}
      <p className="pass-scanner__error-text">{look.text}</p>
      {look.retry && (
        <button type="button" className="pass-scanner__retry" onClick={onRetry}>
          {s.tr('ព្យាយាមម្តងទៀត', 'Try again')}
        </button>
      )}
    </div>
  );
}

interface ViewfinderCornersProps {
  colour: string;
  /** Length of each bracket's arms. */
  arm: number;
  stroke: number;
  radius: number;
}

/** Four rounded brackets at the viewfinder's corners. */
export function ViewfinderCorners({ colour, arm, stroke, radius }: ViewfinderCornersProps) {
  const inset = stroke / 2;
  const r = Math.min(radius, arm);
  // One bracket in the top-left corner; the others are the same path mirrored.
  const path = `M${inset} ${arm}V${r}A${r - inset} ${r - inset} 0 0 1 ${r} ${inset}H${arm}`;
  const corners = ['none', 'scaleX(-1)', 'scaleY(-1)', 'scale(-1, -1)'];
  return (
    <div className="pass-scanner__corners" aria-hidden="true">
      {corners.map((transform, index) => (
        <svg
          key={index}
          className={`pass-scanner__corner pass-scanner__corner--${index}`}
          width={arm}
          height={arm}
          viewBox={`0 0 ${arm} ${arm}`}
          style={{ transform }}
        >
          <path d={path} fill="none" stroke={colour} strokeWidth={stroke} strokeLinecap="round" />
        </svg>
      ))}
    </div>
  );
}

interface ScannerRoundButtonProps {
  icon: string;
  label: string;
  onClick: () => void;
  size: number;
  iconSize: number;
  background: string;
  foreground: string;
  pressed?: boolean;
}

/**
 * A round button of the scanner; its hit area is at least 48 square, however small the circle
 * drawn inside it.
 */
export function ScannerRoundButton({
  icon,
  label,
  onClick,
  size,
  iconSize,
  background,
  foreground,
  pressed,
}: ScannerRoundButtonProps) {
  return (
    <button
      type="button"
      className="pass-scanner__round"
      aria-label={label}
      aria-pressed={pressed}
      title={label}
      onClick={onClick}
    >
      <span
        className="pass-scanner__round-face"
        style={{ width: size, height: size, background, color: foreground }}
      >
        <MaterialIcon src={icon} size={iconSize} />
      </span>
    </button>
  );
}
