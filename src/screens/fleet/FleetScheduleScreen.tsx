import { useEffect, useMemo, useRef, useState } from 'react';
import calendarIcon from '@material-design-icons/svg/round/calendar_today.svg';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import eventIcon from '@material-design-icons/svg/round/event.svg';
import keyIcon from '@material-design-icons/svg/round/key.svg';
import lorryIcon from '@material-design-icons/svg/round/local_shipping.svg';
import personIcon from '@material-design-icons/svg/round/person.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import restartIcon from '@material-design-icons/svg/round/restart_alt.svg';
import returnIcon from '@material-design-icons/svg/round/assignment_return.svg';
import clockIcon from '@material-design-icons/svg/round/schedule.svg';
import shopIcon from '@material-design-icons/svg/round/storefront.svg';
import motorbikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import searchOffIcon from '@material-design-icons/svg/round/search_off.svg';
import { AppStore, motorbikeWithId } from '../../app/appStore';
import { useNavigator, useRoute } from '../../app/navigation/navigatorContext';
import { isDarkMode } from '../../app/theme/appPalette';
import { useAppTheme } from '../../app/theme/themeContext';
import { useRead, useWatch, useWatchValue } from '../../core/storeTree';
import { isRunningUnderTest } from '../../core/testFlags';
import type { AppStrings } from '../../l10n/appStrings';
import {
  formatDayLabel,
  formatMonthName,
  formatUsd,
  formatUsdWithRiel,
} from '../../l10n/formatters';
import { useAppStrings } from '../../l10n/localeStore';
import type { Booking } from '../../models/booking';
import { transmissionTypeLabel, type Motorbike } from '../../models/motorbike';
import { EmptyState } from '../../ui/EmptyState';
import { errorTextOf } from '../../ui/errorTexts';
import { LoadFailedNote } from '../../ui/LoadFailedNote';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { SegmentedControl } from '../../ui/SegmentedControl';
import { SmartImage } from '../../ui/SmartImage';
import { motorbikePhotoUrl } from '../../ui/imageSource';
import { easeOutCubic } from '../../ui/motionCurves';
import { useHandoffScreen } from '../booking/details/bookingContactActions';
import { ShopStore } from '../shop/shopStore';
import { FleetWeekTimeline } from './FleetWeekTimeline';
import {
  dayOfBarTap,
  dayStripDays,
  effectiveSelection,
  fleetCounts,
  fleetDayTable,
  fleetStatusLook,
  localMidnight,
  panelAction,
  renterContactOf,
  sameDay,
  shortWeekday,
  toggledFilter,
  visibleUnits,
  type FleetFilter,
  type RenterContact,
} from './fleetSchedule';
import { timelineStart } from './fleetTimeline';
import { callRenterPhone, pushInspection } from './handoverActions';
import { MotorbikeScheduleDetail } from './MotorbikeScheduleDetail';
import './fleetSchedule.css';
import { engineSizeText, specLine } from '../../ui/engineSize';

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
  cancelAnimationFrame(frames.current);
  const from = strip.scrollLeft;
  if (from === 0) return;
  if (isRunningUnderTest()) {
    strip.scrollLeft = 0;
    return;
  }
  const startedAt = performance.now();
  const step = (time: number) => {
    const t = Math.min(1, (time - startedAt) / 250);
    strip.scrollLeft = from * (1 - easeOutCubic(t));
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
  const shopStore = useWatch(ShopStore);
  const motorbikes = useWatchValue(AppStore, (app) => app.allMotorbikes);
  const readShop = useRead(ShopStore);
  const route = useRoute();
  const navigator = useNavigator();
  const handoff = useHandoffScreen();

  const [stripDays] = useState(() => dayStripDays(new Date()));
  const [selectedDay, setSelectedDay] = useState(() => localMidnight(new Date()));
  const [selectedUnit, setSelectedUnit] = useState<string | undefined>();
  const [filter, setFilter] = useState<FleetFilter | undefined>();
  const [weekView, setWeekView] = useState(false);
  const strip = useRef<HTMLDivElement>(null);
  const stripFrames = useRef(0);
  useEffect(() => () => cancelAnimationFrame(stripFrames.current), []);

  const demoBackend = readShop.showsDemoShop;
  const failed = shopStore.liveLoadFailed;
  const { bookings, fleet } = shopStore;
  const table = useMemo(() => fleetDayTable(bookings, selectedDay), [bookings, selectedDay]);
  const counts = fleetCounts(table, fleet.length);
  const selection = effectiveSelection(selectedUnit, fleet, table);
  const selectedBooking = selection === undefined ? undefined : table.get(selection);
  const units = useMemo(() => visibleUnits(fleet, table, filter), [fleet, table, filter]);
  const contactOf = (booking: Booking) => renterContactOf(booking, demoBackend, s);

  const today = () => localMidnight(new Date());
  const goToday = () => {
    setSelectedDay(today());
    setSelectedUnit(undefined);
    if (strip.current) scrollStripToStart(strip.current, stripFrames);
  };

  const openUnit = (unit: Motorbike) => {
    setSelectedUnit(unit.id);
    const booking = table.get(unit.id);
    const contact = booking ? contactOf(booking) : undefined;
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

  const tapBar = (booking: Booking) => {
    setSelectedDay(dayOfBarTap(booking, new Date()));
    setSelectedUnit(booking.motorbikeId);
    setWeekView(false);
  };

  const stat = (value: FleetFilter, icon: string, count: string, label: string) => (
    <button
      type="button"
      className={`fleet-sheet__stat fleet-sheet__stat--${value}${filter === value ? ' fleet-sheet__stat--selected' : ''}`}
      aria-pressed={filter === value}
      onClick={() => {
        setFilter(toggledFilter(filter, value));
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
    if (failed) {
      return (
        <LoadFailedNote
          strings={s}
          detail={
            shopStore.lastFailure !== undefined
              ? errorTextOf(shopStore.lastFailure, s)
              : shopStore.lastError
          }
        />
      );
    }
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
              {shopStore.shop?.name || s.tr('ហាងរបស់ខ្ញុំ', 'My Shop')}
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
          className="fleet-sheet__close"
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
            const isToday = sameDay(day, new Date());
            return (
              <button
                type="button"
                key={day.getTime()}
                className={`fleet-sheet__chip${selected ? ' fleet-sheet__chip--selected' : isToday ? ' fleet-sheet__chip--today' : ''}`}
                aria-pressed={selected}
                onClick={() => {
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
          hasShop={shopStore.shop !== undefined}
          dark={dark}
          onContact={(phone) => void callRenterPhone(handoff, phone)}
          onAction={(motorbike) => {
            const shop = shopStore.shop;
            if (!shop) return;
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

interface UnitCardProps {
  unit: Motorbike;
  booking: Booking | undefined;
  contact: RenterContact | undefined;
  selected: boolean;
  dark: boolean;
  onTap: () => void;
}

function UnitCard({ unit, booking, contact, selected, dark, onTap }: UnitCardProps) {
  const s = useAppStrings();
  const look = booking ? fleetStatusLook(booking.status, s, dark) : undefined;
  return (
    <button
      type="button"
      className={`fleet-unit${selected ? ' fleet-unit--selected' : ''}`}
      aria-current={selected || undefined}
      onClick={onTap}
    >
      <SmartImage
        source={motorbikePhotoUrl(unit)}
        width={66}
        height={56}
        fit="cover"
        borderRadius={12}
        placeholderIcon={motorbikeIcon}
      />
      <span className="fleet-unit__texts">
        <span className="fleet-unit__top">
          <span className="fleet-unit__model app-ellipsis">{unit.model}</span>
          <span className="fleet-unit__type">{transmissionTypeLabel(unit.transmission, s)}</span>
        </span>
        <span className="fleet-unit__line">
          {specLine(
            engineSizeText(unit.engineCc),
            `${formatUsd(unit.pricePerDay)}${s.tr('/ថ្ងៃ', '/day')}`,
          )}
        </span>
        {look && contact ? (
          <span className="fleet-unit__status" style={{ color: look.text }}>
            <MaterialIcon src={look.icon} size={14} />
            <span className="app-ellipsis">{`${contact.name} • ${look.label}`}</span>
          </span>
        ) : (
          <span className="fleet-unit__status fleet-unit__status--free">
            <MaterialIcon src={checkCircleIcon} size={14} />
            <span className="app-ellipsis">
              {s.tr('ទំនេរ — អាចកក់បាន', 'Free — open for booking')}
            </span>
          </span>
        )}
      </span>
    </button>
  );
}

interface BookingPanelProps {
  booking: Booking;
  contact: RenterContact;
  motorbike: Motorbike | undefined;
  hasShop: boolean;
  dark: boolean;
  onContact: (phone: string) => void;
  onAction: (motorbike: Motorbike) => void;
}

function BookingPanel({
  booking,
  contact,
  motorbike,
  hasShop,
  dark,
  onContact,
  onAction,
}: BookingPanelProps) {
  const s = useAppStrings();
  const look = fleetStatusLook(booking.status, s, dark);
  const action = panelAction(booking, motorbike, hasShop);
  const actionText = {
    handover: { icon: keyIcon, label: s.tr('ប្រគល់ម៉ូតូ', 'Hand Over') },
    return: { icon: returnIcon, label: s.tr('ទទួលម៉ូតូវិញ', 'Receive Return') },
    awaiting: { icon: clockIcon, label: s.tr('រង់ចាំការអនុម័ត', 'Awaiting Approval') },
  }[action.kind];
  return (
    <section className="fleet-panel" aria-label={s.tr('ការកក់', 'Booking')}>
      <div className="fleet-panel__top">
        <span
          className="fleet-panel__pill"
          style={{ background: look.fill, borderColor: look.border, color: look.text }}
        >
          <MaterialIcon src={look.icon} size={14} />
          {look.label}
        </span>
        <span className="fleet-panel__reference app-ellipsis">{`#${booking.reference}`}</span>
        <span className="fleet-panel__total">{formatUsdWithRiel(booking.total)}</span>
      </div>
      <p className="fleet-panel__row">
        <MaterialIcon src={personIcon} size={16} />
        <span className="app-ellipsis">
          <strong>{contact.name}</strong>
          {motorbike ? `  •  ${motorbike.model}` : ''}
        </span>
      </p>
      <p className="fleet-panel__row" data-testid="fleet-panel-dates">
        <MaterialIcon src={eventIcon} size={16} />
        <span className="app-ellipsis">
          {`${formatDayLabel(booking.startDate, s.isKhmer)} → ${formatDayLabel(booking.endDate, s.isKhmer)}  (${s.dayCount(booking.rentalDays)})`}
        </span>
      </p>
      <p className="fleet-panel__row">
        <MaterialIcon src={booking.isDelivery ? lorryIcon : shopIcon} size={16} />
        <span className="app-ellipsis">
          {booking.isDelivery
            ? s.tr('ដឹកជូនដល់ទីតាំងអតិថិជន', 'Delivery to customer location')
            : s.tr('មកយកនៅហាង', 'Pickup at shop')}
        </span>
      </p>
      <div className="fleet-panel__buttons">
        <button
          type="button"
          className="fleet-panel__contact"
          onClick={() => onContact(contact.phone)}
        >
          <MaterialIcon src={phoneIcon} size={18} />
          {s.tr('ទាក់ទង', 'Contact')}
        </button>
        <button
          type="button"
          className="fleet-panel__action"
          disabled={!action.enabled}
          onClick={() => {
            if (motorbike && action.enabled) onAction(motorbike);
          }}
        >
          <MaterialIcon src={actionText.icon} size={18} />
          {actionText.label}
        </button>
      </div>
    </section>
  );
}
