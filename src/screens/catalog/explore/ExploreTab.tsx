/*
 * Draws the motorbike search page: a text field, rental dates, transmission chips, a sort menu and
 * a filter sheet above the matching listings. Its controls write to the shared store through
 * setters, and the page redraws from a watched selection of that store, so it never filters or
 * sorts results itself. A first search is started after mounting, and later ones follow from the
 * setters. The same page can stand inside a shell that supplies a back action or be pushed on a
 * navigator, and the back button adapts to either. Cards get a stable render callback, which keeps
 * unrelated changes from redrawing them.
 */
import { IonContent, IonPage } from '@ionic/react';
import backIcon from '@material-design-icons/svg/round/arrow_back_ios_new.svg';
import calendarMonthIcon from '@material-design-icons/svg/round/calendar_month.svg';
import chevronRightIcon from '@material-design-icons/svg/round/chevron_right.svg';
import gridViewIcon from '@material-design-icons/svg/round/grid_view.svg';
import arrowDownIcon from '@material-design-icons/svg/round/keyboard_arrow_down.svg';
import tuneIcon from '@material-design-icons/svg/round/tune.svg';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppStore } from '../../../app/appStore';
import { shopWithId } from '../../../app/catalogFigures';
import { lazyPage } from '../../../app/navigation/lazyPage';
import {
  showSheet,
  useCanPopRoute,
  useNavigator,
  useRoute,
} from '../../../app/navigation/navigatorContext';
import { useRead, useWatchValue } from '../../../core/storeTree';
import { isRunningUnderTest } from '../../../core/testFlags';
import { formatDayLabel } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import type { Motorbike, TransmissionType } from '../../../models/motorbike';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { TransmissionTypeIcon } from '../../../ui/images/TransmissionTypeIcon';
import { SortMenu } from '../../../ui/SortMenu';
import { motorbikeTypeLabel } from '../../fleet/motorbikeTypeLabel';
import { ActiveFilterChips } from './ActiveFilterChips';
import { ExploreResults } from './ExploreResults';
import { SearchField } from './SearchField';
import { sortKeyLabel, sortOptions } from '../state/exploreSortOptions';
import { LazyMotorbikeDetailScreen } from '../routes';
import { MotorbikeListingCard } from '../motorbike/MotorbikeListingCard';
import { pickRentalDates } from '../state/pickRentalDates';
import { transmissionCounts } from '../state/transmissionCounts';
import '../../../ui/card.css';
import '../../../ui/buttons/optionChip.css';
import '../../../ui/buttons/iconButton.css';
import '../../../ui/countPill.css';
import './explore.css';

/**
 * The dynamic import keeps the sheet's code out of this module's static imports, and `then` picks
 * the named component out of the loaded module.
 */
const FilterSheet = lazyPage(() => import('./FilterSheet').then((module) => module.FilterSheet));

interface ExploreTabProps {
  /** Switches the customer shell back to its Home tab. */
  onBack?: () => void;
}

/** How many grid columns the results take at a width: none (a list) below 768. */
export function resultColumns(width: number): 0 | 2 | 3 {
  // The widest case is tested first: 1024 gives 3, 1023 and 768 give 2, and 767 gives 0. The zero
  // is also used as a falsy value, to ask for wide cards.
  if (width >= 1024) return 3;
  return width >= 768 ? 2 : 0;
}

/**
 * Kept at module level so its identity never changes; an inline function would make React
 * unsubscribe and subscribe again on every render. The returned function must remove the very same
 * `onChange` that was added.
 */
function subscribeToResize(onChange: () => void) {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * The snapshot is a plain number that React compares between events, so a resize that changes only
 * the height causes no redraw.
 */
function useWindowWidth(): number {
  return useSyncExternalStore(subscribeToResize, () => window.innerWidth);
}

/** The traveller's search: criteria to change in place and the motorbikes that match them. */
export function ExploreTab({ onBack }: ExploreTabProps) {
  const s = useAppStrings();
  // Used for calling setters and for lookups at the time of a tap. The day count in the markup is
  // also read straight from here, and it stays current because both dates are part of the watched
  // selection below.
  const store = useRead(AppStore);
  // What the page shows of the store: a favourite or an account change elsewhere redraws none
  // of it. The filter chips read the criteria, so they are here too.
  const view = useWatchValue(AppStore, (app) => ({
    results: app.searchResults,
    allMotorbikes: app.allMotorbikes,
    shops: app.shops,
    hasActiveFilters: app.hasActiveFilters,
    query: app.query,
    transmission: app.transmission,
    maxDailyPrice: app.maxDailyPrice,
    selectedShopId: app.selectedShopId,
    sortKey: app.sortKey,
    pickupDate: app.pickupDate,
    returnDate: app.returnDate,
  }));
  const route = useRoute();
  const canPop = useCanPopRoute();
  const navigator = useNavigator();
  // The field's own text. It is written together with the store's query by `changeText`, so a
  // control that changes the query from this page should go through that function to keep the two
  // in step.
  const [text, setText] = useState('');
  const [sortOpen, setSortOpen] = useState(false);
  // A ref rather than state, because the second click of a double click must see the new value
  // even if no render has happened in between.
  const leaving = useRef(false);
  const columns = resultColumns(useWindowWidth());

  // One search once the tab is first drawn; every control searches again through its setter.
  // Until it ends the list is the start-up catalog, which the search may still narrow.
  const [firstSearchDone, setFirstSearchDone] = useState(false);
  // The cleanup covers both stages. A frame that has not run yet is cancelled, so an effect that
  // is mounted, torn down and mounted again straight away starts one search, not two. A search
  // already under way is left to finish, and `live` only stops it from setting state afterwards.
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      // `finally` ends the busy state whether the search succeeds or fails. The flag never goes
      // back to false, so later searches do not mark the results as busy.
      void store.runSearch().finally(() => {
        if (live) setFirstSearchDone(true);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [store]);

  // A shell's callback is enough to show the button, even on a page that has nothing to pop.
  const showBack = onBack !== undefined || canPop;
  const goBack = () => {
    // Guards the navigator branch only: without it a double click would ask to close twice. The
    // shell's `onBack` takes precedence over the route and runs on every click.
    if (leaving.current) return;
    if (onBack) {
      onBack();
    } else if (route?.canPop) {
      // Set before the close is requested, so a click that arrives while the page is leaving
      // returns early.
      leaving.current = true;
      route.maybeClose();
    }
  };

  // Runs for every change with no delay: typing "cli" sets "c", "cl" and "cli" in turn, and their
  // searches may overlap. The page has no ordering logic of its own and simply draws whatever
  // results the store holds.
  const changeText = (value: string) => {
    setText(value);
    store.setQuery(value);
  };
  // Shared by the field's clear button and the chips shown for empty results, so removing the
  // query there empties the visible field as well.
  const clearQuery = () => changeText('');

  // The sheet is not awaited, and nothing runs here when it closes. Changes to the criteria reach
  // this page through the watched store values.
  const openFilters = () =>
    void showSheet(<FilterSheet />, {
      fullHeight: true,
      transparent: true,
      label: s.tr('តម្រងស្វែងរកម៉ូតូ', 'Filter Motorbikes'),
    });

  // Depends only on the store and the navigator, so it does not change when results or criteria
  // do. That matters because `renderCard` lists it as a dependency.
  const openMotorbike = useCallback(
    (motorbike: Motorbike) => {
      // Looked up at the moment of the tap, from the store rather than from the list of shops
      // captured by the last render.
      const shop = store.findShopById(motorbike.shopId);
      void navigator.push(<LazyMotorbikeDetailScreen motorbike={motorbike} shop={shop} />);
    },
    [store, navigator],
  );

  // The same function from render to render while the layout and the shops hold, so a card
  // is drawn again only when its own row changes.
  const { shops } = view;
  // Depends on the column count, not the width: resizing from 800 to 900 stays at 2 and keeps the
  // function, while crossing 768 or 1024 replaces it. A new shops list replaces it too, since each
  // card shows its shop.
  const renderCard = useCallback(
    (motorbike: Motorbike) => (
      <MotorbikeListingCard
        motorbike={motorbike}
        shop={shopWithId(shops, motorbike.shopId)}
        wide={!columns}
        onTap={() => openMotorbike(motorbike)}
      />
    ),
    [shops, columns, openMotorbike],
  );

  // The announced count, the empty check and the list all use this one array, so they cannot
  // disagree within a render.
  const results = view.results;
  return (
    <IonPage>
      <IonContent className="explore-page">
        <div className={`explore${isRunningUnderTest() ? ' explore--still' : ''}`}>
          <header className="explore__header">
            {showBack && (
              <button
                type="button"
                className="app-icon-button explore__round-button"
                aria-label={s.tr('ថយក្រោយ', 'Back')}
                onClick={goBack}
              >
                <MaterialIcon src={backIcon} size={18} />
              </button>
            )}
            <div className="explore__titles">
              <h1 className="explore__title">{s.tr('ម៉ូតូជួល', 'Motorbikes')}</h1>
              <p className="explore__subtitle">
                {s.tr(
                  'ស្វែងរកម៉ូតូដែលស័ក្តិសមបំផុត\nសម្រាប់ដំណើរកម្សាន្តរបស់អ្នក',
                  'Find your perfect ride\nfor any adventure',
                )}
              </p>
            </div>
            <button
              type="button"
              className="app-icon-button explore__round-button explore__filter-button"
              aria-label={s.tr('ជម្រើសតម្រង', 'Filter options')}
              title={s.tr('ជម្រើសតម្រង', 'Filter options')}
              onClick={openFilters}
            >
              <MaterialIcon src={tuneIcon} size={22} />
              {view.hasActiveFilters && (
                <span className="explore__filter-dot" data-testid="filter-dot" />
              )}
            </button>
          </header>

          <SearchField
            value={text}
            hint={s.tr(
              'ស្វែងរកម៉ូដែល (Scoopy, Click, PCX...)',
              'Search model (Scoopy, Click, PCX...)',
            )}
            onChange={changeText}
            onClear={clearQuery}
            s={s}
            className="explore__search"
          />

          <button
            type="button"
            className="app-card explore__period"
            onClick={() => void pickRentalDates(store, s)}
          >
            <span className="explore__period-icon" aria-hidden="true">
              <MaterialIcon src={calendarMonthIcon} size={22} />
            </span>
            <span className="explore__period-text">
              <span className="explore__period-heading">
                <span className="explore__period-caption">{s.tr('រយៈពេលជួល', 'RENTAL PERIOD')}</span>
                <span className="app-count-pill" data-testid="explore-day-count">
                  {s.dayCount(store.rentalDays)}
                </span>
              </span>
              <span className="explore__period-dates">
                {`${formatDayLabel(view.pickupDate)} – ${formatDayLabel(view.returnDate)}`}
              </span>
            </span>
            <MaterialIcon src={chevronRightIcon} size={22} className="explore__muted" />
          </button>

          <TransmissionRow
            motorbikes={view.allMotorbikes}
            selected={view.transmission}
            onSelect={(type) => store.setTransmission(type)}
          />

          <div className="explore__results-line">
            <span className="explore__dot" aria-hidden="true" />
            <span className="explore__count" role="status">
              {s.bikesAvailableCount(results.length)}
            </span>
            <SortMenu
              className="explore__sort"
              options={sortOptions}
              dropIcon={arrowDownIcon}
              sortKey={view.sortKey}
              label={sortKeyLabel(view.sortKey, s)}
              open={sortOpen}
              onOpenChange={setSortOpen}
              onChoose={(key) => store.setSortKey(key)}
            />
          </div>

          <div className="explore__results" aria-busy={!firstSearchDone}>
            {results.length === 0 ? (
              <ActiveFilterChips store={store} onClearQuery={clearQuery} />
            ) : (
              <ExploreResults results={results} columns={columns} renderCard={renderCard} />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Counts come from the whole catalog list passed in, not from the search results, so with three
 * motorbikes "All" shows 3 even when a filter leaves one listed. Tapping the selected type again
 * passes the same type rather than clearing it; "All" is what clears it.
 */
function TransmissionRow({
  motorbikes,
  selected,
  onSelect,
}: {
  motorbikes: readonly Motorbike[];
  /**
   * `undefined` means no type filter and marks the "All" chip as selected.
   */
  selected: TransmissionType | undefined;
  onSelect: (type: TransmissionType | undefined) => void;
}) {
  const s = useAppStrings();
  return (
    <div className="explore__types" role="group" aria-label={s.tr('ប្រភេទម៉ូតូ', 'Category')}>
      <TypeChip
        label={s.tr('ទាំងអស់', 'All')}
        count={motorbikes.length}
        selected={selected === undefined}
        onTap={() => onSelect(undefined)}
        icon={(color) => <MaterialIcon src={gridViewIcon} size={16} color={color} />}
      />
      {transmissionCounts(motorbikes).map(([type, count]) => (
        <TypeChip
          key={type}
          label={motorbikeTypeLabel(type, s.isKhmer)}
          count={count}
          selected={selected === type}
          onTap={() => onSelect(type)}
          icon={(color) => <TransmissionTypeIcon type={type} size={16} color={color} />}
        />
      ))}
    </div>
  );
}

/**
 * Holds no state: the caller decides which chip is selected. The look comes from a class and the
 * state is announced through `aria-pressed`, so both must follow `selected`. The icon is hidden
 * from assistive technology, leaving the label and count as the button's name.
 */
function TypeChip({
  label,
  count,
  selected,
  onTap,
  icon,
}: {
  label: string;
  count: number;
  selected: boolean;
  onTap: () => void;
  /**
   * A function rather than a ready element, so the chip chooses the colour. It passes
   * `currentColor`, which makes the icon follow the text colour of its surroundings.
   */
  icon: (color: string) => ReactNode;
}) {
  return (
    <button
      type="button"
      className={`app-option-chip explore__type${selected ? ' explore__type--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="explore__type-icon" aria-hidden="true">
        {icon('currentColor')}
      </span>
      <span>{label}</span>
      <span className="explore__type-count">{count}</span>
    </button>
  );
}
