/*
 * Renders one pickup or return in detail, from a ScheduleItem that arrives with its labels,
 * colours and callbacks already worked out. The card keeps no state of its own: it reads the
 * strings and the current route, picks wording and icons by the item's kind, and passes taps on to
 * callAction and mainAction. The small chip, row and heading components only lay out what they are
 * given. ScheduleCallButton is the exception, as it tells a tap from a long press with two timers
 * that share one flag.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import northEastIcon from '@material-design-icons/svg/round/north_east.svg';
import southWestIcon from '@material-design-icons/svg/round/south_west.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import speedIcon from '@material-design-icons/svg/round/speed.svg';
import gearIcon from '@material-design-icons/svg/round/settings.svg';
import calendarIcon from '@material-design-icons/svg/round/calendar_today.svg';
import clockIcon from '@material-design-icons/svg/round/schedule.svg';
import buildingIcon from '@material-design-icons/svg/round/apartment.svg';
import houseIcon from '@material-design-icons/svg/round/home.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import motorbikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { useRoute } from '../../app/navigation/navigatorContext';
import { formatWholeUsd } from '../../l10n/formatters';
import { useAppStrings } from '../../l10n/localeStore';
import { transmissionTypeLabel } from '../../models/motorbike';
import { hapticLightImpact } from '../../platform/haptics';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { SmartImage } from '../../ui/images/SmartImage';
import { inkOnActionColor, type ScheduleItem } from './todaysHandovers';
import '../../ui/buttons/iconButton.css';
import './scheduleItemCard.css';
import { engineSizeText } from '../../ui/engineSize';

/** The first character of a name, whole even outside the basic plane; "?" for none. */
export function initialOf(name: string): string {
  // Spreading the string splits it by code point, where name[0] could return half of a surrogate
  // pair. A name of "  dara " gives "d" with its case unchanged, and "" or "   " leaves an empty
  // array, hence "?".
  return [...name.trim()][0] ?? '?';
}

export function ScheduleSpecChip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="schedule-card__chip">
      <MaterialIcon src={icon} size={14} className="schedule-card__muted" />
      {text}
    </span>
  );
}

export function ScheduleInfoRow({
  icon,
  label,
  value,
}: {
  icon: string;
  label: string;
  value: string;
}) {
  return (
    <div className="schedule-card__info">
      <MaterialIcon src={icon} size={20} className="schedule-card__muted" />
      <span className="schedule-card__info-texts">
        <span className="schedule-card__info-label">{label}</span>
        <span className="schedule-card__info-value">{value}</span>
      </span>
    </div>
  );
}

/** How long a press is held before the call button shows its tooltip instead of calling. */
export const longPressMs = 500;
/**
 * Counted from the end of the press, not from when the tooltip appears. A press held for 800 ms
 * shows the tooltip at 500 ms and hides it at 800 + 1500 = 2300 ms.
 */
const tooltipShownMs = 1500;

/**
 * Pointer down starts a timer; if the timer runs out first, the press counts as long and the
 * tooltip appears, otherwise the click runs the action. Only tipShown is state, because it changes
 * what is drawn. The timers and the flag are refs, so they survive the render that showing the
 * tooltip causes in the middle of a press. The context menu is suppressed because holding a touch
 * can open it over the tooltip.
 */
export function ScheduleCallButton({ tooltip, action }: { tooltip: string; action: () => void }) {
  const [tipShown, setTipShown] = useState(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A long press shows the tooltip; the click that ends it does not call.
  const longPressed = useRef(false);

  // Unmounting can happen during a press or while the tooltip is still up, so both timers are
  // cancelled and neither fires for a button that is gone.
  useEffect(
    () => () => {
      clearTimeout(pressTimer.current);
      clearTimeout(hideTimer.current);
    },
    [],
  );

  // Runs on pointer up, leave and cancel, and one press can raise more than one of these. Clearing
  // the press timer stops a short press from becoming long afterwards. After a long press the hide
  // timer is cleared before it is set again, so repeated calls leave a single pending hide.
  const endPress = () => {
    clearTimeout(pressTimer.current);
    if (!longPressed.current) return;
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setTipShown(false), tooltipShownMs);
  };

  return (
    <span className="schedule-card__call-wrap">
      <button
        type="button"
        className="app-icon-button schedule-card__call"
        aria-label={tooltip}
        onPointerDown={() => {
          // Each press starts as a short one. The reset matters when the previous long press ended
          // by sliding off the button, since no click came then to clear the flag.
          longPressed.current = false;
          clearTimeout(pressTimer.current);
          pressTimer.current = setTimeout(() => {
            longPressed.current = true;
            setTipShown(true);
          }, longPressMs);
        }}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onPointerCancel={endPress}
        onContextMenu={(event) => event.preventDefault()}
        onClick={() => {
          // The browser sends the click after pointer up, so the flag must outlive endPress and is
          // cleared here. Released after 300 ms, the press calls; released after 700 ms, its click
          // is swallowed.
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          action();
        }}
      >
        <MaterialIcon src={phoneIcon} size={22} />
      </button>
      {tipShown && (
        <span className="schedule-card__tooltip" role="tooltip">
          {tooltip}
        </span>
      )}
    </span>
  );
}

export function ScheduleSectionLabel({ children }: { children: ReactNode }) {
  return <h3 className="schedule-card__section">{children}</h3>;
}

/**
 * One of today's pickups or returns in full, in its own sheet surface: when, the motorbike, the
 * customer with a call button, where, and the button that starts the handover or the return.
 */
export function ScheduleItemCard({ item }: { item: ScheduleItem }) {
  const s = useAppStrings();
  // May be undefined, so closing goes through optional chaining: with no route the close button
  // does nothing, and the main button still runs its action.
  const route = useRoute();
  const pickup = item.kind === 'pickup';
  const motorbike = item.motorbike;
  // Ends up as an empty string both when the motorbike is unknown and when engineSizeText has no
  // text for its size. The chips below test for '' and leave out the engine chip in that case.
  const cc = (motorbike && engineSizeText(motorbike.engineCc)) ?? '';

  return (
    <div className="schedule-card" role="document">
      <div className="schedule-card__handle" aria-hidden="true" />
      <div className="schedule-card__scroll">
        <div className="schedule-card__header">
          <span className="schedule-card__badge" aria-hidden="true">
            <MaterialIcon src={pickup ? northEastIcon : southWestIcon} size={22} />
          </span>
          <span className="schedule-card__when">
            <span className="schedule-card__kind">
              {pickup ? s.tr('មកយក', 'Pickup') : s.tr('ប្រគល់វិញ', 'Return')}
            </span>
            <span className="schedule-card__time">{item.timeLabel}</span>
          </span>
          <span
            className="schedule-card__status"
            style={{ color: item.statusColor, background: item.statusBackground }}
          >
            {item.statusText}
          </span>
          <button
            type="button"
            className="app-icon-button schedule-card__close"
            aria-label={s.tr('បិទ', 'Close')}
            onClick={() => route?.close()}
          >
            <MaterialIcon src={closeIcon} size={22} />
          </button>
        </div>
        <div className="schedule-card__banner">
          <SmartImage
            source={motorbike?.photoUrls[0] ?? ''}
            width="100%"
            height={170}
            fit="cover"
            borderRadius={18}
            placeholderIcon={motorbikeIcon}
          />
          <div className="schedule-card__shade" aria-hidden="true" />
          <div className="schedule-card__banner-texts">
            <span className="schedule-card__bike">{item.bikeName}</span>
            <span className="schedule-card__plate">{`${s.tr('ស្លាកលេខ', 'Plate')} ${item.plate}`}</span>
          </div>
          <span className="schedule-card__price">
            {`${formatWholeUsd(item.pricePerDay, { grouped: false })}${s.tr('/ថ្ងៃ', '/day')}`}
          </span>
        </div>
        {motorbike && (
          <div className="schedule-card__chips">
            {cc !== '' && <ScheduleSpecChip icon={speedIcon} text={cc} />}
            <ScheduleSpecChip
              icon={gearIcon}
              text={transmissionTypeLabel(motorbike.transmission, s)}
            />
            {(motorbike.year > 0 || cc !== '') && (
              <ScheduleSpecChip
                icon={calendarIcon}
                text={motorbike.year > 0 ? String(motorbike.year) : cc}
              />
            )}
          </div>
        )}
        <ScheduleSectionLabel>{s.tr('អតិថិជន', 'Customer')}</ScheduleSectionLabel>
        <div className="schedule-card__customer">
          <span className="schedule-card__avatar" aria-hidden="true">
            {initialOf(item.customerName)}
          </span>
          <span className="schedule-card__customer-texts">
            <span className="schedule-card__customer-name">{item.customerName}</span>
            <span className="schedule-card__origin">{`${s.tr('មកពី ', 'From ')}${item.origin}`}</span>
          </span>
          <ScheduleCallButton
            tooltip={s.tr('ហៅទូរស័ព្ទ', 'Call')}
            action={() => {
              // The haptic result is discarded with void rather than awaited, so the call starts
              // in the same click and does not depend on the vibration.
              void hapticLightImpact();
              item.callAction();
            }}
          />
        </div>
        <ScheduleSectionLabel>
          {pickup ? s.tr('ព័ត៌មានប្រគល់ម៉ូតូ', 'Handover') : s.tr('ព័ត៌មានទទួលម៉ូតូវិញ', 'Return')}
        </ScheduleSectionLabel>
        <ScheduleInfoRow icon={clockIcon} label={s.tr('ម៉ោង', 'Time')} value={item.timeLabel} />
        <ScheduleInfoRow
          icon={item.placeIcon === 'building' ? buildingIcon : houseIcon}
          label={s.tr('ទីកន្លែង', 'Where')}
          value={item.place}
        />
        <button
          type="button"
          className="schedule-card__main"
          style={{ background: item.actionColor, color: inkOnActionColor(item.actionColor) }}
          onClick={() => {
            // The sheet is told to close before the action runs, and both happen in one click
            // without waiting in between. Items built by TodaysHandovers carry the section's
            // navigator inside mainAction, so the action does not need this sheet's route.
            route?.close();
            item.mainAction();
          }}
        >
          {item.actionLabel}
        </button>
      </div>
    </div>
  );
}
