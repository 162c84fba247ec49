/*
 * Shows a signed-in traveller their bookings, or a guest the invitation to sign in. The outer
 * component owns the chosen tab, search and filters and hands them down with their setters. The
 * list joins those choices with the customer store's bookings and the app store's catalog into one
 * derived view, and the counts, the empty state and the windowed rows are all drawn from it.
 * Changes go back through the setters or through a store reload, after which the view is worked
 * out again. Two small helpers follow whether the page is on screen: one delays the first build,
 * the other runs the reload timer.
 */
import backIcon from '@material-design-icons/svg/round/arrow_back_ios_new.svg';
import arrowDropDownIcon from '@material-design-icons/svg/round/arrow_drop_down.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import exploreIcon from '@material-design-icons/svg/round/explore.svg';
import historyIcon from '@material-design-icons/svg/round/history.svg';
import refreshIcon from '@material-design-icons/svg/round/refresh.svg';
import searchIcon from '@material-design-icons/svg/round/search.svg';
import searchOffIcon from '@material-design-icons/svg/round/search_off.svg';
import tuneIcon from '@material-design-icons/svg/round/tune.svg';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppStore } from '../../../app/appStore';
import { motorbikeWithId, shopWithId } from '../../../app/catalogFigures';
import { useCanPopRoute, useNavigator, useRoute } from '../../../app/navigation/navigatorContext';
import { StatusBarOnScreen } from '../../../app/navigation/StatusBarOnScreen';
import { usePageOnScreen } from '../../../app/navigation/usePageOnScreen';
import { isDarkMode } from '../../../app/theme/appPalette';
import { useAppTheme } from '../../../app/theme/themeContext';
import { useRead, useWatchValue } from '../../../core/storeTree';
import { isRunningUnderTest } from '../../../core/testFlags';
import { useAppStrings, useReadAppStrings } from '../../../l10n/localeStore';
import { hapticLightImpact, hapticSelectionClick } from '../../../platform/haptics';
import { EmptyState } from '../../../ui/notices/EmptyState';
import { errorTextOf } from '../../../ui/errorTexts';
import { inIdleTime } from '../../../ui/idleTime';
import { LoadFailedNote } from '../../../ui/notices/LoadFailedNote';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { SortMenu } from '../../../ui/SortMenu';
import '../../../ui/hitArea.css';
import { bookingSortLabel, bookingSortOptions } from './bookingSortOptions';
import { normalizedBookingQuery } from './bookingScope';
import { CustomerBookingStore } from '../state/customerBookingStore';
import { openBookingHistory } from '../routes';
import { MyBookingsGuestView } from './MyBookingsGuestView';
import { buildMyBookingsRow, myBookingsRowKey, type MyBookingsRow } from './myBookingsItems';
import {
  activeFilterCount,
  clampMyBookingsTab,
  defaultFilters,
  knownSortKey,
  myBookingsTabs,
  myBookingsView,
  type MyBookingsFilters,
  type MyBookingsTab,
} from './myBookingsList';
import { showBookingFilterSheet } from './showBookingFilterSheet';
import { tabPlans, type EmptyPlan } from './myBookingsTabPlans';
import { WindowedItems } from './WindowedItems';
import '../../../ui/buttons/optionChip.css';
import '../../../ui/countPill.css';
import './myBookings.css';
// The filter sheet's rules load with the tab, as they did while they shared its sheet: the sheet
// header's own rules, fetched with the sheet, keep coming after them.
import './bookingFilterSheet.css';

interface BookingsTabProps {
  /** Sends the traveller to the Explore tab; without it the Explore buttons do nothing. */
  onExplore?: () => void;
  /** The list tab shown first: 0 All, 1 Upcoming, 2 Active, 3 Done, 4 Cancelled. */
  initialTab: number;
  /** Shows a back arrow: the page was pushed on its own, not shown inside the shell. */
  showBackButton: boolean;
}

/** The silent reload's period while the page is on screen. */
export const myBookingsReloadMs = 4000;

/**
 * The traveller's bookings: five tabs, a search, the sort and two filters, pull-to-refresh and a
 * silent reload every 4 s while the page is on screen. The customer shell keeps it mounted under
 * its other tabs; a guest sees the invitation to sign in instead.
 */
export function BookingsTab({ onExplore, initialTab, showBackButton }: BookingsTabProps) {
  // Signing out swaps the list for the guest view, which unmounts the list and stops its reload
  // timer. The choices below are held here and not in the list, so they are still there when the
  // list returns, as long as this component stays mounted.
  const signedIn = useWatchValue(AppStore, (app) => app.isSignedIn);
  // The status bar icons take the shade opposite to the page: light icons on the dark theme, dark
  // ones otherwise.
  const dark = isDarkMode(useAppTheme());
  // The initializer runs at the first mount, so a later change of `initialTab` does not move the
  // traveller off the tab they chose. It also turns the number into one of the named tabs, such as
  // 'active', that the rest of the page compares against.
  const [selectedTab, setSelectedTab] = useState<MyBookingsTab>(() =>
    clampMyBookingsTab(initialTab),
  );
  // Open and text are two states, and closing the field must clear the text as well: a query left
  // behind a hidden field would go on filtering the list with nothing on screen to explain it.
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchQuery, setSearchQuery] = useState('');
  // Replaced as a whole and not edited in place: `defaultFilters` is the same shared object that
  // the Clear button sets again, so a write into it would change what Clear returns to.
  const [filters, setFilters] = useState<MyBookingsFilters>(defaultFilters);

  // Whether the page is on screen is read by small parts of their own: a tab change then
  // re-renders those, not the page.
  return (
    <>
      <StatusBarOnScreen icons={dark ? 'light' : 'dark'} />
      {signedIn ? (
        <BuiltInIdleTime>
          <MyBookingsList
            onExplore={onExplore}
            showBackButton={showBackButton}
            selectedTab={selectedTab}
            onSelectTab={setSelectedTab}
            searchOpen={searchOpen}
            onSearchOpen={setSearchOpen}
            searchQuery={searchQuery}
            onSearchQuery={setSearchQuery}
            filters={filters}
            onFilters={setFilters}
          />
        </BuiltInIdleTime>
      ) : (
        <MyBookingsGuestView onExplore={onExplore} />
      )}
    </>
  );
}

/**
 * The page is built, and the bookings store made, in idle time after the shell comes up (or on
 * the tab's first showing, if that comes first): built inside the tap, the whole page and its
 * first load would be made in the frame the tap waits for. While hidden it is not drawn, and
 * the store's timer runs only on screen.
 */
function BuiltInIdleTime({ children }: { children: ReactNode }) {
  // The list element passed as `children` is only a description until it is returned from here.
  // Holding it back therefore holds back its hooks too, among them the one that reads the bookings
  // store.
  const onScreen = usePageOnScreen();
  // A page that is on screen at its first mount starts as built, so it does not pass through the
  // empty placeholder.
  const [built, setBuilt] = useState(onScreen);
  // Setting state while rendering makes React drop this pass and render again before painting, so
  // the first showing does not flash the empty page. The `!built` test keeps this from looping,
  // and since nothing sets `built` back to false, a page once built stays built while hidden.
  if (onScreen && !built) setBuilt(true);
  // What `inIdleTime` returns is handed to React as the cleanup. It runs when the page is built
  // earlier by being shown, or when the component unmounts before the idle moment comes.
  useEffect(() => {
    if (built) return;
    return inIdleTime(() => setBuilt(true));
  }, [built]);
  // The placeholder has the same root class as the real page, so the page's own root styles
  // already apply while it waits.
  return built ? children : <div className="my-bookings" />;
}

/**
 * The silent reload every 4 s while the page is on screen. A periodic tick never queues behind
 * a reload under way (the store drops it), and the period starts afresh each time the page
 * comes back on screen.
 */
function ReloadWhileOnScreen({ store }: { store: CustomerBookingStore }) {
  const onScreen = usePageOnScreen();
  // The first tick comes a full period after the page appears: a visit of 3 s makes no periodic
  // reload, one of 9 s makes two, at 4 s and 8 s. The result is not awaited here; the list learns
  // of it through the store fields it watches.
  useEffect(() => {
    if (!onScreen) return;
    const timer = setInterval(
      () => void store.reload({ silent: true, periodic: true }),
      myBookingsReloadMs,
    );
    // Runs when the page leaves the screen, when the store is another one and at unmount. Without
    // it each return to the page would add one more timer beside the old ones.
    return () => clearInterval(timer);
  }, [onScreen, store]);
  return null;
}

/**
 * The tab, search and filter values come in pairs with their setters, because the list keeps none
 * of them itself. The one choice it does hold is whether the sort menu is open, which may be lost
 * when the list unmounts.
 */
interface MyBookingsListProps {
  onExplore?: () => void;
  showBackButton: boolean;
  selectedTab: MyBookingsTab;
  onSelectTab: (tab: MyBookingsTab) => void;
  searchOpen: boolean;
  onSearchOpen: (open: boolean) => void;
  searchQuery: string;
  onSearchQuery: (query: string) => void;
  filters: MyBookingsFilters;
  /**
   * Takes the complete set of filters, not a partial change: a caller that alters one field must
   * spread the current ones around it, as the sort menu does.
   */
  onFilters: (filters: MyBookingsFilters) => void;
}

function MyBookingsList({
  onExplore,
  showBackButton,
  selectedTab,
  onSelectTab,
  searchOpen,
  onSearchOpen,
  searchQuery,
  onSearchQuery,
  filters,
  onFilters,
}: MyBookingsListProps) {
  const s = useAppStrings();
  // `s` holds the strings of this render, for drawing. `readStrings` is called inside a handler
  // instead, to fetch the strings at the moment of the tap.
  const readStrings = useReadAppStrings();
  // Held for calling `reload`. The store's fields that are drawn come through the watched
  // selection below, which is what makes the list render again when they change.
  const store = useRead(CustomerBookingStore);
  const held = useWatchValue(CustomerBookingStore, (customer) => ({
    bookings: customer.bookings,
    hasLoaded: customer.hasLoaded,
    loadFailed: customer.loadFailed,
    loadError: customer.loadError,
  }));
  const { currentUser, motorbikes, shops } = useWatchValue(AppStore, (app) => ({
    currentUser: app.currentUser,
    motorbikes: app.allMotorbikes,
    shops: app.shops,
  }));
  // A new object on each render, so it must not be compared to tell whether a row changed; the
  // records it finds can be, and `rowInputs` does so.
  const catalog = {
    findMotorbikeById: (id: string) => motorbikeWithId(motorbikes, id),
    findShopById: (id: string) => shopWithId(shops, id),
  };
  const navigator = useNavigator();
  const route = useRoute();
  const canPop = useCanPopRoute();
  const searchField = useRef<HTMLInputElement>(null);
  const [sortMenuOpen, setSortMenuOpen] = useState(false);

  // The tab and the search travel with the filters as one set of choices. The result serves
  // several readers: `base` gives the total in the header, `counts` the number on each tab,
  // `visible` the "Showing" line and the empty test, and `rows` what is actually drawn, which can
  // hold more than the visible bookings.
  const view = myBookingsView(
    held.bookings,
    currentUser,
    { ...filters, selectedTab, searchQuery },
    catalog,
  );
  const failed = held.loadFailed;
  // Before the first load ends, or after a failed one with nothing held, an empty list would
  // read as an account without bookings.
  const loading = !held.hasLoaded;
  // Covers the two cases in which a zero would be a guess. A failed reload over 3 held bookings
  // still shows 3, a successful load of none shows 0, and a failed load with nothing held shows
  // the dash.
  const unknownCounts = loading || (failed && view.base.length === 0);
  const countText = (n: number) => (unknownCounts ? '–' : String(n));
  const filterCount = activeFilterCount(filters);

  // `searchOpen` is the value from this render, so the test asks whether the tap is closing the
  // field. The text is cleared in that case, which brings the unsearched list back.
  const toggleSearch = () => {
    void hapticSelectionClick();
    if (searchOpen) onSearchQuery('');
    onSearchOpen(!searchOpen);
  };
  // The clear button disappears as soon as the text is empty, so the focus is put back in the
  // field and typing can go on.
  const clearSearch = () => {
    onSearchQuery('');
    searchField.current?.focus();
  };
  // The sheet starts from the filters of the moment it was opened. An empty answer changes
  // nothing, while a chosen set replaces all the filters, the sort key included.
  const openFilters = async () => {
    void hapticLightImpact();
    const chosen = await showBookingFilterSheet(navigator, readStrings(), filters);
    if (chosen) onFilters(chosen);
  };
  const openHistory = () => {
    void hapticLightImpact();
    void openBookingHistory(navigator);
  };
  // `finally` ends the refresher's spinner whether the reload succeeds or fails; with `then` a
  // failure would leave it turning. Unlike the timer's reload, this one is asked for by hand and
  // passes neither the silent nor the periodic flag.
  const pullToRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void store.reload().finally(() => event.detail.complete());
  };

  // Either reason is enough: the caller asked for the arrow, or the current route can be popped
  // even though the caller did not.
  const showBack = showBackButton || canPop;
  // The normalized text decides whether the empty state talks about a search, so that decision and
  // `listKey` agree on when a query counts as one.
  const needle = normalizedBookingQuery(searchQuery);

  // Three cases, and their order matters. Loading comes first, since an empty list means nothing
  // until a load has ended. The empty state needs a load that did not fail. All else takes the
  // list branch, so a failure with no visible bookings shows the failure note there and does not
  // claim that there are none.
  let body: ReactNode;
  const buildRow = (row: MyBookingsRow) =>
    buildMyBookingsRow(row, view.selectedTab, catalog, navigator, s);
  // What a row draws from: while these stay the same objects (a silent reload of unchanged
  // bookings), the row is not drawn again.
  const rowInputs = ({ booking }: MyBookingsRow): readonly unknown[] => {
    // Must name whatever `buildMyBookingsRow` draws from. An input missing here would leave a row
    // showing old content after that input changed; one that is new on each render, such as
    // `catalog` itself, would redraw the rows each time.
    return [
      booking,
      catalog.findMotorbikeById(booking.motorbikeId),
      catalog.findShopById(booking.shopId),
      s,
      navigator,
      view.selectedTab,
    ];
  };
  const failureNote = failed ? (
    <div className="my-bookings__failed" data-testid="my-bookings-load-failed">
      <LoadFailedNote
        strings={s}
        message={s.tr(
          'មិនអាចផ្ទុកការកក់របស់អ្នកបានទេ។ ទាញចុះដើម្បីព្យាយាមម្តងទៀត។',
          'Couldn’t load your bookings. Pull down to try again.',
        )}
        detail={errorTextOf(held.loadError, s)}
      />
    </div>
  ) : null;
  if (loading) {
    body = (
      <div className="my-bookings__loading">
        <IonSpinner
          name="crescent"
          role="progressbar"
          aria-label={s.tr('កំពុងផ្ទុកការកក់', 'Loading bookings')}
        />
      </div>
    );
  } else if (view.visible.length === 0 && !failed) {
    // A search outranks the tab's own wording: an unmatched query on the Done tab says that
    // nothing matches, not that there are no finished bookings. The texts are functions of the
    // strings, the same shape as in `tabPlans`, so that they are translated when drawn.
    const plan: EmptyPlan =
      needle !== ''
        ? {
            icon: searchOffIcon,
            title: (t) => t.tr('រកមិនឃើញការកក់ដែលត្រូវគ្នា', 'No bookings match your search'),
            message: (t) =>
              t.tr(
                'សូមសាកល្បងស្វែងរកដោយប្រើពាក្យ ឬលេខកូដផ្សេង',
                'Try searching with a different model name or booking ID.',
              ),
            explore: false,
          }
        : tabPlans[selectedTab].empty;
    // Decides label, icon and action together, so they must stay in step. After an unmatched
    // search the button clears the query; otherwise it offers Explore if the tab's plan asks for
    // it, and has no label if not.
    const searchButton = needle !== '';
    // The rows can include a ride even when no booking is visible. It is kept above the empty
    // message, so a filter or search without matches does not hide it.
    const rideRow = view.rows.find((row) => row.kind === 'ride');
    body = (
      <>
        {rideRow && buildRow(rideRow)}
        <div className="my-bookings__empty">
          <EmptyState
            icon={plan.icon}
            title={plan.title(s)}
            message={plan.message(s)}
            actionLabel={
              searchButton
                ? s.tr('សម្អាតការស្វែងរក', 'Clear Search')
                : plan.explore
                  ? s.tr('ស្វែងរកម៉ូតូជួល', 'Explore Motorbikes')
                  : undefined
            }
            actionIcon={searchButton ? refreshIcon : exploreIcon}
            onAction={searchButton ? () => onSearchQuery('') : onExplore}
          />
        </div>
      </>
    );
  } else {
    // The windowed list asks for rows by index. The non-null marks hold because `count` is the
    // length of the same array, so an index below it has a row. A changed `key` remounts the list,
    // while a silent reload leaves the key alone and so keeps the traveller's place.
    body = (
      <>
        {failureNote}
        <WindowedItems
          key={listKey(selectedTab, searchQuery, filters)}
          count={view.rows.length}
          keyOf={(index) => myBookingsRowKey(view.rows[index]!)}
          inputsOf={(index) => rowInputs(view.rows[index]!)}
          build={(index) => buildRow(view.rows[index]!)}
        />
      </>
    );
  }

  // The header, search field, tabs and result line stand outside `IonContent`, so they stay put
  // while the bookings scroll. The timer component is inside this page, so it exists just while
  // the list is built and the traveller is signed in.
  return (
    <div className="my-bookings" data-testid="my-bookings">
      <ReloadWhileOnScreen store={store} />
      <header className="my-bookings__header">
        {showBack && (
          <button
            type="button"
            className="my-bookings__back app-hit-area"
            aria-label={s.tr('ថយក្រោយ', 'Back')}
            onClick={() => route?.maybeClose()}
          >
            <MaterialIcon src={backIcon} size={16} />
          </button>
        )}
        <div className="my-bookings__titles">
          <div className="my-bookings__title-row">
            <h1 className="my-bookings__title">{s.tr('ការកក់របស់ខ្ញុំ', 'My Bookings')}</h1>
            <span className="app-count-pill my-bookings__total" data-testid="my-bookings-total">
              {s.tr(`សរុប ${countText(view.base.length)}`, `${countText(view.base.length)} total`)}
            </span>
          </div>
          <p className="my-bookings__subtitle">
            {s.tr(
              'តាមដានការធ្វើដំណើរ និងការកក់ម៉ូតូរបស់អ្នក',
              'Track your active rides and rental schedules',
            )}
          </p>
        </div>
        <div className="my-bookings__actions">
          <button
            type="button"
            className={`my-bookings__action app-press${searchOpen ? ' my-bookings__action--on' : ''}`}
            aria-label={searchOpen ? s.tr('បិទការស្វែងរក', 'Close search') : s.tr('ស្វែងរក', 'Search')}
            aria-expanded={searchOpen}
            onClick={toggleSearch}
          >
            <MaterialIcon src={searchOpen ? closeIcon : searchIcon} size={22} />
          </button>
          <button
            type="button"
            className={`my-bookings__action app-press${filterCount > 0 ? ' my-bookings__action--on' : ''}`}
            aria-label={s.tr('ជម្រើសតម្រង', 'Filter options')}
            title={s.tr('ជម្រើសតម្រង', 'Filter options')}
            onClick={() => void openFilters()}
          >
            <MaterialIcon src={tuneIcon} size={22} />
            {filterCount > 0 && (
              <span className="my-bookings__badge" data-testid="my-bookings-filter-badge">
                {filterCount}
              </span>
            )}
          </button>
          <button
            type="button"
            className="my-bookings__action app-press"
            aria-label={s.tr('ប្រវត្តិការកក់', 'Booking History')}
            title={s.tr('ប្រវត្តិការកក់', 'Booking History')}
            onClick={openHistory}
          >
            <MaterialIcon src={historyIcon} size={22} />
          </button>
        </div>
      </header>

      {searchOpen && (
        <div className="my-bookings__search">
          <MaterialIcon src={searchIcon} size={20} className="my-bookings__search-icon" />
          <input
            ref={searchField}
            type="search"
            className="my-bookings__search-input"
            autoFocus
            spellCheck={false}
            value={searchQuery}
            placeholder={s.tr('ស្វែងរកលេខកក់ ឬម៉ូតូ...', 'Search booking # or bike model...')}
            aria-label={s.tr('ស្វែងរកលេខកក់ ឬម៉ូតូ...', 'Search booking # or bike model...')}
            onChange={(event) => onSearchQuery(event.target.value)}
          />
          {searchQuery !== '' && (
            <button
              type="button"
              className="my-bookings__search-clear app-hit-area"
              aria-label={s.tr('សម្អាតការស្វែងរក', 'Clear Search')}
              onClick={clearSearch}
            >
              <MaterialIcon src={closeIcon} size={18} />
            </button>
          )}
        </div>
      )}

      <div
        className="my-bookings__tabs"
        role="group"
        aria-label={s.tr('ប្រភេទការកក់', 'Booking tabs')}
      >
        {myBookingsTabs.map((tab) => {
          const plan = tabPlans[tab];
          const selected = tab === selectedTab;
          // Reads the number itself and not `countText`, which may be a dash. With one active
          // booking the Active tab swaps its icon for the dot, whichever tab is selected; with
          // none it shows its icon like the others.
          const live = tab === 'active' && view.counts.active > 0;
          return (
            <button
              key={tab}
              type="button"
              aria-pressed={selected}
              className={`app-option-chip my-bookings__tab app-hit-area${selected ? ' my-bookings__tab--on' : ''}`}
              onClick={() => {
                // Not awaited, so the tab changes within the tap and does not wait for the haptic.
                void hapticSelectionClick();
                onSelectTab(tab);
              }}
            >
              {live ? (
                <span className="my-bookings__live-dot" data-testid="my-bookings-live-dot" />
              ) : (
                <MaterialIcon src={plan.icon} size={16} />
              )}
              <span className="my-bookings__tab-label">{s.tr(plan.km, plan.en)}</span>
              <span className="my-bookings__tab-count">{countText(view.counts[tab])}</span>
            </button>
          );
        })}
      </div>

      <div className="my-bookings__result-row">
        <span className="my-bookings__dot" aria-hidden="true" />
        <span className="my-bookings__showing" data-testid="my-bookings-showing">
          {s.tr(
            `បង្ហាញ ${countText(view.visible.length)} ការកក់`,
            `Showing ${countText(view.visible.length)} bookings`,
          )}
        </span>
        {filterCount > 0 && (
          <button
            type="button"
            className="my-bookings__clear app-hit-area"
            onClick={() => onFilters(defaultFilters)}
          >
            {s.tr('ជម្រះតម្រង', 'Clear')}
            <MaterialIcon src={closeIcon} size={14} />
          </button>
        )}
        <SortMenu
          className="my-bookings__sort"
          options={bookingSortOptions}
          dropIcon={arrowDropDownIcon}
          still={isRunningUnderTest()}
          sortKey={filters.sortKey}
          label={bookingSortLabel(filters.sortKey, s)}
          open={sortMenuOpen}
          onOpenChange={setSortMenuOpen}
          onChoose={(sortKey) => onFilters({ ...filters, sortKey })}
        />
      </div>

      <IonContent className="my-bookings__content">
        <IonRefresher slot="fixed" onIonRefresh={pullToRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="my-bookings__list" data-testid="my-bookings-list">
          {body}
        </div>
      </IonContent>
    </div>
  );
}

/** A new key for each new tab, search or filter: the list then starts again from its top. */
function listKey(tab: MyBookingsTab, query: string, filters: MyBookingsFilters): string {
  // Built from the normalized query and the known sort key, so two inputs that come to the same
  // list give the same key and do not throw the traveller back to the top. On the Active tab with
  // a query normalized to "honda" the key starts with "active|honda|". A new filter that changes
  // the rows has to be joined here too.
  return [
    tab,
    normalizedBookingQuery(query),
    knownSortKey(filters.sortKey),
    filters.fulfillmentFilter,
    filters.paymentFilter,
  ].join('|');
}
