/*
 * Draws a fixed sample booking: an availability line, pick-up and return dates joined by a dashed
 * route, and a footer about the hold. Nothing here is fetched or calculated; the props only choose
 * the language and the light or dark tints. The whole card enters as one piece, and the two Lottie
 * players inside it each get a Material icon as their fallback.
 */
import lockIcon from '@material-design-icons/svg/round/lock.svg';
import scheduleIcon from '@material-design-icons/svg/round/schedule.svg';
import type { AppStrings } from '../../l10n/appStrings';
import { RouteDashPainter } from '../../ui/drawings/Painters';
import { LottiePlayer } from '../../ui/motion/LottiePlayer';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { curves, darkTealText, entranceStyle, RentalDateColumn, teal } from './illustrationParts';
import './sampleRentalCard.css';

const clockAnimation = 'assets/lottie/clock.json';
const doneAnimation = 'assets/lottie/done.json';
/**
 * Kept outside the component so that each render passes the same object. Only the clock receives a
 * loop; the footer's player is given none.
 */
const clockLoop = { periodMs: 2000 } as const;

/** The second slide's picture: a sample booking card with live availability and its dates. */
export function SampleRentalCard({ s, dark }: { s: AppStrings; dark: boolean }) {
  // The dates, times and day count are separate literals that must agree: 12 Oct to 15 Oct gives
  // the "3 days" between them, so changing one end means changing the badge in both languages.
  // Teal tints are stronger in the dark theme, for example 0.2 against 0.12 behind the day count
  // and 0.14 against 0.08 in the footer.
  return (
    <div
      className="onboarding-illustration onboarding-card onboarding-rental"
      style={entranceStyle({ durationMs: 420, from: 'scale(0.94)', curve: curves.easeOutBack })}
    >
      <div className="onboarding-rental__head">
        <LottiePlayer
          path={clockAnimation}
          width={26}
          height={26}
          progress={0}
          loop={clockLoop}
          fallback={
            <span data-testid="clock-fallback">
              <MaterialIcon src={scheduleIcon} size={24} color={teal} />
            </span>
          }
        />
        <span className="onboarding-rental__live">{s.tr('ភាពទំនេរផ្ទាល់', 'Live availability')}</span>
        <span className={`onboarding-rental__free${dark ? ' onboarding-rental__free--dark' : ''}`}>
          <span className="onboarding-rental__dot" />
          {s.tr('ទំនេរ ៣ គ្រឿង', '3 bikes free')}
        </span>
      </div>
      <div className="onboarding-rental__dates">
        <RentalDateColumn
          label={s.tr('ថ្ងៃទទួល', 'PICK UP')}
          date="12 Oct"
          time="8:30 AM"
          align="start"
          dark={dark}
        />
        <div className="onboarding-rental__route">
          <span
            className="onboarding-rental__days"
            style={{
              color: darkTealText(dark),
              background: dark ? 'rgba(48, 168, 168, 0.2)' : 'rgba(48, 168, 168, 0.12)',
            }}
          >
            {s.tr('៣ ថ្ងៃ', '3 days')}
          </span>
          <RouteDashPainter dark={dark} width={66} height={12} />
        </div>
        <RentalDateColumn
          label={s.tr('ថ្ងៃប្រគល់', 'RETURN')}
          date="15 Oct"
          time="6:00 PM"
          align="end"
          dark={dark}
        />
      </div>
      <div
        className="onboarding-rental__footer"
        style={{
          background: dark ? 'rgba(48, 168, 168, 0.14)' : 'rgba(48, 168, 168, 0.08)',
          borderColor: dark ? 'rgba(48, 168, 168, 0.4)' : 'rgba(48, 168, 168, 0.3)',
        }}
      >
        <LottiePlayer
          path={doneAnimation}
          width={22}
          height={22}
          progress={0}
          fallback={
            <span data-testid="done-fallback">
              <MaterialIcon src={lockIcon} size={20} color={teal} />
            </span>
          }
        />
        <span style={{ color: darkTealText(dark) }}>
          {s.tr('កក់ទុកភ្លាមៗ គ្មានការកក់ជាន់គ្នា', 'Held in real time · no double-booking')}
        </span>
      </div>
    </div>
  );
}
