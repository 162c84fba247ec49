/*
 * Composes the shop's home page from the shop store, the signed-in user and counts passed in by
 * the shell. On each render it takes one selection of store fields and one current time, derives
 * texts and shares through helper functions, and then lays out the sections from top to bottom. A
 * failed live load is the main state to keep in mind: counts turn into a dash, bars into empty
 * tracks, and the activity list into a failure note. Navigation leaves through the callbacks in
 * the props or through the route helpers, and the page keeps no state of its own.
 */
import bikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import calendarIcon from '@material-design-icons/svg/round/calendar_month.svg';
import notificationsIcon from '@material-design-icons/svg/round/notifications.svg';
import scanIcon from '@material-design-icons/svg/round/qr_code_scanner.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import sosIcon from '@material-design-icons/svg/round/support_agent.svg';
import trendIcon from '@material-design-icons/svg/round/trending_up.svg';
import type { CSSProperties } from 'react';
import { AppStore } from '../../../app/appStore';
import { useNavigator } from '../../../app/navigation/navigatorContext';
import { openPassScanner } from '../../../app/shell/openPassScanner';
import { useRead, useWatchValue } from '../../../core/storeTree';
import { isStaffOnlyUser } from '../../../models/user';
import { formatRiel, formatUsd } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import { AnimatedHeaderIcon } from '../../../ui/motion/AnimatedHeaderIcon';
import { AppLogo } from '../../../ui/images/AppLogo';
import { errorTextOf } from '../../../ui/errorTexts';
import { LoadFailedNote } from '../../../ui/notices/LoadFailedNote';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { ShopApplicationStatusCard } from '../../admin/ShopApplicationStatusCard';
import { showFleetScheduleSheet } from '../../fleet/routes';
import { TodaysHandovers } from '../../fleet/TodaysHandovers';
import { todaysPickups, todaysReturns } from '../../fleet/todaysHandovers';
import { shopInboxOf, shopNotificationUnreadCount } from '../../notifications/shopNotifications';
import { openShopNotifications, openShopReviews, showEarningsStatement } from '../routes';
import { PendingRequestsBanner } from './PendingRequestsBanner';
import { ShopDashboardPanel } from './ShopDashboardPanel';
import {
  activityLine,
  activityTime,
  fleetReadiness,
  monthGross,
  openSosCount,
  pendingBarFill,
  ratingFigure,
  recentActivity,
} from './shopDashboardFigures';
import { ShopStore } from '../state/shopStore';
import { accents, ratingStar } from '../../../app/theme/colorRoles';
import { brandColors } from '../../../app/theme/themeSchemeValues';
import '../../../ui/card.css';
import './shopDashboard.css';

/**
 * The shell supplies both the counts and the page switches, so this screen can change page without
 * knowing how the shell does it.
 */
export interface ShopDashboardScreenProps {
  /**
   * Used while the store has no shop, or a shop with an empty name.
   */
  shopName: string;
  /**
   * Feeds the pending tile, its pill and its bar. The banner does not use it: it gets the store's
   * own list of pending requests, since it needs each deadline.
   */
  pendingCount: number;
  /**
   * Feeds the roster tile and the roster total. Fleet readiness counts the store's active bookings
   * instead.
   */
  activeCount: number;
  /** Shows the shell's Requests page. */
  onOpenRequests: () => void;
  /** Shows the shell's Bikes page (the Requests page for a staff-only user). */
  onOpenFleet: () => void;
  /** Shows the shell's SOS page. */
  onOpenSos: () => void;
}

/**
 * Shared by the fleet bar, the returns dot and the scan action, so they keep one tint.
 */
const teal = brandColors.primary;

/** Stands for a count the failed load did not bring. */
const unknownCount = '–';

/** A bar of a known share; while the figure is unknown only its empty track shows. */
function ProgressBar({
  fill,
  color,
  label,
}: {
  /**
   * A fraction from 0 to 1, passed on as it is without clamping. Undefined means the figure is not
   * known, which differs from 0, a known and empty bar.
   */
  fill: number | undefined;
  /**
   * Colours the filled part alone; the empty track of an unknown figure does not use it.
   */
  color: string;
  /**
   * The accessible name of the bar. An unknown bar is hidden from assistive technology, so there
   * the label goes unused.
   */
  label: string;
}) {
  // Compares with undefined and not for falsiness, because a fill of 0 must still go on to the
  // real progress bar below. The unknown case has no progressbar role, so a screen reader is not
  // told of a value of 0 that nobody measured.
  if (fill === undefined) {
    return (
      <div className="shop-home__bar" aria-hidden="true">
        <span style={{ transform: 'scaleX(0)' }} />
      </div>
    );
  }
  // The same fraction is used twice: as a horizontal scale for the eye and as a whole percentage
  // for assistive technology. A fill of 0.375 gives scaleX(0.375) and a reported value of 38,
  // since 37.5 rounds up.
  return (
    <div
      className="shop-home__bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
    >
      <span style={{ transform: `scaleX(${fill})`, background: color }} />
    </div>
  );
}

/** The shop's day at a glance: alerts, readiness, today's roster, the month and recent activity. */
export function ShopDashboardScreen(props: ShopDashboardScreenProps) {
  // Each text pair below goes through `s`, Khmer first and English second. The helpers that build
  // sentences get the same object, so the page stays in one language.
  const s = useAppStrings();
  // The store's pending and active lists are worked out from the bookings watched here.
  const lists = useRead(ShopStore);
  // Apart from the two lists above, the store data on this page comes from this selection.
  // `store.bookings` is named nowhere below, so it arrives through the spread. The result is also
  // handed whole to the handover, earnings and notification helpers, so removing a field here can
  // break one of them as well as the markup. The spread comes first, which means a field named
  // below wins over one of the same name from the inbox.
  const store = useWatchValue(ShopStore, (shop) => ({
    ...shopInboxOf(shop),
    fleet: shop.fleet,
    sosRequests: shop.sosRequests,
    shop: shop.shop,
    monthEarnings: shop.monthEarnings,
    dashboardStats: shop.dashboardStats,
    isLive: shop.isLive,
    liveLoadFailed: shop.liveLoadFailed,
    lastFailure: shop.lastFailure,
  }));
  // Needed by the routes that open as pages: notifications, reviews and the pass scanner.
  const navigator = useNavigator();
  // Decides on the fleet row and the month row, which are left out for a staff-only user. The
  // selection is reduced to a boolean, as the page needs nothing else from the user.
  const owner = useWatchValue(AppStore, (app) => !isStaffOnlyUser(app.currentUser));
  // Read once per render and shared by the pickups, the returns and the unread badge, so they
  // agree on what today is even when a render falls near midnight. No timer here renews it; it
  // moves on with the next render.
  const now = new Date();

  // `||` is used instead of `??` so that an empty string falls through to the next name just as a
  // missing one does.
  const shopName = store.shop?.name || props.shopName || s.tr('ហាងម៉ូតូជួល', 'Kravelino Partner Shop');
  // After a failed live load the lists are not known: their counts read "–", never 0.
  const failed = store.liveLoadFailed;
  // Gives text, so sums and bar fills have to be worked out from the numbers before this is
  // applied. After a failed load the fleet tile reads "– / – free" and "–% in depot".
  const count = (n: number) => (failed ? unknownCount : String(n));
  // Combines the fleet with the number of bookings now active. One result supplies the free count,
  // the total, the percentage and the bar, so the four figures on the tile come from the same
  // moment.
  const readiness = fleetReadiness(store.fleet, lists.activeBookings.length);
  // Only the number is kept here; the handovers section further down is a component of its own.
  const pickups = todaysPickups(store, now).length;
  const returns = todaysReturns(store, now).length;
  // The three numbers are added before the change to text. 2 pickups, 1 return and 4 active
  // rentals read "7 Total", whereas adding the finished strings would join them into "214".
  const rosterTotal = count(pickups + returns + props.activeCount);
  // Text for the tile and its pill. The bar takes the raw number from the props, because it needs
  // a share and not a string.
  const pendingCount = count(props.pendingCount);
  // Without an amount the tile shows a dash and leaves out the riel line, so no currency figure is
  // made up for an unknown month. The badge is optional too and appears only when there is one.
  const gross = monthGross(store, s);
  // Worked out from the shop record, which may not be there yet; the value and the caption come
  // back together, so they cannot contradict each other on the tile.
  const rating = ratingFigure(store.shop, s);
  // An empty result shows "No activity yet", but the markup asks about a failed load first.
  // Otherwise a load that went wrong would look like a shop without bookings.
  const activity = recentActivity(store.bookings);
  // `void` drops the call's result, so the click handler returns nothing and does not wait for the
  // statement.
  const openEarnings = () => void showEarningsStatement(s);
  const openReviews = () => void openShopReviews(navigator);
  // Shared by the roster's calendar chip, its three count tiles and the calendar quick action,
  // which therefore open the same sheet.
  const openSchedule = () => void showFleetScheduleSheet(s);
  // Passes on the ways out that the notifications may need. Requests and SOS go back to the
  // shell's pages, while earnings and reviews reuse the two functions behind the month tiles, so
  // both paths lead to the same view.
  const openBell = () =>
    void openShopNotifications(navigator, {
      onOpenRequests: props.onOpenRequests,
      onOpenSos: props.onOpenSos,
      onOpenEarnings: openEarnings,
      onOpenReviews: openReviews,
    });

  // The order is the reading order: alerts first, then today's figures, then the month and recent
  // activity. The failure note near the top and the one in the activity card depend on the same
  // flag and the same last failure, so they appear together. The application card needs both a
  // live store and a loaded shop. The banner is placed without a condition because it renders
  // nothing when no request is open. The stats panel waits for its counters, so it is absent and
  // not filled with zeros until they arrive. The row conditions on `owner` sit around whole rows,
  // which keeps the layout free of half-empty pairs.
  return (
    <div className="app-scroll shop-home" data-testid="shop-dashboard">
      <header className="shop-home__header">
        <AppLogo size={44} cornerRadius={12} />
        <div className="shop-home__identity">
          <p className="shop-home__brand">
            Kravelino <span className="shop-home__partner">PARTNER</span>
          </p>
          <div className="shop-home__shop">
            <span className="shop-home__dot" aria-hidden="true" />
            <h1 className="shop-home__shop-name">
              {shopName}
              {s.tr(' • ផ្ទាំងគ្រប់គ្រង', ' • Dashboard')}
            </h1>
          </div>
        </div>
        <AnimatedHeaderIcon
          icon={sosIcon}
          color={accents.danger}
          count={openSosCount(store.sosRequests)}
          animation="pulse"
          tooltip={s.tr('ប្រអប់ជំនួយតាមផ្លូវ SOS', 'SOS Roadside Inbox')}
          onPressed={props.onOpenSos}
        />
        <AnimatedHeaderIcon
          icon={notificationsIcon}
          color="var(--app-text)"
          count={shopNotificationUnreadCount(store, now)}
          animation="ringingBell"
          tooltip={s.tr('ការជូនដំណឹង', 'Notifications')}
          onPressed={openBell}
        />
      </header>

      {store.liveLoadFailed && (
        <div className="shop-home__failure" data-testid="shop-load-failed">
          <LoadFailedNote strings={s} detail={errorTextOf(store.lastFailure, s)} />
        </div>
      )}

      {store.isLive && store.shop && <ShopApplicationStatusCard shop={store.shop} />}

      <PendingRequestsBanner
        pendingBookings={lists.pendingRequests}
        onReview={props.onOpenRequests}
      />

      {owner && (
        <div className="shop-home__row" data-testid="owner-fleet-row">
          <button type="button" className="shop-home__tile app-press" onClick={props.onOpenFleet}>
            <span className="shop-home__label">
              <MaterialIcon src={bikeIcon} size={15} color={teal} />
              {s.tr('ម៉ូតូរួចរាល់', 'FLEET READY')}
            </span>
            <span className="shop-home__big">
              {count(readiness.ready)}
              <small>
                {s.tr(` / ${count(readiness.total)} ទំនេរ`, ` / ${count(readiness.total)} free`)}
              </small>
            </span>
            <ProgressBar
              fill={failed ? undefined : readiness.barFill}
              color={teal}
              label={s.tr('ម៉ូតូរួចរាល់', 'Fleet ready')}
            />
            <span className="shop-home__caption">
              {s.tr(
                `${count(readiness.percent)}% នៅក្នុងហាង`,
                `${count(readiness.percent)}% in depot`,
              )}
            </span>
          </button>
          <button
            type="button"
            className="shop-home__tile app-press"
            onClick={props.onOpenRequests}
          >
            <span className="shop-home__label">
              {s.tr('រង់ចាំ', 'PENDING')}
              <span className="shop-home__pill shop-home__pill--amber">
                {s.tr(`• សកម្មភាព ${pendingCount}`, `• ${pendingCount} action`)}
              </span>
            </span>
            <span className="shop-home__big">
              {pendingCount}
              <small>{s.tr(' សំណើ', ' requests')}</small>
            </span>
            <ProgressBar
              fill={failed ? undefined : pendingBarFill(props.pendingCount)}
              color={accents.warning}
              label={s.tr('សំណើរង់ចាំ', 'Pending requests')}
            />
            <span className="shop-home__caption">SLA &lt; 15 mins</span>
          </button>
        </div>
      )}

      <section
        className="app-card shop-home__card"
        aria-label={s.tr('កាលវិភាគថ្ងៃនេះ', "Today's Roster")}
      >
        <div className="shop-home__card-head">
          <h2 className="shop-home__title">{s.tr('កាលវិភាគថ្ងៃនេះ', "Today's Roster")}</h2>
          <span className="shop-home__pill">
            {s.tr(`សរុប ${rosterTotal}`, `${rosterTotal} Total`)}
          </span>
          <span className="shop-home__sync">
            <span className="shop-home__dot" aria-hidden="true" />
            Live Sync
          </span>
          <button
            type="button"
            className="shop-home__chip app-press app-hit-area"
            onClick={openSchedule}
          >
            <MaterialIcon src={calendarIcon} size={14} />
            {s.tr('ប្រតិទិន', 'Calendar')}
          </button>
        </div>
        <div className="shop-home__roster">
          {[
            { count: count(pickups), color: accents.warning, label: s.tr('ទទួល', 'Pickups') },
            { count: count(returns), color: teal, label: s.tr('ប្រគល់', 'Returns') },
            {
              count: count(props.activeCount),
              color: 'var(--app-text)',
              label: s.tr('កំពុងជួល', 'Active'),
            },
          ].map((tile) => (
            <button
              key={tile.label}
              type="button"
              className="shop-home__roster-tile app-press"
              onClick={openSchedule}
            >
              <span className="shop-home__roster-count">{tile.count}</span>
              <span className="shop-home__roster-label">
                <span
                  className="shop-home__dot"
                  style={{ background: tile.color }}
                  aria-hidden="true"
                />
                {tile.label}
              </span>
            </button>
          ))}
        </div>
      </section>

      {store.dashboardStats && (
        <ShopDashboardPanel stats={store.dashboardStats} onTap={props.onOpenRequests} />
      )}

      {owner && (
        <div className="shop-home__row" data-testid="owner-month-row">
          <button type="button" className="shop-home__tile app-press" onClick={openEarnings}>
            <span className="shop-home__label">
              {s.tr('ចំណូលសរុបខែនេះ', 'MONTH GROSS')}
              {gross.badge && (
                <span className="shop-home__pill shop-home__pill--green">
                  <MaterialIcon src={trendIcon} size={12} />
                  {gross.badge}
                </span>
              )}
            </span>
            <span className="shop-home__big" data-testid="month-gross">
              {gross.amount === undefined ? '—' : formatUsd(gross.amount)}
            </span>
            {gross.amount !== undefined && (
              <span className="shop-home__caption">≈ {formatRiel(gross.amount)}</span>
            )}
          </button>
          <button type="button" className="shop-home__tile app-press" onClick={openReviews}>
            <span className="shop-home__label">
              {s.tr('ការវាយតម្លៃ', 'RATING')}
              <span className="shop-home__pill shop-home__pill--amber">Top Host</span>
            </span>
            <span className="shop-home__big">
              <MaterialIcon src={starIcon} size={22} color={ratingStar} />
              {rating.value}
            </span>
            <span className="shop-home__caption">{rating.caption}</span>
          </button>
        </div>
      )}

      <section className="shop-home__quick" aria-label={s.tr('សកម្មភាពរហ័ស', 'Quick Fleet Actions')}>
        <h2 className="shop-home__title">{s.tr('សកម្មភាពរហ័ស', 'Quick Fleet Actions')}</h2>
        <div className="shop-home__row">
          <button
            type="button"
            className="shop-home__action app-press"
            onClick={() => void openPassScanner(navigator, s)}
          >
            <span className="shop-home__action-icon" style={{ '--tint': teal } as CSSProperties}>
              <MaterialIcon src={scanIcon} size={22} color={teal} />
            </span>
            <span className="shop-home__action-title">{s.tr('ស្កេន QR', 'Scan QR')}</span>
            <span className="shop-home__caption">{s.tr('ប្រគល់ម៉ូតូ', 'Handover')}</span>
          </button>
          <button type="button" className="shop-home__action app-press" onClick={openSchedule}>
            <span
              className="shop-home__action-icon"
              style={{ '--tint': accents.shop } as CSSProperties}
            >
              <MaterialIcon src={calendarIcon} size={22} color={accents.shop} />
            </span>
            <span className="shop-home__action-title">{s.tr('ប្រតិទិន', 'Calendar')}</span>
            <span className="shop-home__caption">{s.tr('កាលវិភាគ', 'Timeline')}</span>
          </button>
        </div>
      </section>

      <TodaysHandovers onOpenRequests={props.onOpenRequests} />

      <section
        className="app-card shop-home__card shop-home__activity"
        aria-label={s.tr('សកម្មភាពកក់ថ្មីៗ', 'Recent Booking Activity')}
      >
        <div className="shop-home__card-head">
          <span className="shop-home__dot" aria-hidden="true" />
          <h2 className="shop-home__title">{s.tr('សកម្មភាពកក់ថ្មីៗ', 'Recent Booking Activity')}</h2>
          <span className="shop-home__pill">Auto-updating</span>
        </div>
        {failed ? (
          <LoadFailedNote strings={s} detail={errorTextOf(store.lastFailure, s)} />
        ) : activity.length === 0 ? (
          <p className="shop-home__caption">{s.tr('មិនទាន់មានសកម្មភាព', 'No activity yet')}</p>
        ) : (
          <ul className="shop-home__activity-list">
            {activity.map((booking) => (
              <li key={booking.id} data-testid="activity-row">
                <span className="shop-home__time">{activityTime(booking)}</span>
                <span className="shop-home__activity-line">{activityLine(booking, s)}</span>
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}
