import checkCircleOutline from '@material-design-icons/svg/outlined/check_circle.svg';
import errorOutline from '@material-design-icons/svg/outlined/error_outline.svg';
import { Banner } from '../../../ui/notices/Banner';
import { useAppStrings } from '../../../l10n/localeStore';
import { CrossFade } from './CrossFade';
import { resetTeal } from './resetParts';

interface ResetBannerProps {
  errorText?: string;
  infoText?: string;
  onClose: () => void;
}

const icons = { error: errorOutline, info: checkCircleOutline } as const;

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
  return (
    <Banner
      tone={kind}
      icon={icons[kind]}
      iconColor={kind === 'info' ? resetTeal : undefined}
      text={text}
      onClose={onClose}
      closeLabel={s.tr('បិទ', 'Close')}
      className="reset-banner-card"
    />
  );
}

/** Three bars; those up to the current step are teal. */
export function StepIndicator({ index }: { index: number }) {
  const s = useAppStrings();
  return (
    <div
      role="progressbar"
      aria-label={s.tr('ជំហាន', 'Step')}
      aria-valuemin={1}
      aria-valuemax={3}
      aria-valuenow={index + 1}
      className="reset-steps"
    >
      {[0, 1, 2].map((bar) => (
        <span key={bar} data-lit={bar <= index} className="reset-steps__bar" />
      ))}
    </div>
  );
}
