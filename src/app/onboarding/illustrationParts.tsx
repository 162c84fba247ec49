import type { CSSProperties, ReactNode } from 'react';
import arrowForwardIcon from '@material-design-icons/svg/round/arrow_forward.svg';
import scheduleIcon from '@material-design-icons/svg/round/schedule.svg';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { isRunningUnderTest } from '../../core/testFlags';
import { TextShades } from '../theme/appPalette';
import { introTealTextDark, onAccent } from '../theme/colorRoles';
import { brandColors } from '../theme/themeSchemeValues';
import './illustrationParts.css';

export const teal = brandColors.primary;

/** Curves of the introduction's motion, as CSS timing functions. */
export const curves = {
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  easeInCubic: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)',
  easeInOutCubic: 'cubic-bezier(0.645, 0.045, 0.355, 1)',
  easeOutBack: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
} as const;

/**
 * The dark teal of small texts: on the light tints the deep teal is short of 4.5:1, so the
 * brand's text shade; lifted on a dark page.
 */
export const darkTealText = (dark: boolean) => (dark ? introTealTextDark : TextShades.light.brand);

interface EntranceMotion {
  readonly durationMs: number;
  readonly delayMs?: number;
  /** Where the part starts from, as a CSS transform ("scale(0.94)", "translateX(25%)"). */
  readonly from: string;
  readonly curve?: string;
}

/**
 * The CSS of a one-off entrance: a fade with a movement from `from` to rest. It runs each time
 * its element is mounted; under the test harness parts stand at rest at once.
 */
export function entranceStyle(motion: EntranceMotion): CSSProperties {
  if (isRunningUnderTest()) return {};
  return {
    animationName: 'onboarding-enter',
    animationDuration: `${motion.durationMs}ms`,
    animationDelay: `${motion.delayMs ?? 0}ms`,
    animationTimingFunction: motion.curve ?? curves.easeOutCubic,
    animationFillMode: 'both',
    '--onboarding-enter-from': motion.from,
  } as CSSProperties;
}

/** A small floating card with an icon and one line of text, cut with an ellipsis. */
export function FloatingInfoChip({
  icon,
  text,
  dark,
  className,
  style,
}: {
  icon: ReactNode;
  text: string;
  dark: boolean;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={['onboarding-chip', dark ? 'onboarding-chip--dark' : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
      style={style}
    >
      <span className="onboarding-chip__icon">{icon}</span>
      <span className="onboarding-chip__text">{text}</span>
    </div>
  );
}

/** Label, date and time of one end of a rental: left-aligned for pick-up, right for return. */
export function RentalDateColumn({
  label,
  date,
  time,
  align,
  dark,
}: {
  label: string;
  date: string;
  time: string;
  align: 'start' | 'end';
  dark: boolean;
}) {
  return (
    <div className={`onboarding-date onboarding-date--${align}`}>
      <span className="onboarding-date__label">{label}</span>
      <span className="onboarding-date__date">{date}</span>
      <span className="onboarding-date__time" style={{ color: darkTealText(dark) }}>
        <MaterialIcon src={scheduleIcon} size={12} />
        {time}
      </span>
    </div>
  );
}

/** One line of the sample pass: an icon tile, a small label and its value. */
export function PassInfoRow({
  icon,
  label,
  value,
  dark,
}: {
  icon: string;
  label: string;
  value: string;
  dark: boolean;
}) {
  return (
    <div className="onboarding-pass-row">
      <span
        className="onboarding-pass-row__tile"
        style={{ background: dark ? 'rgba(48, 168, 168, 0.2)' : 'rgba(48, 168, 168, 0.1)' }}
      >
        <MaterialIcon src={icon} size={15} color={teal} />
      </span>
      <span className="onboarding-pass-row__texts">
        <span className="onboarding-pass-row__label">{label}</span>
        <span className="onboarding-pass-row__value">{value}</span>
      </span>
    </div>
  );
}

/** The white forward arrow of the main button, nudging right and back while it is shown. */
export function NudgingArrow() {
  const still = isRunningUnderTest();
  return (
    <span
      className={still ? 'onboarding-arrow' : 'onboarding-arrow onboarding-arrow--nudging'}
      data-still={still ? 'true' : undefined}
    >
      <MaterialIcon src={arrowForwardIcon} size={18} color={onAccent} />
    </span>
  );
}
