/*
 * Shows a customer's past bookings from two watched stores: the bookings come from one, the
 * signed-in user, motorbikes and shops from the other. On each render the bookings are narrowed to
 * the user's scope, turned into views indexed 0, 1 and 2, and from those come the tiles, the chip
 * counts and the list. State holds just the chosen view, the search text and whether the field is
 * open, so a store change reaches tiles, counts and cards in the same render. Tapping a card
 * pushes the details screen with the booking's id.
 */
import calendarIcon from '@material-design-icons/svg/round/calendar_month.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import historyIcon from '@material-design-icons/svg/round/history.svg';
import paymentsIcon from '@material-design-icons/svg/round/payments.svg';
import searchIcon from '@material-design-icons/svg/round/search.svg';
import taskIcon from '@material-design-icons/svg/round/task_alt.svg';
import { useEffect, useRef, useState } from 'react';
import { AppStore } from '../../../app/appStore';
import { motorbikeWithId, shopWithId } from '../../../app/catalogFigures';
import { AppBackButton } from '../../../app/navigation/AppBackButton';
import { useCanPopRoute, useNavigator } from '../../../app/navigation/navigatorContext';
import { appPaletteOf } from '../../../app/theme/appPalette';
import { useAppTheme } from '../../../app/theme/themeContext';
import { isRunningUnderTest } from '../../../core/testFlags';
import { useWatchValue } from '../../../core/storeTree';
import { useAppStrings } from '../../../l10n/localeStore';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { PageTitleBar } from '../../../ui/PageTitleBar';
import { historyFigures, historyShownList, historyViews, type HistoryView } from './bookingHistory';
import { bookingsInScope } from './bookingScope';
import { CustomerBookingCard } from './CustomerBookingCard';
import { CustomerBookingStore } from '../state/customerBookingStore';
import { LazyBookingDetailsScreen } from '../routes';
import './bookingHistory.css';

/**
 * The customer's finished bookings: the figures of the completed rentals, three views and a
 * search. It reads only what the customer bookings store already holds and follows it; the
 * view and the search are forgotten when the page closes.
 */
export function BookingHistoryScreen() {
  const s = useAppStrings();
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  // When false, the title bar's leading slot receives `false`, which React draws as nothing, so
  // there is no back button where there is no route to go back to.
  const canPop = useCanPopRoute();
  const navigator = useNavigator();
  const bookings = useWatchValue(CustomerBookingStore, (store) => store.bookings);
  const { currentUser, motorbikes, shops } = useWatchValue(AppStore, (app) => ({
    currentUser: app.currentUser,
    motorbikes: app.allMotorbikes,
    shops: app.shops,
  }));
  // The look-ups are built from the watched lists, and the search and the cards share them. Both
  // therefore see the same catalog within a render, and newly arrived motorbikes or shops redraw
  // the page.
  const app = {
    findMotorbikeById: (id: string) => motorbikeWithId(motorbikes, id),
    findShopById: (id: string) => shopWithId(shops, id),
  };
  const [selectedView, setSelectedView] = useState<HistoryView>(0);
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchQuery, setSearchQuery] = useState('');
  const searchController = useRef<HTMLInputElement>(null);

  // Focus has to wait for the commit: the input is mounted only while the search is open, so in
  // the click handler that opens it the ref is still null. On the first mount `searchOpen` is
  // false and nothing takes the focus.
  useEffect(() => {
    if (searchOpen) searchController.current?.focus();
  }, [searchOpen]);

  // Scoping comes before the split, so the figures, the chip counts and the list all start from
  // the same set of bookings.
  const views = historyViews(bookingsInScope(bookings, currentUser));
  // View 1 is the one labelled Completed. The figures take it whole, so neither picking another
  // chip nor typing a search changes the tiles.
  const figures = historyFigures(views[1]);
  // The search text enters here and nowhere earlier. The chips read their counts from `views`, so
  // with 5 completed bookings and a search matching 1 of them, the chip still says 5 while the
  // list shows 1.
  const shown = historyShownList(views, selectedView, searchQuery, app);

  const toggleSearch = () => {
    // Closing also empties the query; otherwise the list would stay narrowed by text that is no
    // longer on screen. React batches both updates of the click into one render.
    if (searchOpen) setSearchQuery('');
    setSearchOpen(!searchOpen);
  };
  // The leading space matters, because this is appended straight to the chip's class list: under
  // test it ends in `app-hit-area app-still`, otherwise in `app-hit-area`.
  const still = isRunningUnderTest() ? ' app-still' : '';
  // The Record type makes the compiler ask for a label for every HistoryView. The chips are drawn
  // from a separate list of indexes further down, so a new view has to be added there too.
  const viewLabels: Record<HistoryView, string> = {
    0: s.tr('ប្រវត្តិទាំងអស់', 'All Past'),
    1: s.tr('បានបញ្ចប់', 'Completed'),
    2: s.tr('បានបោះបង់', 'Cancelled'),
  };

  // Cards are keyed by booking id, so a booking that stays listed keeps its card when the view or
  // the search changes. The hidden block at the end is as tall as the device's bottom inset, which
  // lets the last card scroll clear of it.
  return (
    <div className="booking-history app-scroll" style={{ background: palette.background }}>
      <PageTitleBar
        title={s.tr('ប្រវត្តិការកក់', 'Booking History')}
        leading={canPop && <AppBackButton />}
        trailing={
          <button
            type="button"
            className="app-hit-area booking-history__search-toggle"
            aria-label={searchOpen ? s.tr('បិទការស្វែងរក', 'Close search') : s.tr('ស្វែងរក', 'Search')}
            aria-expanded={searchOpen}
            onClick={toggleSearch}
          >
            <MaterialIcon src={searchOpen ? closeIcon : searchIcon} size={24} />
          </button>
        }
        background={palette.surface}
        color={palette.text}
      />
      {searchOpen && (
        <div className="booking-history__search">
          <label className="booking-history__field">
            <MaterialIcon src={searchIcon} size={20} />
            <input
              ref={searchController}
              type="search"
              value={searchQuery}
              placeholder={s.tr('ស្វែងរកតាមលេខកូដកក់ ឬឈ្មោះម៉ូតូ...', 'Search booking # or bike model...')}
              aria-label={s.tr('ស្វែងរកតាមលេខកូដកក់ ឬឈ្មោះម៉ូតូ...', 'Search booking # or bike model...')}
              enterKeyHint="search"
              onChange={(event) => setSearchQuery(event.target.value)}
            />
          </label>
        </div>
      )}

      <div className="booking-history__body">
        <div className="booking-history__figures" data-testid="history-figures">
          <HistoryStatTile
            icon={taskIcon}
            label={s.tr('បានបញ្ចប់', 'Completed')}
            value={String(figures.trips)}
            caption={s.tr('ដំណើរ', 'trips')}
          />
          <HistoryStatTile
            icon={calendarIcon}
            label={s.tr('រយៈពេលជួល', 'Rented Days')}
            value={String(figures.rentedDays)}
            caption={s.tr('ថ្ងៃសរុប', 'days')}
          />
          <HistoryStatTile
            icon={paymentsIcon}
            label={s.tr('ចំណាយសរុប', 'Total Spent')}
            value={figures.spent}
            caption={figures.spentRiel}
          />
        </div>

        <div className="booking-history__views" role="group" aria-label={s.tr('ទិដ្ឋភាព', 'Views')}>
          {([0, 1, 2] as const).map((view) => (
            <button
              key={view}
              type="button"
              className={`booking-history__chip app-hit-area${still}`}
              aria-pressed={selectedView === view}
              onClick={() => setSelectedView(view)}
            >
              <span className="booking-history__chip-label">{viewLabels[view]}</span>
              <span className="booking-history__chip-count">{views[view].length}</span>
            </button>
          ))}
        </div>

        {shown.length === 0 ? (
          <HistoryEmptyState />
        ) : (
          <div className="booking-history__list">
            {shown.map((booking) => (
              <CustomerBookingCard
                key={booking.id}
                booking={booking}
                motorbike={app.findMotorbikeById(booking.motorbikeId)}
                shop={app.findShopById(booking.shopId)}
                onTap={() =>
                  void navigator.push(<LazyBookingDetailsScreen bookingId={booking.id} />)
                }
              />
            ))}
          </div>
        )}
        <div aria-hidden="true" style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </div>
    </div>
  );
}

/**
 * Formats nothing itself: the caller turns the two counts into strings, while the spent figures
 * arrive as text. The caption is a unit word on the first two tiles and a second amount on the
 * third.
 */
function HistoryStatTile({
  icon,
  label,
  value,
  caption,
}: {
  icon: string;
  label: string;
  value: string;
  caption: string;
}) {
  return (
    <div className="booking-history__stat">
      <MaterialIcon src={icon} size={18} />
      <span className="booking-history__stat-label">{label}</span>
      <span className="booking-history__stat-value">{value}</span>
      <span className="booking-history__stat-caption">{caption}</span>
    </div>
  );
}

/**
 * Stands in for the list whenever `shown` is empty. It takes no props, so the wording is the same
 * for a view without bookings and for a search that matches none.
 */
function HistoryEmptyState() {
  const s = useAppStrings();
  return (
    <div className="booking-history__empty" data-testid="history-empty">
      <span className="booking-history__empty-icon">
        <MaterialIcon src={historyIcon} size={40} />
      </span>
      <strong>{s.tr('មិនមានប្រវត្តិការកក់ក្នុងផ្នែកនេះទេ', 'No history found in this category')}</strong>
      <span>
        {s.tr(
          'រាល់ការកក់ដែលបានបញ្ចប់ ឬបោះបង់នឹងត្រូវបានកត់ត្រាទុកនៅទីនេះ។',
          'Completed or cancelled bookings will be safely recorded here.',
        )}
      </span>
    </div>
  );
}
