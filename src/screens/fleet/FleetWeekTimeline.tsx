/*
 * Draws a shop's fleet against a run of days, with unit labels fixed at the left and a scrolling
 * day grid beside them. timelineRows turns units and bookings into rows whose heights and bar
 * positions are already worked out, and the component places them as given. The same rows array is
 * mapped twice, once for labels and once for the grid, so order and row.height must stay shared or
 * the two halves drift apart. barLook picks a bar's colours from its booking status, and a tap
 * travels back to the parent through onBookingTap.
 */
import { useMemo, type CSSProperties } from 'react';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import hourglassIcon from '@material-design-icons/svg/round/hourglass_top.svg';
import pauseIcon from '@material-design-icons/svg/round/pause.svg';
import motorbikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import wrenchIcon from '@material-design-icons/svg/round/build.svg';
import { isDarkMode } from '../../app/theme/appPalette';
import { useAppTheme } from '../../app/theme/themeContext';
import { useAppStrings } from '../../l10n/localeStore';
import type { Booking, BookingStatus } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import { hapticSelectionClick } from '../../platform/haptics';
import { withOpacity } from '../../ui/colorAlpha';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { sameDay, shortWeekday } from './fleetSchedule';
import { timelineRows, timelineSizes, type TimelineBar } from './fleetTimeline';
import { TextShades } from '../../app/theme/appPalette';
import { accents, inkOn } from '../../app/theme/colorRoles';
import { brandColors } from '../../app/theme/themeSchemeValues';
import './fleetTimeline.css';

/**
 * One day in milliseconds, 86,400,000; it is the step from one column to the next.
 */
const dayMs = 24 * 60 * 60 * 1000;

export interface FleetWeekTimelineProps {
  fleet: readonly Motorbike[];
  bookings: readonly Booking[];
  /** The first day shown. */
  start: Date;
  /**
   * The number of columns. It also sets the grid's width and the span passed to timelineRows, so
   * bars and columns agree only while both take this same value.
   */
  days: number;
  renterName: (booking: Booking) => string;
  onBookingTap: (booking: Booking) => void;
}

interface BarLook {
  icon: string;
  fill: string;
  /**
   * Left out for looks without an outline; the bar then gets border "none", which also removes the
   * browser's own button border.
   */
  border?: string;
  /** The label: the bar's own hue, dark enough to read on its fill. */
  ink: string;
}

/** A pending booking's bar and legend swatch: a light tint of the warning amber. */
const pendingFill = withOpacity(accents.warning, 0.18);

// Fills keep the legend's colours; the labels take the darkest shade of each hue, as white on
// the bright teal and blue reads below 4.5:1.
function barLook(status: BookingStatus, dark: boolean): BarLook {
  switch (status) {
    // This is the one case that reads the theme: the fill is 18% opaque, so the colour behind it
    // shows through and the label needs a different amber in dark and in light mode.
    case 'pending':
      return {
        icon: hourglassIcon,
        fill: pendingFill,
        border: accents.warning,
        ink: dark ? TextShades.dark.warning : TextShades.light.warning,
      };
    case 'active':
      return { icon: motorbikeIcon, fill: accents.info, ink: inkOn.blue };
    // Every status other than pending and active lands here and looks confirmed. A status added to
    // BookingStatus would too, with no compile error, so give it a case of its own if it must look
    // different.
    default:
      return { icon: checkCircleIcon, fill: brandColors.primary, ink: inkOn.teal };
  }
}

/**
 * Nine days of the fleet as a grid: a row per unit, its holding bookings as bars spread over
 * lanes, and one grey block for a unit out of service. A bar tap reports its booking.
 */
export function FleetWeekTimeline({
  fleet,
  bookings,
  start,
  days,
  renterName,
  onBookingTap,
}: FleetWeekTimelineProps) {
  const s = useAppStrings();
  const dark = isDarkMode(useAppTheme());
  // The memo compares by reference. A fleet or bookings array changed in place keeps the old rows,
  // while a parent that builds a new start Date on each render makes the rows be worked out again
  // each time.
  const rows = useMemo(
    () => timelineRows(fleet, bookings, start, days),
    [fleet, bookings, start, days],
  );
  // Drops the time of day, so a start of 15:30 on the 4th counts from local midnight on the 4th.
  // Columns are then offsets from that instant: column 0 adds nothing and column 2 adds
  // 172,800,000 ms.
  const first = new Date(start.getFullYear(), start.getMonth(), start.getDate()).getTime();
  const columns = Array.from({ length: days }, (_, i) => new Date(first + i * dayMs));
  // Read afresh on each render and not on a timer, so the highlight moves to a new day at the next
  // render after midnight.
  const now = new Date();
  // Gives -1 when today lies outside the shown days; no column index equals that, so neither the
  // header nor the cells are highlighted.
  const todayColumn = columns.findIndex((day) => sameDay(day, now));
  const { dayWidth, labelWidth, headerHeight } = timelineSizes;
  // Used for the header's wrapper and for the rows, so both scroll as one block and cell i, placed
  // at i * dayWidth, sits under header i.
  const gridWidth = days * dayWidth;

  // The haptic's result is dropped with void, so the booking is reported at once and does not wait
  // for the vibration.
  const tap = (bar: TimelineBar) => {
    void hapticSelectionClick();
    onBookingTap(bar.booking);
  };

  return (
    <div className="fleet-timeline">
      <div className="fleet-timeline__card">
        <div className="fleet-timeline__labels" style={{ width: labelWidth }}>
          <div className="fleet-timeline__corner" style={{ height: headerHeight }}>
            {s.tr('ម៉ូតូ', 'Fleet unit')}
          </div>
          {rows.map((row) => (
            <div
              key={row.unit.id}
              className="fleet-timeline__label"
              style={{ height: row.height }}
              data-testid="timeline-label"
            >
              <span
                className={`fleet-timeline__badge${row.unit.status === 'active' ? '' : ' fleet-timeline__badge--out'}`}
              >
                <MaterialIcon
                  src={row.unit.status === 'active' ? motorbikeIcon : wrenchIcon}
                  size={18}
                />
              </span>
              <span className="fleet-timeline__label-texts">
                <span className="fleet-timeline__model app-ellipsis">{row.unit.model}</span>
                <span className="fleet-timeline__plate app-ellipsis">
                  {row.unit.plateNumber || row.unit.unitCode}
                </span>
              </span>
            </div>
          ))}
        </div>
        <div
          className="fleet-timeline__scroller"
          tabIndex={0}
          role="region"
          aria-label={s.tr('ថ្ងៃនៃសប្តាហ៍', 'Days of the week')}
        >
          <div style={{ width: gridWidth }}>
            <div className="fleet-timeline__days" style={{ height: headerHeight }}>
              {columns.map((day, i) => (
                <div
                  key={day.getTime()}
                  className={`fleet-timeline__day${i === todayColumn ? ' fleet-timeline__day--today' : ''}`}
                  style={{ width: dayWidth }}
                >
                  <span className="fleet-timeline__weekday">{shortWeekday(day, s)}</span>
                  <span className="fleet-timeline__date">{day.getDate()}</span>
                </div>
              ))}
            </div>
            {rows.map((row) => (
              <div
                key={row.unit.id}
                className="fleet-timeline__row"
                style={{ height: row.height, width: gridWidth }}
                data-testid="timeline-row"
              >
                {columns.map((day, i) => (
                  <div
                    key={day.getTime()}
                    className={`fleet-timeline__cell${i === todayColumn ? ' fleet-timeline__cell--today' : ''}`}
                    style={{ left: i * dayWidth, width: dayWidth }}
                  />
                ))}
                {row.block ? (
                  <div className="fleet-timeline__block" style={{ width: gridWidth - 6 }}>
                    <MaterialIcon
                      src={row.block === 'maintenance' ? wrenchIcon : pauseIcon}
                      size={16}
                    />
                    {row.block === 'maintenance'
                      ? s.tr('កំពុងជួសជុល', 'Maintenance')
                      : s.tr('មិនដំណើរការ', 'Inactive')}
                  </div>
                ) : (
                  row.bars.map((bar) => {
                    // Reached just for rows without a block: a unit out of service shows the grey
                    // block in place of its bars, even if row.bars holds some.
                    const look = barLook(bar.booking.status, dark);
                    // A squared end gets a 2px radius and a free end 10px. With squareLeft true
                    // and squareRight false the radius becomes "2px 10px 10px 2px", which CSS
                    // reads clockwise from the top left corner.
                    const left = bar.squareLeft ? 2 : 10;
                    const right = bar.squareRight ? 2 : 10;
                    // The position and size come ready from timelineRows as plain numbers, which
                    // React writes as pixels. They are not adjusted here, so a change to lanes or
                    // spacing belongs in that calculation.
                    const style: CSSProperties = {
                      left: bar.left,
                      top: bar.top,
                      width: bar.width,
                      height: bar.height,
                      background: look.fill,
                      border: look.border ? `1px solid ${look.border}` : 'none',
                      color: look.ink,
                      borderRadius: `${left}px ${right}px ${right}px ${left}px`,
                    };
                    // Called for each drawn bar on every render, outside the memo, so the callback
                    // should stay a cheap lookup.
                    const name = renterName(bar.booking);
                    return (
                      <button
                        type="button"
                        key={bar.booking.id}
                        className="fleet-timeline__bar"
                        style={style}
                        data-testid="timeline-bar"
                        onClick={() => tap(bar)}
                      >
                        <MaterialIcon src={look.icon} size={12} />
                        <span className="fleet-timeline__bar-name">{name}</span>
                      </button>
                    );
                  })
                )}
              </div>
            ))}
          </div>
        </div>
      </div>
      <ul className="fleet-timeline__legend">
        <li>
          <span className="fleet-timeline__swatch" style={{ background: brandColors.primary }} />
          {s.tr('បានបញ្ជាក់', 'Confirmed')}
        </li>
        <li>
          <span className="fleet-timeline__swatch" style={{ background: accents.info }} />
          {s.tr('កំពុងជិះ', 'On the road')}
        </li>
        <li>
          <span
            className="fleet-timeline__swatch"
            style={{
              background: pendingFill,
              border: `1px solid ${accents.warning}`,
            }}
          />
          {s.tr('រង់ចាំ', 'Pending')}
        </li>
        <li>
          <span className="fleet-timeline__swatch fleet-timeline__swatch--out" />
          {s.tr('ជួសជុល / មិនដំណើរការ', 'Service / inactive')}
        </li>
      </ul>
      <p className="fleet-timeline__hint">
        {s.tr('ចុចលើរបារដើម្បីបើកការកក់នោះ', 'Tap a bar to open that booking')}
      </p>
    </div>
  );
}
