/*
 * Draws the status card of a booking: a waiting banner with a live countdown while it is pending,
 * and below it the milestone rows. BookingStatusTracker owns the clock and passes the remaining
 * time down, so the banner and the rows hold no state. Texts, milestone states and flags are
 * worked out in bookingMilestones and the time left in responseWindow; the code here turns them
 * into icons, colours and markup. Text colours that must stay legible are derived from the ground
 * they are drawn on, so a ground has to be settled before its text colour.
 */
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import creditCardIcon from '@material-design-icons/svg/round/credit_card.svg';
import keyIcon from '@material-design-icons/svg/round/key.svg';
import pendingActionsIcon from '@material-design-icons/svg/round/pending_actions.svg';
import radioUncheckedIcon from '@material-design-icons/svg/round/radio_button_unchecked.svg';
import scheduleIcon from '@material-design-icons/svg/round/schedule.svg';
import shieldIcon from '@material-design-icons/svg/round/shield.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import timerIcon from '@material-design-icons/svg/round/timer.svg';
import verifiedUserIcon from '@material-design-icons/svg/round/verified_user.svg';
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { usePageOnScreen } from '../../../app/navigation/usePageOnScreen';
import { appPaletteOf, isDarkMode, type AppPalette } from '../../../app/theme/appPalette';
import { readableShade, blend } from '../../../app/theme/themeColors';
import { useAppTheme } from '../../../app/theme/themeContext';
import { isRunningUnderTest } from '../../../core/testFlags';
import { useAppStrings } from '../../../l10n/localeStore';
import type { Booking } from '../../../models/booking';
import type { Shop } from '../../../models/shop';
import { withOpacity } from '../../../ui/colorAlpha';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import {
  bookingMilestones,
  hasTracker,
  milestoneTimeText,
  trackerFlags,
  waitingBannerTexts,
  type MilestoneIcon,
  type MilestoneState,
} from './bookingMilestones';
import { FlippingHourglass } from './FlippingHourglass';
import { formatCountdown, responseTimeLeft } from './responseWindow';
import {
  milestoneLooks,
  trackerColors,
  waitingBannerColors,
} from '../../../app/theme/bookingColors';
import { brandColors } from '../../../app/theme/themeSchemeValues';
import './bookingStatusTracker.css';

/**
 * Typed as a Record so that a new MilestoneIcon without an entry here fails to compile.
 */
const milestoneIcons: Record<MilestoneIcon, string> = {
  checkCircle: checkCircleIcon,
  storefront: storefrontIcon,
  pendingActions: pendingActionsIcon,
  radioUnchecked: radioUncheckedIcon,
  key: keyIcon,
};

/**
 * All three are colours: "word" is the colour of the status word, not its text, and is still
 * adjusted to the ground before use.
 */
interface StateLook {
  readonly fill: string;
  readonly icon: string;
  readonly word: string;
}

/**
 * There is no default case: the four cases cover MilestoneState, and a new state needs its own
 * case here or the caller would read colours from undefined.
 */
function stateLook(state: MilestoneState, dark: boolean, palette: AppPalette): StateLook {
  switch (state) {
    case 'completed':
      return milestoneLooks.completed;
    case 'inProgress':
      return milestoneLooks.inProgress;
    // The step that comes next carries the brand colour on a faint tint of itself, while its word
    // stays muted.
    case 'activeNext':
      return {
        fill: withOpacity(brandColors.primary, 0.15),
        icon: brandColors.primary,
        word: palette.textMuted,
      };
    // Only this state's fill is chosen by the dark flag; its two other colours come from the
    // palette, which already belongs to the theme.
    case 'upcoming':
      return {
        fill: dark ? palette.surfaceMuted : trackerColors.upcomingFillLight,
        icon: palette.textMuted,
        word: palette.textMuted,
      };
  }
}

export interface MilestoneRowProps {
  readonly icon: string;
  readonly state: MilestoneState;
  readonly title: string;
  readonly subtitle: string;
  readonly word: string;
  /**
   * Drawn inside the status word's span, so a row whose word is empty shows no time even when one
   * is given.
   */
  readonly time?: Date;
  /** A line down to the next row. */
  readonly connector: boolean;
  /**
   * The colour the row really lies on. The row can't find it out by itself and doesn't paint it,
   * so a wrong value would make the word's contrast be worked out against the wrong background.
   */
  readonly ground: string;
}

/** One step of the card: its circle and connector, title, status word, time and subtitle. */
export function MilestoneRow({
  icon,
  state,
  title,
  subtitle,
  word,
  time,
  connector,
  ground,
}: MilestoneRowProps) {
  const s = useAppStrings();
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  // look.icon goes unused for a step in progress: that row draws a spinner, in its own colour,
  // instead of the icon.
  const look = stateLook(state, isDarkMode(theme), palette);
  const wordColour = readableShade(look.word, ground);
  return (
    <li className="milestone-row" data-state={state}>
      <div className="milestone-row__rail" aria-hidden="true">
        <span className="milestone-row__circle" style={{ background: look.fill }}>
          {state === 'inProgress' ? (
            <IonSpinner
              name="crescent"
              style={{ width: 16, height: 16, color: trackerColors.spinner }}
            />
          ) : (
            <MaterialIcon src={icon} size={18} color={look.icon} />
          )}
        </span>
        {connector && (
          <span
            className="milestone-row__connector"
            style={{ background: state === 'completed' ? trackerColors.doneLine : palette.border }}
          />
        )}
      </div>
      <div className="milestone-row__body">
        <div className="milestone-row__top">
          <p className="milestone-row__title" style={{ color: palette.text }}>
            {title}
          </p>
          {word !== '' && (
            <span className="milestone-row__word" style={{ color: wordColour }}>
              {word}
              {time && (
                <span className="milestone-row__time" style={{ color: palette.textMuted }}>
                  {milestoneTimeText(time, new Date(), s.isKhmer)}
                </span>
              )}
            </span>
          )}
        </div>
        <p className="milestone-row__subtitle" style={{ color: palette.textMuted }}>
          {subtitle}
        </p>
      </div>
    </li>
  );
}

export interface BookingStatusTrackerProps {
  readonly booking: Booking;
  readonly shop?: Shop;
}

/**
 * Where a living booking stands: for a pending one a waiting banner that counts the shop's
 * answer window down, then the three milestones. Nothing for a closed booking.
 */
export function BookingStatusTracker({ booking, shop }: BookingStatusTrackerProps) {
  const s = useAppStrings();
  const theme = useAppTheme();
  const dark = isDarkMode(theme);
  const palette = appPaletteOf(theme);
  const onScreen = usePageOnScreen();
  // The moment the countdown is measured from. It changes only through the interval below, so the
  // banner stands still whenever that isn't running; milestone times read the clock themselves at
  // each render.
  const [now, setNow] = useState(() => new Date());
  // Decided once, when the card is first shown: a card made for a settled booking never ticks.
  const [ticks] = useState(() => booking.status === 'pending' && !isRunningUnderTest());
  // Fixed at mount like ticks, but regardless of the status, so it governs the badge's pulse and
  // not the countdown.
  const [moving] = useState(() => !isRunningUnderTest());

  // Runs only while the page is on screen; leaving it clears the interval and coming back starts a
  // new one. Each tick reads the clock instead of subtracting a second, so lost or late ticks
  // don't add up. A card left at 09:59 for five minutes still shows 09:59 on return and jumps to
  // 04:58 at the first tick.
  useEffect(() => {
    if (!ticks || !onScreen) return;
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, [ticks, onScreen]);

  // Has to stay below the hooks: a booking can close while its card is mounted, and returning
  // earlier would change the number of hooks between two renders.
  if (!hasTracker(booking)) return null;

  const flags = trackerFlags(booking);
  // Used both as the section's background and as the ground given to the rows, which keeps their
  // word colours matched to what is really behind them.
  const cardGround = dark ? palette.surface : trackerColors.cardGroundLight;
  const border = flags.pending
    ? dark
      ? withOpacity(trackerColors.pendingFrameDark, 0.4)
      : trackerColors.pendingFrameLight
    : palette.border;
  // The rows are keyed by position and connected by "index < 2", which relies on there being
  // three: rows 0 and 1 get a line down and the last gets none. Another milestone would need that
  // limit changed.
  const milestones = bookingMilestones(booking, shop, s);

  return (
    <section
      className="status-tracker"
      data-testid="booking-status-tracker"
      style={{ background: cardGround, borderColor: border }}
    >
      {flags.pending && (
        <WaitingBanner
          booking={booking}
          shop={shop}
          left={responseTimeLeft(booking, now)}
          moving={moving}
          onScreen={onScreen}
        />
      )}
      <div className="status-tracker__milestones">
        <h3 className="status-tracker__heading" style={{ color: palette.textMuted }}>
          <span className="status-tracker__dot" aria-hidden="true" />
          {s.tr('ដំណើរការកក់ជាក់ស្តែង', 'LIVE BOOKING MILESTONES')}
        </h3>
        <ol style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {milestones.map((milestone, index) => (
            <MilestoneRow
              key={index}
              icon={milestoneIcons[milestone.icon]}
              state={milestone.state}
              title={milestone.title}
              subtitle={milestone.subtitle}
              word={milestone.word}
              time={milestone.time}
              connector={index < 2}
              ground={cardGround}
            />
          ))}
        </ol>
      </div>
    </section>
  );
}

interface WaitingBannerProps {
  readonly booking: Booking;
  readonly shop?: Shop;
  /**
   * Comes from responseTimeLeft and goes straight into formatCountdown, so those two must agree on
   * its unit; the banner does no arithmetic on it.
   */
  readonly left: number;
  readonly moving: boolean;
  /**
   * Pauses the badge through data-paused. The attribute is left out while the page shows, because
   * undefined removes it, where false would be written out as "false".
   */
  readonly onScreen: boolean;
}

/**
 * Rendered again at each tick with a new "left"; everything else is derived afresh from the
 * booking, shop, language and theme, so a changed booking needs no resetting here.
 */
function WaitingBanner({ booking, shop, left, moving, onScreen }: WaitingBannerProps) {
  const s = useAppStrings();
  const theme = useAppTheme();
  const dark = isDarkMode(theme);
  const palette = appPaletteOf(theme);
  const flags = trackerFlags(booking);
  const texts = waitingBannerTexts(booking, shop, s);
  // The lowest layer of the banner. The countdown box is tinted from it and the footer colour is
  // measured against it, so it must be computed before both.
  const ground = dark
    ? blend(palette.surface, waitingBannerColors.darkGroundTint, 0.18)
    : waitingBannerColors.lightGround;
  // The spread adds the fill and text colours to the icon, and the text colour also tints that
  // icon.
  const pill = flags.settled
    ? { icon: scheduleIcon, ...waitingBannerColors.settledPill }
    : { icon: creditCardIcon, ...waitingBannerColors.toPayPill };
  // Blended from the banner's ground, not the card's, because the box lies on the banner. The
  // countdown's colour is then fitted to this result, not to the ground under it.
  const windowGround = blend(ground, waitingBannerColors.windowTint, dark ? 0.12 : 0.7);
  const windowColour = readableShade(waitingBannerColors.windowText, windowGround);
  // The same footerKind test picks the footer's icon in the markup below, so a new kind has to be
  // handled in both places; any kind other than "escrow" gets the waiting colour and the shield.
  const footerColour =
    texts.footerKind === 'escrow'
      ? readableShade(waitingBannerColors.escrowFooter(dark), ground)
      : readableShade(waitingBannerColors.waitingFooter(dark), ground);
  return (
    <div className="status-tracker__banner" style={{ background: ground }}>
      <span
        className={`tracker-badge${moving ? ' tracker-badge--moving' : ''}`}
        data-paused={onScreen ? undefined : true}
        data-testid="tracker-badge"
      >
        <FlippingHourglass />
      </span>
      <div className="status-tracker__banner-body">
        <span className="status-tracker__pill" style={{ background: pill.fill, color: pill.text }}>
          <MaterialIcon src={pill.icon} size={14} color={pill.text} />
          {texts.pill}
        </span>
        <p className="status-tracker__title" style={{ color: palette.text }}>
          {texts.title}
        </p>
        <p className="status-tracker__line" style={{ color: palette.textMuted }}>
          {texts.line}
        </p>
        <div
          className="status-tracker__window"
          role="timer"
          style={{ background: windowGround, color: windowColour }}
        >
          <MaterialIcon src={timerIcon} size={16} color={windowColour} />
          <span>{s.tr('រយៈពេលកំណត់ឆ្លើយតប:', 'Shop Response Window:')}</span>
          <span className="status-tracker__countdown" data-testid="response-countdown">
            {`${formatCountdown(left)} ${s.tr('នៅសល់', 'left')}`}
          </span>
        </div>
        <p className="status-tracker__footer" style={{ color: footerColour }}>
          <MaterialIcon
            src={texts.footerKind === 'escrow' ? verifiedUserIcon : shieldIcon}
            size={14}
            color={footerColour}
          />
          <span>{texts.footer}</span>
        </p>
      </div>
    </div>
  );
}
