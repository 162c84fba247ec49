/*
 * Shows a shop's earnings for one month and lets the user step between months. Two sources feed
 * the same figures: with a live store `fetchMonth` asks the backend and sets the earnings, error
 * and loading state, otherwise the figures are computed from the store's bookings while rendering.
 * The list of bookings comes from the store in both cases, so it does not wait for the backend's
 * figures. `step` changes the month and, when live, clears the old answer before asking again.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import chevronLeftIcon from '@material-design-icons/svg/round/chevron_left.svg';
import chevronRightIcon from '@material-design-icons/svg/round/chevron_right.svg';
import dollarIcon from '@material-design-icons/svg/round/attach_money.svg';
import sealIcon from '@material-design-icons/svg/round/verified.svg';
import clockIcon from '@material-design-icons/svg/round/schedule.svg';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { useRead, useWatchValue } from '../../../core/storeTree';
import { useAppStrings } from '../../../l10n/localeStore';
import { formatDate, formatMonthName, formatRiel, formatUsd } from '../../../l10n/formatters';
import type { ShopEarningsMonth } from '../../../models/shopStats';
import { ApiException } from '../../../services/apiClient';
import { LoadFailedNote } from '../../../ui/notices/LoadFailedNote';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import {
  bookingsStartingIn,
  demoMonthEarnings,
  firstOfMonth,
  monthKey,
  steppedMonth,
} from './earningsMonth';
import { ShopStore } from '../state/shopStore';
import '../../../ui/buttons/iconButton.css';
import './earningsStatement.css';
import { useStillMounted } from '../../../ui/useStillShown';
import { Cents } from '../../../models/cents';

/**
 * The shop's statement of one month: net earnings, their breakdown, the payouts and the
 * bookings that start in it. Live, the backend gives the figures; on the demo backend they are
 * worked out from the shop's bookings.
 */
export function EarningsStatementScreen() {
  const s = useAppStrings();
  const route = useRoute();
  // These are the values drawn on screen. The fetch uses `readStore`, as it needs the store object
  // rather than its changing values.
  const store = useWatchValue(ShopStore, (shop) => ({
    bookings: shop.bookings,
    liveLoadFailed: shop.liveLoadFailed,
    lastError: shop.lastError,
  }));
  // Also gives the first reading of `holdsServerData`. A state initialiser runs once, so an open
  // sheet keeps to one source even if the store changes later.
  const readStore = useRead(ShopStore);
  // Live, the backend always answers for the month: its error, never made-up zeros.
  const [live] = useState(() => readStore.holdsServerData);
  // Held as the first of a month and set to today's month on opening.
  const [month, setMonth] = useState(() => firstOfMonth(new Date()));
  // Undefined while no answer for the shown month is held: before the first one, after a step and
  // after a failed ask.
  const [liveEarnings, setEarnings] = useState<ShopEarningsMonth | undefined>();
  // On the demo backend the figures follow the shop's bookings as they are now, so a sheet
  // opened before the shop's first load ends shows them once it does, not zeros.
  const demoEarnings = useMemo(
    () => (live ? undefined : demoMonthEarnings(store.bookings, month)),
    [live, store.bookings, month],
  );
  // On the demo backend nothing is fetched and `liveEarnings` stays undefined, so the two sources
  // never mix.
  const earnings = live ? liveEarnings : demoEarnings;
  // Starts as true when live, so the first paint shows the spinner and not an amount nobody has
  // sent yet. Demo figures are ready at once and need no spinner.
  const [loading, setLoading] = useState(live);
  // The backend's message, or `true` when it could not be reached.
  const [error, setError] = useState<string | true | undefined>();
  const stillMounted = useStillMounted();
  // Number of the newest ask. A ref, because a late answer must compare itself with the value of
  // that moment, and counting up should not cause a render.
  const asked = useRef(0);

  /** Asks the backend for the month; only the newest ask of a mounted sheet shows its answer. */
  const fetchMonth = useCallback(
    async (shown: Date) => {
      // Stepping back twice quickly makes asks 2 and 3. When the answer to 2 comes in,
      // `asked.current` is 3, so it is dropped, even if it arrives last; otherwise one month's
      // figures could stand under another month's title.
      const ask = ++asked.current;
      const current = () => stillMounted() && ask === asked.current;
      try {
        const result = await readStore.api.fetchMonthEarnings({ month: monthKey(shown) });
        if (current()) setEarnings(result);
      } catch (failure) {
        // An `ApiException` carries a message to show as it is. Any other failure is kept as
        // `true` and worded at render time, so its text follows the language in use.
        if (current()) setError(failure instanceof ApiException ? failure.message : true);
      } finally {
        // Runs after success and failure alike, but an outdated ask must not take the spinner away
        // while a newer one is still waiting.
        if (current()) setLoading(false);
      }
    },
    [readStore, stillMounted],
  );

  // Only on opening; a month change asks for itself. The state changes once the answer is in.
  const opening = useRef(month);
  // The opening month is read from a ref so that `month` is not a dependency: with it, each step
  // would ask twice, once here and once in `step`.
  useEffect(() => {
    if (!live) return;
    const shown = opening.current;
    // The delay of 0 lets the cleanup cancel the ask before it is sent. When React's strict mode
    // runs the effect twice on mounting, only the second timer fires and one request goes out.
    const timer = setTimeout(() => void fetchMonth(shown), 0);
    return () => clearTimeout(timer);
  }, [live, fetchMonth]);

  const step = (by: number) => {
    // No month comes back when the step is not allowed, as when going past the current month; the
    // sheet then stays as it is.
    const next = steppedMonth(month, by, new Date());
    if (!next) return;
    setMonth(next);
    if (live) {
      // The old month's figures and error must go together with its title, and the spinner covers
      // the wait. `next` is passed on because `month` still holds the old value inside this call.
      setEarnings(undefined);
      setLoading(true);
      setError(undefined);
      void fetchMonth(next);
    }
  };

  // `true` becomes a sentence in the current language, a backend message passes through unchanged,
  // and undefined shows no alert.
  const errorText =
    error === true ? s.tr('មិនអាចភ្ជាប់ម៉ាស៊ីនមេបានទេ', 'Couldn’t reach the server') : error;
  // Uses the same rule as `step`, so the button is disabled just when a step forward would do
  // nothing. Today is read anew at each render, so a sheet left open over the end of a month can
  // move on after its next render.
  const isCurrentMonth = steppedMonth(month, 1, new Date()) === undefined;
  // Gives both sources one shape, so the markup below need not ask where the figures came from.
  const figures = {
    bookings: earnings?.bookings ?? 0,
    gross: earnings?.grossRevenue ?? Cents.zero,
    commission: earnings?.platformCommission ?? Cents.zero,
    net: earnings?.netEarnings ?? Cents.zero,
    cash: earnings?.collectedInCash ?? Cents.zero,
    paidOut: earnings?.paidOut ?? Cents.zero,
    pending: earnings?.pendingPayout ?? Cents.zero,
  };
  // `getMonth` counts from 0 and the formatter from 1: May is 4, passed as 5.
  const monthTitle = `${formatMonthName(month.getMonth() + 1, s.isKhmer)} ${month.getFullYear()}`;
  // Filtered from the store's own list. Live, its length need not match `figures.bookings`, which
  // is the backend's count.
  const monthBookings = bookingsStartingIn(store.bookings, month);

  // The spinner replaces only the net amount block, and the sections below stay in place. In the
  // bookings section the failed load is tested before the empty list, so bookings that could not
  // be loaded are not reported as "No bookings". A booking without a customer name is titled by
  // its reference.
  return (
    <div className="earnings-sheet" role="document">
      <div className="earnings-sheet__title-bar">
        <h2 className="earnings-sheet__title" id="earnings-sheet-title">
          {s.tr('របាយការណ៍ប្រាក់ចំណូល', 'Earnings Statement')}
        </h2>
        <button type="button" className="earnings-sheet__done" onClick={() => route?.close()}>
          {s.tr('រួចរាល់', 'Done')}
        </button>
      </div>
      <div className="earnings-sheet__month-bar">
        <button
          type="button"
          className="app-icon-button earnings-sheet__step"
          aria-label={s.tr('ខែមុន', 'Previous month')}
          onClick={() => step(-1)}
        >
          <MaterialIcon src={chevronLeftIcon} size={28} />
        </button>
        <span className="earnings-sheet__month" aria-live="polite">
          {monthTitle}
        </span>
        <button
          type="button"
          className="app-icon-button earnings-sheet__step"
          aria-label={s.tr('ខែបន្ទាប់', 'Next month')}
          disabled={isCurrentMonth}
          onClick={() => step(1)}
        >
          <MaterialIcon src={chevronRightIcon} size={28} />
        </button>
      </div>
      {/* It scrolls on its own, so a keyboard can reach it to scroll it. */}
      <div className="earnings-sheet__sections" tabIndex={0} role="region" aria-label={monthTitle}>
        <div className="earnings-sheet__net" aria-busy={loading || undefined}>
          {loading ? (
            <div
              className="earnings-sheet__spinner"
              role="progressbar"
              aria-label={s.tr('កំពុងផ្ទុក', 'Loading')}
            />
          ) : (
            <>
              <span className="earnings-sheet__net-label">{s.tr('ចំណូលសុទ្ធ', 'Net earnings')}</span>
              <span className="earnings-sheet__net-amount" data-testid="earnings-net">
                {formatUsd(figures.net)}
              </span>
              <span className="earnings-sheet__net-line" data-testid="earnings-net-line">
                {`≈ ${formatRiel(figures.net)} · ${figures.bookings} ${s.tr('ការកក់', 'bookings')}`}
              </span>
            </>
          )}
        </div>
        {errorText && (
          <p className="earnings-sheet__error" role="alert">
            {errorText}
          </p>
        )}
        <Section title={s.tr('ការបែងចែក', 'Breakdown')}>
          <p className="earnings-sheet__note">
            {s.tr(
              'ប្រាក់ដែលបង់ក្នុងកម្មវិធីត្រូវបានផ្ញើទៅគណនី ABA របស់អ្នកបន្ទាប់ពីប្រគល់ម៉ូតូ។',
              'Money paid in the app is sent to your ABA account after handover.',
            )}
          </p>
          <Row label={s.tr('ចំណូលសរុប', 'Gross revenue')} value={formatUsd(figures.gross)} />
          <Row
            label={s.tr('កម្រៃ Kravelino', 'Kravelino commission')}
            value={`− ${formatUsd(figures.commission)}`}
            tone="minus"
          />
          <Row label={s.tr('ចំណូលសុទ្ធ', 'Net earnings')} value={formatUsd(figures.net)} tone="bold" />
        </Section>
        <Section title={s.tr('ការទូទាត់', 'Payouts')}>
          <Row
            icon={
              <MaterialIcon src={dollarIcon} size={20} className="earnings-sheet__icon--cash" />
            }
            label={s.tr('ទទួលជាសាច់ប្រាក់', 'Collected in cash')}
            value={formatUsd(figures.cash)}
          />
          <Row
            icon={<MaterialIcon src={sealIcon} size={20} className="earnings-sheet__icon--paid" />}
            label={s.tr('បានទូទាត់', 'Paid out')}
            value={formatUsd(figures.paidOut)}
          />
          <Row
            icon={
              <MaterialIcon src={clockIcon} size={20} className="earnings-sheet__icon--pending" />
            }
            label={s.tr('រង់ចាំការទូទាត់', 'Pending payout')}
            value={formatUsd(figures.pending)}
          />
        </Section>
        <Section title={s.tr('ការកក់ខែនេះ', 'Bookings this month')}>
          {store.liveLoadFailed ? (
            <LoadFailedNote strings={s} detail={store.lastError} />
          ) : monthBookings.length === 0 ? (
            <p className="earnings-sheet__empty">{s.tr('មិនមានការកក់ទេ', 'No bookings')}</p>
          ) : (
            <ul className="earnings-sheet__bookings">
              {monthBookings.map((booking) => (
                <li key={booking.id} className="earnings-sheet__booking">
                  <span className="earnings-sheet__booking-text">
                    <span className="earnings-sheet__booking-title">
                      {booking.customerName || booking.reference}
                    </span>
                    <span className="earnings-sheet__booking-subtitle">
                      {`${formatDate(booking.startDate)} · ${booking.rentalDays} ${s.tr('ថ្ងៃ', 'days')} · ${booking.status}`}
                    </span>
                  </span>
                  <span className="earnings-sheet__booking-total">{formatUsd(booking.total)}</span>
                </li>
              ))}
            </ul>
          )}
        </Section>
      </div>
    </div>
  );
}

/**
 * The title is a level-three heading, one below the sheet's own, which keeps the heading order
 * whole for screen readers.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="earnings-sheet__section">
      <h3 className="earnings-sheet__section-title">{title}</h3>
      <div className="earnings-sheet__card">{children}</div>
    </section>
  );
}

/**
 * A label with an amount that the caller has already formatted; nothing is calculated or
 * translated here.
 */
function Row({
  label,
  value,
  icon,
  tone,
}: {
  label: string;
  value: string;
  /**
   * Left out in the breakdown rows, where nothing is drawn in its place.
   */
  icon?: ReactNode;
  /**
   * Changes the styling class only. The minus sign of the commission is part of the `value` text,
   * so "minus" without it would show a plain amount.
   */
  tone?: 'minus' | 'bold';
}) {
  // The space inside the inner template parts the two classes: "bold" gives `earnings-sheet__row
  // earnings-sheet__row--bold`, and no tone leaves the base class alone.
  return (
    <div className={`earnings-sheet__row${tone ? ` earnings-sheet__row--${tone}` : ''}`}>
      {icon}
      <span className="earnings-sheet__row-label">{label}</span>
      <span className="earnings-sheet__row-value">{value}</span>
    </div>
  );
}
