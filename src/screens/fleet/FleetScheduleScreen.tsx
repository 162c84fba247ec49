/*
 * Draws the schedule from two stores and four pieces of local state: the day, the picked unit, the
 * filter and the view. The bookings and the day give a table from motorbike id to that day's
 * booking, and the counts, the effective selection, the visible units and the booking panel are
 * all worked out from it on render. Taps mostly just change the local state, and the rest follows.
 * Detail sheets, phone calls and inspections are handed to the navigator and the handover helpers.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import calendarIcon from '@material-design-icons/svg/round/calendar_today.svg';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import restartIcon from '@material-design-icons/svg/round/restart_alt.svg';
import clockIcon from '@material-design-icons/svg/round/schedule.svg';
import motorbikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import searchOffIcon from '@material-design-icons/svg/round/search_off.svg';
import { AppStore } from '../../app/appStore';
import { motorbikeWithId } from '../../app/catalogFigures';
import { useNavigator, useRoute } from '../../app/navigation/navigatorContext';
import { isDarkMode } from '../../app/theme/appPalette';
import { useAppTheme } from '../../app/theme/themeContext';
import { useRead, useWatchValue } from '../../core/storeTree';
import { isRunningUnderTest } from '../../core/testFlags';
import type { AppStrings } from '../../l10n/appStrings';
import { formatDayLabel, formatMonthName } from '../../l10n/formatters';
import { useAppStrings } from '../../l10n/localeStore';
import type { Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import { EmptyState } from '../../ui/notices/EmptyState';
import { errorTextOf } from '../../ui/errorTexts';
import { LoadFailedNote } from '../../ui/notices/LoadFailedNote';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { SegmentedControl } from '../../ui/inputs/SegmentedControl';
import { easeOutCubic } from '../../ui/motion/motionCurves';
import { useHandoffScreen } from '../booking/details/bookingContactActions';
import { ShopStore } from '../shop/state/shopStore';
import { FleetWeekTimeline } from './FleetWeekTimeline';
import {
  dayOfBarTap,
  dayStripDays,
  effectiveSelection,
  fleetCounts,
  fleetDayTable,
  fleetStatusLook,
  localMidnight,
  renterContactOf,
  sameDay,
  shortWeekday,
  toggledFilter,
  visibleUnits,
  type FleetFilter,
} from './fleetSchedule';
import { timelineStart } from './fleetTimeline';
import { callRenterPhone, pushInspection } from './handoverActions';
import { MotorbikeScheduleDetail } from './MotorbikeScheduleDetail';
import { BookingPanel, UnitCard } from './fleetScheduleParts';
import '../../ui/buttons/iconButton.css';
import './fleetSchedule.css';

/**
 * The labels repeat those on the stat cards, so the banner names a filter as its card does. There
 * is no default case: with strict null checks, a new filter value without a label fails to
 * compile.
 */
function filterLabel(filter: FleetFilter, strings: AppStrings): string {
  switch (filter) {
    case 'active':
      return strings.tr('កំពុងជិះ', 'On Road');
    case 'pending':
      return strings.tr('រង់ចាំ', 'Pending');
    case 'free':
      return strings.tr('ទំនេរ', 'Free');
  }
}

// The strip's return to its start: a scroll position, moved frame by frame outside React.
function scrollStripToStart(strip: HTMLElement, frames: { current: number }): void {
  // Stops a glide still under way, so that two loops never write to the same scroll position.
  cancelAnimationFrame(frames.current);
  const from = strip.scrollLeft;
  if (from === 0) return;
  // Tests get the end position at once and don't depend on animation frames.
  if (isRunningUnderTest()) {
    strip.scrollLeft = 0;
    return;
  }
  const startedAt = performance.now();
  const step = (time: number) => {
    // Progress over 250 ms: 125 ms in, t is 0.5. A late frame at 300 ms would give 1.2, so the
    // value is capped at 1, which also ends the loop.
    const t = Math.min(1, (time - startedAt) / 250);
    strip.scrollLeft = from * (1 - easeOutCubic(t));
    // Each frame has a new id, and the ref must hold the latest one or a cancel would miss the
    // pending frame.
    if (t < 1) frames.current = requestAnimationFrame(step);
  };
  frames.current = requestAnimationFrame(step);
}

/**
 * The shop's calendar of its own fleet: who holds each unit on a chosen day, the counts on the
 * road, pending and free, and a week of bookings as bars. Everything comes from the shop store
 * and the catalog; nothing is written.
 */
export function FleetScheduleScreen() {
  const s = useAppStrings();
  const dark = isDarkMode(useAppTheme());
  // The fields the screen draws from the shop, taken together. A tap handler sees the values from
  // the render it belongs to.
  const held = useWatchValue(ShopStore, (shop) => ({
    bookings: shop.bookings,
    fleet: shop.fleet,
    shop: shop.shop,
    liveLoadFailed: shop.liveLoadFailed,
    lastFailure: shop.lastFailure,
    lastError: shop.lastError,
  }));
  // The booking panel looks up its motorbike here, while the list uses the shop's own fleet. A
  // unit can therefore have a card and still give the panel no motorbike.
  const motorbikes = useWatchValue(AppStore, (app) => app.allMotorbikes);
  const readShop = useRead(ShopStore);
  const route = useRoute();
  const navigator = useNavigator();
  const handoff = useHandoffScreen();

  // Worked out once, when the screen mounts, so the chips and their keys stay the same across
  // renders.
  const [stripDays] = useState(() => dayStripDays(new Date()));
  const [selectedDay, setSelectedDay] = useState(() => localMidnight(new Date()));
  // Holds what the user picked, or undefined for no pick. It can outlive its unit after a refresh,
  // so drawing code uses the derived selection below instead.
  const [selectedUnit, setSelectedUnit] = useState<string | undefined>();
  // Survives a switch to the week view, where it changes neither the timeline nor the banner, and
  // applies again on return to the day view.
  const [filter, setFilter] = useState<FleetFilter | undefined>();
  const [weekView, setWeekView] = useState(false);
  const strip = useRef<HTMLDivElement>(null);
  // A ref and not state, because a new frame id must not cause a render.
  const stripFrames = useRef(0);
  // Closing the screen in the middle of a glide cancels the pending frame. The ref is read at
  // cleanup time, so the id is the latest one.
  useEffect(() => () => cancelAnimationFrame(stripFrames.current), []);

  const demoBackend = readShop.showsDemoShop;
  const failed = held.liveLoadFailed;
  const { bookings, fleet } = held;
  // Memoized for more than its own cost: a new table on each render would also defeat the memo on
  // the visible units.
  const table = useMemo(() => fleetDayTable(bookings, selectedDay), [bookings, selectedDay]);
  // Counts the whole day's table and not the filtered units, so choosing a filter leaves the three
  // figures unchanged.
  const counts = fleetCounts(table, fleet.length);
  // Checks the pick against the whole fleet, not the filtered list. If the picked unit has left
  // the fleet, the first held unit takes over.
  const selection = effectiveSelection(selectedUnit, fleet, table);
  // Undefined when nothing is selected and also when the selected unit has no booking that day;
  // the panel is left out in both cases.
  const selectedBooking = selection === undefined ? undefined : table.get(selection);
  const units = useMemo(() => visibleUnits(fleet, table, filter), [fleet, table, filter]);
  // Cards, sheet, panel and timeline all get the renter through this, so one booking shows the
  // same name everywhere.
  const contactOf = (booking: Booking) => renterContactOf(booking, demoBackend, s);

  // A function, so that each tap reads the clock again and a screen left open past midnight goes
  // to the new day.
  const today = () => localMidnight(new Date());
  const goToday = () => {
    setSelectedDay(today());
    setSelectedUnit(undefined);
    // The strip is not mounted in the week view, so the ref is null there and just the day and the
    // pick are reset. View and filter are left as they are.
    if (strip.current) scrollStripToStart(strip.current, stripFrames);
  };

  // Picks the unit as well as opening its sheet, so the highlighted card matches it. The booking
  // may be missing: a free unit opens with no renter and no status look.
  const openUnit = (unit: Motorbike) => {
    setSelectedUnit(unit.id);
    const booking = table.get(unit.id);
    const contact = booking ? contactOf(booking) : undefined;
    // The props are fixed at the moment of the tap. An empty phone number is passed as undefined,
    // so the sheet has one form of "no number" to deal with.
    void navigator.showSheet(
      <MotorbikeScheduleDetail
        motorbike={unit}
        booking={booking}
        date={selectedDay}
        renterName={contact?.name}
        renterPhone={contact?.phone || undefined}
        statusLook={booking ? fleetStatusLook(booking.status, s, dark) : undefined}
      />,
      {
        fullHeight: true,
        transparent: true,
        label: s.tr('ម៉ូតូ និងកាលវិភាគ', 'Motorbike & Schedule Detail'),
      },
    );
  };

  // Sets day, unit and view in one handler, which React renders as one update. On 13 May, a bar
  // for 12 to 14 May opens the 13th with its unit selected.
  const tapBar = (booking: Booking) => {
    setSelectedDay(dayOfBarTap(booking, new Date()));
    setSelectedUnit(booking.motorbikeId);
    setWeekView(false);
  };

  // A plain function that returns markup, called during render. After a failed load it shows a
  // dash, since a zero would look like a real count.
  const stat = (value: FleetFilter, icon: string, count: string, label: string) => (
    <button
      type="button"
      className={`fleet-sheet__stat fleet-sheet__stat--${value}${filter === value ? ' fleet-sheet__stat--selected' : ''}`}
      aria-pressed={filter === value}
      onClick={() => {
        // With "free" active, tapping Free gives no filter, while tapping Pending gives "pending".
        setFilter(toggledFilter(filter, value));
        // Drops the earlier pick, so the panel returns to the first held unit.
        setSelectedUnit(undefined);
      }}
    >
      <MaterialIcon src={icon} size={20} className="fleet-sheet__stat-icon" />
      <span className="fleet-sheet__stat-count" data-testid={`fleet-count-${value}`}>
        {failed ? '–' : count}
      </span>
      <span className="fleet-sheet__stat-label">{label}</span>
    </button>
  );

  const body = () => {
    // Checked first, because empty lists after a failed load say nothing about the shop. The
    // failure object is preferred as it can be worded in the user's language; the stored text is
    // the fallback.
    if (failed) {
      return (
        <LoadFailedNote
          strings={s}
          detail={
            held.lastFailure !== undefined ? errorTextOf(held.lastFailure, s) : held.lastError
          }
        />
      );
    }
    // Has to come before the empty check: the timeline shows the whole fleet, and a filter that
    // matches no unit must not hide it.
    if (weekView) {
      return (
        <FleetWeekTimeline
          fleet={fleet}
          bookings={bookings}
          start={timelineStart(new Date())}
          days={9}
          renterName={(booking) => contactOf(booking).name}
          onBookingTap={tapBar}
        />
      );
    }
    // Reached by a filter without matches or by an empty fleet. The button is offered just for the
    // filter, as clearing nothing would not bring any unit back.
    if (units.length === 0) {
      return (
        <EmptyState
          icon={searchOffIcon}
          title={s.tr('គ្មានម៉ូតូក្នុងស្ថានភាពនេះទេ', 'No motorbikes in this status')}
          message={s.tr(
            'មិនមានម៉ូតូក្នុងស្ថានភាពនេះនៅថ្ងៃដែលបានជ្រើសទេ។',
            'There are no motorbikes under this status on the selected date.',
          )}
          actionLabel={filter ? s.tr('បង្ហាញម៉ូតូទាំងអស់', 'Show all fleet') : undefined}
          actionIcon={restartIcon}
          onAction={
            filter
              ? () => {
                  setFilter(undefined);
                  setSelectedUnit(undefined);
                }
              : undefined
          }
        />
      );
    }
    // The non-null assertion on the contact holds because has was checked on the same table just
    // before.
    return (
      <ul className="fleet-sheet__units">
        {units.map((unit) => (
          <li key={unit.id}>
            <UnitCard
              unit={unit}
              booking={table.get(unit.id)}
              contact={table.has(unit.id) ? contactOf(table.get(unit.id)!) : undefined}
              selected={unit.id === selection}
              dark={dark}
              onTap={() => openUnit(unit)}
            />
          </li>
        ))}
      </ul>
    );
  };

  return (
    <div className="fleet-sheet" role="document">
      <div className="fleet-sheet__handle" aria-hidden="true" />
      <div className="fleet-sheet__header">
        <div className="fleet-sheet__titles">
          <p className="fleet-sheet__shop">
            <span className="fleet-sheet__shop-name">
              {held.shop?.name || s.tr('ហាងរបស់ខ្ញុំ', 'My Shop')}
            </span>
            <span className="fleet-sheet__partner">PARTNER</span>
          </p>
          <h2 className="fleet-sheet__title">
            {s.tr('ប្រតិទិនការកក់ និងកាលវិភាគម៉ូតូ', 'Bookings Calendar & Fleet Schedule')}
          </h2>
        </div>
        <button type="button" className="fleet-sheet__today" onClick={goToday}>
          <MaterialIcon src={calendarIcon} size={18} />
          {s.tr('ថ្ងៃនេះ', 'Today')}
        </button>
        <button
          type="button"
          className="app-icon-button fleet-sheet__close"
          aria-label={s.tr('បិទ', 'Close')}
          onClick={() => route?.close()}
        >
          <MaterialIcon src={closeIcon} size={22} />
        </button>
      </div>
      <div className="fleet-sheet__stats">
        {stat(
          'active',
          motorbikeIcon,
          `${counts.onRoad}/${counts.fleetSize}`,
          s.tr('កំពុងជិះ', 'On Road'),
        )}
        {stat('pending', clockIcon, String(counts.pending), s.tr('រង់ចាំ', 'Pending'))}
        {stat('free', checkCircleIcon, String(counts.free), s.tr('ទំនេរ', 'Free'))}
      </div>
      <div className="fleet-sheet__switch">
        <SegmentedControl
          segments={[
            ['day', s.tr('ថ្ងៃ', 'Day')],
            ['week', s.tr('តារាងពេលប្រចាំសប្តាហ៍', 'Week timeline')],
          ]}
          selected={weekView ? 'week' : 'day'}
          onChanged={(value) => setWeekView(value === 'week')}
          margin="12px 16px 0"
          label={s.tr('ទិដ្ឋភាព', 'View')}
        />
      </div>
      {!weekView && (
        <div
          className="fleet-sheet__strip"
          ref={strip}
          role="group"
          aria-label={s.tr('ថ្ងៃ', 'Days')}
        >
          {stripDays.map((day) => {
            const selected = sameDay(day, selectedDay);
            // Compared with the clock on each render. The today style is used just when another
            // day is selected, since the selected style takes its place.
            const isToday = sameDay(day, new Date());
            return (
              <button
                type="button"
                key={day.getTime()}
                className={`fleet-sheet__chip${selected ? ' fleet-sheet__chip--selected' : isToday ? ' fleet-sheet__chip--today' : ''}`}
                aria-pressed={selected}
                onClick={() => {
                  // A pick belongs to the day it was made on. With u2 picked on 13 May, moving to
                  // the 14th, where just u1 is held, shows the panel for u1.
                  setSelectedDay(day);
                  setSelectedUnit(undefined);
                }}
              >
                <span className="fleet-sheet__chip-weekday">{shortWeekday(day, s)}</span>{' '}
                <span className="fleet-sheet__chip-day">{day.getDate()}</span>{' '}
                <span className="fleet-sheet__chip-month">
                  {formatMonthName(day.getMonth() + 1, s.isKhmer)}
                </span>
                <span className="fleet-sheet__chip-dot" aria-hidden="true" />
              </button>
            );
          })}
        </div>
      )}
      {!weekView && filter && (
        <div className="fleet-sheet__banner" role="status">
          <span>
            {s.tr('តម្រងតាម៖ ', 'Filtered by: ')}
            <strong>{filterLabel(filter, s)}</strong>
          </span>
          <button
            type="button"
            className="fleet-sheet__show-all"
            onClick={() => setFilter(undefined)}
          >
            {s.tr('បង្ហាញទាំងអស់', 'Show all')}
            <MaterialIcon src={closeIcon} size={16} />
          </button>
        </div>
      )}
      <div
        className="fleet-sheet__body"
        tabIndex={0}
        role="region"
        aria-label={
          weekView
            ? s.tr('តារាងពេលប្រចាំសប្តាហ៍', 'Week timeline')
            : formatDayLabel(selectedDay, s.isKhmer)
        }
      >
        {body()}
      </div>
      {!weekView && !failed && selectedBooking && (
        <BookingPanel
          booking={selectedBooking}
          contact={contactOf(selectedBooking)}
          motorbike={motorbikeWithId(motorbikes, selectedBooking.motorbikeId)}
          hasShop={held.shop !== undefined}
          dark={dark}
          onContact={(phone) => void callRenterPhone(handoff, phone)}
          onAction={(motorbike) => {
            // The panel is told through hasShop whether a shop exists; this check also narrows the
            // type for the call below.
            const shop = held.shop;
            if (!shop) return;
            // An active booking starts the return inspection and any other status the pickup one,
            // so a confirmed booking goes to pickup.
            void pushInspection(
              navigator,
              selectedBooking,
              motorbike,
              shop,
              selectedBooking.status === 'active' ? 'returnIn' : 'pickup',
            );
          }}
        />
      )}
    </div>
  );
}
