/*
 * Draws a card from one stats object: a strip for late returns, booking tiles, this month's
 * figures, and the fleet as a bar with a legend. The component holds no state of its own; it first
 * turns the counters into small arrays of label, value and colour, then maps those arrays to
 * markup. The exported helpers work out the texts and bar shares without rendering. The strip and
 * the tiles share a single callback, so they all lead to the same place.
 */
import bikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import calendarIcon from '@material-design-icons/svg/round/event_available.svg';
import chevronIcon from '@material-design-icons/svg/round/chevron_right.svg';
import clockIcon from '@material-design-icons/svg/round/schedule.svg';
import hourglassIcon from '@material-design-icons/svg/round/hourglass_bottom.svg';
import keyIcon from '@material-design-icons/svg/round/key.svg';
import returnIcon from '@material-design-icons/svg/round/assignment_return.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import type { CSSProperties } from 'react';
import type { ShopDashboardStats } from '../../../models/shopStats';
import type { AppStrings } from '../../../l10n/appStrings';
import { useAppStrings } from '../../../l10n/localeStore';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { oneDecimal } from './shopDashboardFigures';
import { accents, ratingStar } from '../../../app/theme/colorRoles';
import { brandColors } from '../../../app/theme/themeSchemeValues';
import '../../../ui/card.css';
import './shopDashboardPanel.css';

const colors = {
  teal: brandColors.primary,
} as const;

/** "1 rental late back", "3 rentals late back". */
export function lateBackText(count: number, s: AppStrings): string {
  // Just the count 1 takes the English singular. The panel calls this from 1 upwards, so "0
  // rentals" does not come up there.
  return s.tr(`ម៉ូតូ ${count} គ្រឿងហួសម៉ោងប្រគល់`, `${count} rental${count === 1 ? '' : 's'} late back`);
}

/** "—" below one minute, else "12m". */
export function averageReplyText(minutes: number): string {
  // The minutes are printed as given, without rounding. The panel compares its values with this
  // same dash to grey them, so the character has to match there.
  return minutes < 1 ? '—' : `${minutes}m`;
}

/** The fleet bar's segments, in the order active, maintenance, inactive; none for an empty fleet. */
export function fleetSegments(
  stats: Pick<ShopDashboardStats, 'fleetActive' | 'fleetMaintenance' | 'fleetInactive'>,
): { status: 'active' | 'maintenance' | 'inactive'; share: number }[] {
  // `as const` keeps the status names as literal types, which the declared return type needs.
  const counts = [
    ['active', stats.fleetActive],
    ['maintenance', stats.fleetMaintenance],
    ['inactive', stats.fleetInactive],
  ] as const;
  // A negative count is taken as 0 so that it cannot shrink the sum: 5, -1 and 0 add up to 5, and
  // the active share stays 1 instead of growing to 1.25.
  const sum = counts.reduce((total, [, count]) => total + Math.max(0, count), 0);
  // Returns before the division below, where an empty fleet would give 0 / 0.
  if (sum <= 0) return [];
  // The shares are parts of the counted sum, not of `fleetTotal`, so they add up to 1 apart from
  // rounding. With 5, 1 and 0 the result is active 5/6 and maintenance 1/6, and inactive is left
  // out.
  return counts
    .filter(([, count]) => count > 0)
    .map(([status, count]) => ({ status, share: count / sum }));
}

/**
 * Keyed by the same status names as the segments and the legend, so a bar part and its legend dot
 * share a colour.
 */
const segmentColors = {
  active: accents.positive,
  maintenance: accents.warning,
  inactive: accents.inactive,
};

export interface ShopDashboardPanelProps {
  /**
   * Counters are shown as they come; the fleet total is printed on its own and not checked against
   * the three status counts.
   */
  stats: ShopDashboardStats;
  /** Runs on the late-back strip and on every booking tile. */
  onTap: () => void;
}

/** The backend's own counters for the shop: bookings, this month, and the fleet by status. */
export function ShopDashboardPanel({ stats, onTap }: ShopDashboardPanelProps) {
  const s = useAppStrings();
  // One counter decides three things: whether the strip appears, what the last tile counts and
  // whether that tile is red.
  const overdue = stats.overdueReturns;
  // The order here is the order on screen. The labels also serve as React keys, so they must
  // differ from each other in both languages.
  const tiles = [
    {
      label: s.tr('រង់ចាំ', 'Pending'),
      count: stats.pendingRequests,
      icon: hourglassIcon,
      color: accents.warning,
    },
    {
      label: s.tr('បានបញ្ជាក់', 'Upcoming'),
      count: stats.confirmedUpcoming,
      icon: calendarIcon,
      color: colors.teal,
    },
    {
      label: s.tr('កំពុងជួល', 'Active'),
      count: stats.activeRentals,
      icon: bikeIcon,
      color: accents.positive,
    },
    {
      label: s.tr('ទទួលថ្ងៃនេះ', 'Pickups today'),
      count: stats.pickupsToday,
      icon: keyIcon,
      color: colors.teal,
    },
    {
      label: s.tr('ប្រគល់ថ្ងៃនេះ', 'Returns today'),
      count: stats.returnsToday,
      icon: returnIcon,
      color: colors.teal,
    },
    {
      label: s.tr('ហួសម៉ោង', 'Overdue'),
      count: overdue,
      icon: clockIcon,
      color: overdue >= 1 ? accents.danger : accents.inactive,
    },
  ];
  // A rating of 0 is read as no rating yet: it shows a dash and loses the star icon.
  const rated = stats.averageRating > 0;
  const reply = averageReplyText(stats.avgResponseMins);
  // Values are finished strings by now, because the markup greys a figure by comparing its value
  // with '—'. A count of 0 stays "0" in its own colour. The reply has no colour of its own and
  // inherits the text colour.
  const figures = [
    {
      label: s.tr('បានបញ្ចប់', 'Completed'),
      value: String(stats.completedThisMonth),
      color: accents.positive,
    },
    {
      label: s.tr('បានបោះបង់', 'Cancelled'),
      value: String(stats.cancelledThisMonth),
      color: accents.danger,
    },
    { label: s.tr('ឆ្លើយតប', 'Avg reply'), value: reply, color: undefined },
    {
      label: s.tr('ការវាយតម្លៃ', 'Rating'),
      value: rated ? oneDecimal(stats.averageRating) : '—',
      color: ratingStar,
      star: rated,
    },
  ];
  // Counts come straight from the stats, so a status with 0 bikes is still listed although the bar
  // skips it. The literal status types let each item look up its colour in `segmentColors`.
  const legend = [
    { status: 'active', label: s.tr('ដំណើរការ', 'Active'), count: stats.fleetActive },
    { status: 'maintenance', label: s.tr('ជួសជុល', 'Maintenance'), count: stats.fleetMaintenance },
    { status: 'inactive', label: s.tr('ផ្អាក', 'Inactive'), count: stats.fleetInactive },
  ] as const;

  // The strip needs at least one late return. `data-zero` is written as the text 'true' or
  // 'false', so both states can be matched by a selector. The cast on the tile's style is there
  // because CSSProperties does not know custom properties. Each segment's share becomes its
  // flexGrow, which lets the browser split the bar's width: 0.833 and 0.167 fill it between them.
  return (
    <section className="app-card dashboard-panel" data-testid="shop-dashboard-panel">
      <div className="dashboard-panel__header">
        <h2 className="dashboard-panel__title">{s.tr('ផ្ទាំងគ្រប់គ្រងហាង', 'Shop dashboard')}</h2>
        <span className="dashboard-panel__live">
          <span className="dashboard-panel__dot" aria-hidden="true" />
          Live
        </span>
      </div>
      {overdue >= 1 && (
        <button type="button" className="dashboard-panel__late app-press" onClick={onTap}>
          <MaterialIcon src={clockIcon} size={18} />
          <span className="dashboard-panel__late-text">{lateBackText(overdue, s)}</span>
          <MaterialIcon src={chevronIcon} size={18} />
        </button>
      )}
      <p className="dashboard-panel__section">{s.tr('ការកក់', 'Bookings')}</p>
      <div className="dashboard-panel__tiles">
        {tiles.map((tile) => (
          <button
            key={tile.label}
            type="button"
            className="dashboard-panel__tile app-press"
            data-zero={tile.count === 0 ? 'true' : 'false'}
            style={{ '--tile-color': tile.color } as CSSProperties}
            onClick={onTap}
          >
            <MaterialIcon src={tile.icon} size={18} color={tile.color} />
            <span className="dashboard-panel__tile-count">{tile.count}</span>
            <span className="dashboard-panel__tile-label">{tile.label}</span>
          </button>
        ))}
      </div>
      <p className="dashboard-panel__section">{s.tr('ខែនេះ', 'This month')}</p>
      <div className="dashboard-panel__figures">
        {figures.map((figure) => (
          <div key={figure.label} className="dashboard-panel__figure">
            <span
              className="dashboard-panel__figure-value"
              style={{ color: figure.value === '—' ? accents.inactive : figure.color }}
            >
              {figure.star && <MaterialIcon src={starIcon} size={15} color={ratingStar} />}
              {figure.value}
            </span>
            <span className="dashboard-panel__figure-label">{figure.label}</span>
          </div>
        ))}
      </div>
      <p className="dashboard-panel__section">{s.tr('ម៉ូតូ', 'Fleet')}</p>
      <p className="dashboard-panel__fleet-total">
        <span className="dashboard-panel__fleet-count">{stats.fleetTotal}</span>{' '}
        {s.tr('គ្រឿងសរុប', 'bikes in total')}
      </p>
      <div className="dashboard-panel__bar" data-testid="fleet-status-bar">
        {fleetSegments(stats).map((segment) => (
          <span
            key={segment.status}
            data-status={segment.status}
            style={{ flexGrow: segment.share, background: segmentColors[segment.status] }}
          />
        ))}
      </div>
      <ul className="dashboard-panel__legend">
        {legend.map((item) => (
          <li key={item.status}>
            <span
              className="dashboard-panel__dot"
              style={{ background: segmentColors[item.status] }}
              aria-hidden="true"
            />
            {`${item.label} ${item.count}`}
          </li>
        ))}
      </ul>
    </section>
  );
}
