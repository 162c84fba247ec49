/*
 * Tells the shop how many bookings await a reply and counts down to the soonest automatic decline.
 * The figures are not stored: each render derives them from the bookings passed in and the current
 * time, and the clock hook merely forces a render every second. With no figures the banner draws
 * nothing, and its button hands control back through onReview.
 */
import arrowIcon from '@material-design-icons/svg/round/arrow_forward.svg';
import hourglassIcon from '@material-design-icons/svg/round/hourglass_bottom.svg';
import { useEffect, useState, type CSSProperties } from 'react';
import { usePageOnScreen } from '../../../app/navigation/usePageOnScreen';
import type { Booking } from '../../../models/booking';
import { useAppStrings } from '../../../l10n/localeStore';
import { LottiePlayer } from '../../../ui/motion/LottiePlayer';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { pendingBannerFigures } from './shopDashboardFigures';
import { accents } from '../../../app/theme/colorRoles';
import { pendingBannerColors } from '../../../app/theme/shopColors';
import { useAppTheme } from '../../../app/theme/themeContext';
import './pendingRequestsBanner.css';

export const hourglassAnimationPath = 'assets/lottie/hourglass.json';

/** A rebuild every second while the page is on screen. */
function useSecondClock(): void {
  const onScreen = usePageOnScreen();
  // The number itself is never read; raising it is just a way to make React render again.
  const [, setTick] = useState(0);
  // Runs again when onScreen flips, so the timers stop while the page is out of view and start
  // afresh on its return.
  useEffect(() => {
    if (!onScreen) return;
    const read = () => setTick((tick) => tick + 1);
    // Refreshes right after the page comes back, where the interval alone would leave the old
    // countdown up for another second.
    const first = setTimeout(read, 0);
    const timer = setInterval(read, 1000);
    // Both timers are cleared, as the page can leave the screen before the zero-delay one has
    // fired.
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [onScreen]);
}

/**
 * Kept outside the component so the renders every second pass LottiePlayer the same object and not
 * a new one each time.
 */
const hourglassLoop = { periodMs: 2000 } as const;

export interface PendingRequestsBannerProps {
  pendingBookings: readonly Booking[];
  onReview: () => void;
}

/**
 * How many requests wait for an answer and how long until the soonest declines by itself;
 * nothing at all once no request has time left.
 */
export function PendingRequestsBanner({ pendingBookings, onReview }: PendingRequestsBannerProps) {
  const s = useAppStrings();
  const colors = pendingBannerColors(useAppTheme().brightness);
  // Must stay above the early return: React needs the same hooks in the same order on every
  // render, including those that draw nothing.
  useSecondClock();
  // Every build reads the clock afresh, whether a tick or the store asked for it.
  const figures = pendingBannerFigures(pendingBookings, new Date().getTime());
  if (!figures) return null;
  // urgent adds the badge word, switches the deadline's colour and sets data-urgent. count picks
  // the English wording: 1 gives "1 booking awaiting reply", 3 gives "3 bookings awaiting reply",
  // while the Khmer text has one form for both.
  const { count, soonestMs, urgent } = figures;
  return (
    <div
      className="pending-banner"
      data-testid="pending-requests-banner"
      data-urgent={urgent ? 'true' : 'false'}
      role="status"
      style={
        {
          '--pending-ground': colors.ground,
          '--pending-badge': colors.badge,
          '--pending-ink': colors.ink,
        } as CSSProperties
      }
    >
      <span className="pending-banner__badge" aria-hidden="true">
        <LottiePlayer
          path={hourglassAnimationPath}
          width={26}
          height={26}
          progress={0}
          loop={hourglassLoop}
          fallback={<MaterialIcon src={hourglassIcon} size={20} color={accents.warningDeep} />}
        />
      </span>
      <div className="pending-banner__texts">
        <p className="pending-banner__count">
          {urgent && <span className="pending-banner__urgent">{s.tr('បន្ទាន់', 'URGENT')}</span>}
          {s.tr(
            `${count} ការកក់កំពុងរង់ចាំការឆ្លើយតប`,
            count === 1 ? '1 booking awaiting reply' : `${count} bookings awaiting reply`,
          )}
        </p>
        <p
          className="pending-banner__deadline"
          data-testid="pending-banner-deadline"
          style={{ color: urgent ? colors.urgentDeadline : colors.deadline }}
        >
          {s.tr('បដិសេធដោយស្វ័យប្រវត្តិក្នុង ', 'Auto-declines in ')}
          <b className="pending-banner__clock">{s.countdown(soonestMs)}</b>
        </p>
      </div>
      <button
        type="button"
        className="pending-banner__review app-press app-hit-area"
        onClick={onReview}
      >
        {s.tr('ពិនិត្យ', 'Review')}
        <MaterialIcon src={arrowIcon} size={16} />
      </button>
    </div>
  );
}
