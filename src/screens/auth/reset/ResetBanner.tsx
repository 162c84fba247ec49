import checkCircleOutline from '@material-design-icons/svg/outlined/check_circle.svg';
import errorOutline from '@material-design-icons/svg/outlined/error_outline.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import { isDarkMode } from '../../../app/theme/appPalette';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { useAppTheme } from '../../../app/theme/themeContext';
import { useAppStrings } from '../../../l10n/localeStore';
import { CrossFade } from './CrossFade';
import { resetRed, resetTeal } from './resetParts';

interface ResetBannerProps {
  errorText?: string;
  infoText?: string;
  onClose: () => void;
}

const looks = {
  error: {
    icon: errorOutline,
    iconColour: resetRed,
    light: { background: '#FEF2F2', border: '#FECACA', text: '#991B1B' },
    dark: { background: '#3A1517', border: '#7F1D1D', text: '#FECACA' },
  },
  info: {
    icon: checkCircleOutline,
    iconColour: resetTeal,
    light: { background: '#ECFDF5', border: '#A7F3D0', text: '#065F46' },
    dark: { background: '#0E2C25', border: '#065F46', text: '#A7F3D0' },
  },
} as const;

/**
 * The one message of the screen, floating over the top of its body: red for an error, green
 * for news; an error hides the news while both are set.
 */
export function ResetBanner({ errorText, infoText, onClose }: ResetBannerProps) {
  const kind = errorText ? 'error' : infoText ? 'info' : undefined;
  const text = kind === 'error' ? errorText : infoText;
  const id = kind === undefined ? 'none' : `${kind === 'error' ? 'err' : 'info'}_${text}`;
  return (
    <CrossFade id={id} motion="reset-banner" durationMs={250}>
      {kind !== undefined && text ? <BannerCard kind={kind} text={text} onClose={onClose} /> : null}
    </CrossFade>
  );
}

function BannerCard({
  kind,
  text,
  onClose,
}: {
  kind: 'error' | 'info';
  text: string;
  onClose: () => void;
}) {
  const s = useAppStrings();
  const look = looks[kind];
  const colours = isDarkMode(useAppTheme()) ? look.dark : look.light;
  return (
    <div
      role={kind === 'error' ? 'alert' : 'status'}
      data-banner={kind}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: '11px 8px 11px 14px',
        borderRadius: 14,
        background: colours.background,
        border: `1px solid ${colours.border}`,
        boxShadow: '0 8px 20px rgba(15, 23, 42, 0.12)',
        color: colours.text,
      }}
    >
      <MaterialIcon src={look.icon} size={20} color={look.iconColour} style={{ marginTop: 1 }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 13.5,
          fontWeight: 600,
          lineHeight: 1.45,
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </span>
      <button
        type="button"
        className="reset-link"
        aria-label={s.tr('បិទ', 'Close')}
        onClick={onClose}
        style={{
          width: 28,
          height: 28,
          marginTop: -4,
          borderRadius: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: colours.text,
          flex: 'none',
        }}
      >
        <MaterialIcon src={closeIcon} size={16} />
      </button>
    </div>
  );
}

/** Three bars; those up to the current step are teal. */
export function StepIndicator({ index }: { index: number }) {
  const s = useAppStrings();
  const dark = isDarkMode(useAppTheme());
  const idle = dark ? 'rgba(255, 255, 255, 0.12)' : '#E2E8F0';
  return (
    <div
      role="progressbar"
      aria-label={s.tr('ជំហាន', 'Step')}
      aria-valuemin={1}
      aria-valuemax={3}
      aria-valuenow={index + 1}
      style={{ display: 'flex', gap: 8, margin: '4px 0 20px' }}
    >
      {[0, 1, 2].map((bar) => (
        <span
          key={bar}
          data-lit={bar <= index}
          style={{
            flex: 1,
            height: 4,
            borderRadius: 2,
            background: bar <= index ? resetTeal : idle,
            transition: 'background-color 300ms ease',
          }}
        />
      ))}
    </div>
  );
}
