/*
 * Draws a shop's motorbikes from the shared shop store and passes each change back to it. The
 * watched lists give the counts and per-motorbike figures, the typed text and chosen chip narrow
 * the fleet, and the body then shows a failure note, an empty state or the cards. Status changes
 * and removals go through the store, while editors, sheets and dialogs go through the navigator.
 * Answers can arrive after the owner has left or switched language, so late steps first check that
 * the screen is still shown and word their toasts with the newest strings.
 */
import addIcon from '@material-design-icons/svg/round/add.svg';
import calendarIcon from '@material-design-icons/svg/round/calendar_month.svg';
import clearIcon from '@material-design-icons/svg/round/cancel.svg';
import searchIcon from '@material-design-icons/svg/round/search.svg';
import motorbikeIcon from '@material-design-icons/svg/outlined/two_wheeler.svg';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../app/navigation/navigatorContext';
import { appPaletteOf } from '../../app/theme/appPalette';
import { accents } from '../../app/theme/colorRoles';
import { useAppTheme } from '../../app/theme/themeContext';
import { headingFontFamily } from '../../app/theme/themeForLocale';
import { brandColors } from '../../app/theme/themeSchemeValues';
import { useRead, useWatchValue } from '../../core/storeTree';
import type { AppStrings } from '../../l10n/appStrings';
import { useAppStrings } from '../../l10n/localeStore';
import type { Motorbike, MotorbikeStatus } from '../../models/motorbike';
import { EmptyState } from '../../ui/notices/EmptyState';
import { errorTextOf } from '../../ui/errorTexts';
import { FilterChipBar } from '../../ui/FilterChipBar';
import { LoadFailedNote } from '../../ui/notices/LoadFailedNote';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { showErrorToast, showInfoToast, showSuccessToast } from '../../ui/toasts/toast';
import { useStillShown } from '../../ui/useStillShown';
import { AddMotorbikeSheet, type AddMotorbikeChoice } from '../fleet/AddMotorbikeSheet';
import { FleetBikeCard, fleetStatusLabel } from '../fleet/FleetBikeCard';
import {
  bikeFiguresById,
  figuresOf,
  fleetStatusCounts,
  matchesFleetSearch,
} from '../fleet/fleetList';
import { LazyMotorbikeEditorScreen, showFleetScheduleSheet } from '../fleet/routes';
import { RemoveMotorbikeDialog } from '../fleet/RemoveMotorbikeDialog';
import { ShopStore } from './state/shopStore';
import '../../ui/card.css';
import '../../ui/buttons/iconButton.css';
import './shopFleet.css';

/** The status dots; an inactive motorbike's is the palette's muted colour. */
function statusDotsOf(mutedColor: string): Readonly<Record<MotorbikeStatus, string>> {
  // Built per render because the muted colour belongs to the current theme, while the two accents
  // are fixed.
  return { active: accents.positive, maintenance: accents.warning, inactive: mutedColor };
}

/**
 * Each pair is Khmer first, then English. The text starts with a space because it is joined
 * straight onto the model, as in "Honda Dream 125" + " moved to maintenance".
 */
const statusSuffixes: Readonly<Record<MotorbikeStatus, [string, string]>> = {
  active: [' អាចជួលបានវិញ', ' is available again'],
  maintenance: [' ត្រូវបានដាក់ជួសជុល', ' moved to maintenance'],
  inactive: [' ត្រូវបានបិទ', ' set inactive'],
};

function statusToast(motorbike: Motorbike, status: MotorbikeStatus, s: AppStrings): string {
  const [km, en] = statusSuffixes[status];
  return motorbike.model + s.tr(km, en);
}

/**
 * Ends in a colon and a space, ready for the error's own text to be added.
 */
const failedStatusText = (s: AppStrings) =>
  s.tr('មិនអាចប្តូរស្ថានភាពបានទេ៖ ', 'Could not change the status: ');

/** A card and the gap after it, in pixels: English cards measure about this, Khmer ones more. */
const cardPitch = 232;

/** Cards built at first: those the list shows and a screen more; more as its end comes in. */
function firstBatch(): number {
  // Falls back to 800 pixels where there is no window. For a height of 844, 844 / 232 rounds up to
  // 4, and 2 more make 6 cards; a very low window still gets 4.
  const screen = typeof window === 'undefined' ? 800 : window.innerHeight;
  return Math.max(4, Math.ceil(screen / cardPitch) + 2);
}

/**
 * The owner's Bikes tab: the fleet's counts by status, a search and status chips over the
 * list of cards, and the ways to add, edit, copy, service and remove a motorbike. It keeps no
 * fleet data of its own: every figure is worked out from the shop store on each redraw.
 */
export function ShopFleetScreen() {
  const s = useAppStrings();
  // The store itself, for calling its methods and reading what it holds at the moment of a tap;
  // what is drawn comes from the watched values below.
  const store = useRead(ShopStore);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const statusDots = statusDotsOf(appPaletteOf(useAppTheme()).textMuted);
  // Picks out just what the tab draws. The last failure is preferred as the reason for a failed
  // load, with the last error as the fallback.
  const { fleet, bookings, failed, failure } = useWatchValue(ShopStore, (shop) => ({
    fleet: shop.fleet,
    bookings: shop.bookings,
    failed: shop.liveLoadFailed,
    failure: shop.lastFailure ?? shop.lastError,
  }));
  // The raw text is kept so that the field shows what was typed, spaces included; only the trimmed
  // copy is used for matching and for the clear button.
  const [typed, setTyped] = useState('');
  // Undefined stands for the All units chip, which filters nothing out.
  const [filter, setFilter] = useState<MotorbikeStatus | undefined>();
  const search = typed.trim();
  // What a late answer words its toast in: the language in force when it comes.
  const latest = useRef(s);
  useEffect(() => {
    latest.current = s;
  });

  // Counted over the whole fleet and not the visible part, so the figures hold still while the
  // owner searches or switches chips.
  const counts = fleetStatusCounts(fleet);
  // Typing redraws the tab on each key, and this spares going through the bookings again. It
  // depends on the store replacing the list: one changed in place would keep the old figures.
  const figures = useMemo(() => bikeFiguresById(bookings), [bookings]);
  const visible = fleet.filter((motorbike) => matchesFleetSearch(motorbike, search, filter));

  // A motorbike opens it for editing, a copyOf starts a new one from that motorbike, and neither
  // gives a blank form.
  const openEditor = (motorbike?: Motorbike, copyOf?: Motorbike) =>
    void navigator.push(<LazyMotorbikeEditorScreen motorbike={motorbike} copyOf={copyOf} />);

  const changeStatus = (motorbike: Motorbike, status: MotorbikeStatus) => {
    // Failure can come in two ways: the store may throw at once when it refuses the change, or its
    // promise may resolve with an error later.
    let sent: Promise<unknown>;
    try {
      sent = store.setMotorbikeStatus(motorbike.id, status);
    } catch (error) {
      // Returns before the toast below, so a refused change is never announced as made.
      showErrorToast(failedStatusText(s) + errorTextOf(error, s));
      return;
    }
    // Shown as soon as the store has taken the change, without waiting for the promise.
    showInfoToast(statusToast(motorbike, status, s));
    // Undefined means that the change held; any other value is the error to report. Nothing is
    // said once the owner has left the tab.
    void sent.then((failed) => {
      if (failed === undefined || !stillShown()) return;
      const now = latest.current;
      showErrorToast(failedStatusText(now) + errorTextOf(failed, now));
    });
  };

  const addBike = async () => {
    // Reads the store at the moment of the tap. An empty fleet offers nothing to copy, so the
    // question is skipped.
    if (store.fleet.length === 0) {
      openEditor();
      return;
    }
    const choice = await navigator.showSheet<AddMotorbikeChoice>(
      <AddMotorbikeSheet fleet={store.fleet} />,
      { fullHeight: true, transparent: true, label: s.tr('បន្ថែមម៉ូតូ', 'Add a motorbike') },
    );
    // A dismissed sheet gives no choice at all, while "from scratch" is a choice without a copyOf
    // and leads to the blank editor.
    if (!choice || !stillShown()) return;
    openEditor(undefined, choice.copyOf);
  };

  const confirmRemove = async (motorbike: Motorbike) => {
    const yes = await navigator.showDialog<boolean>(
      <RemoveMotorbikeDialog
        model={motorbike.model}
        keptOnServer={store.removalKeepsServerRecord}
      />,
      { bare: true, label: s.tr('ដកម៉ូតូចេញ?', 'Remove Motorbike?') },
    );
    // Only an explicit true goes on; Cancel and a tap outside the dialog both end here.
    if (yes !== true || !stillShown()) return;
    try {
      // Awaited, so the success toast can follow only a removal that went through; a rejection
      // goes to the catch and returns.
      await store.removeMotorbike(motorbike.id);
    } catch (error) {
      if (!stillShown()) return;
      const now = latest.current;
      showErrorToast(
        now.tr('មិនអាចដកម៉ូតូចេញបានទេ៖ ', 'Could not remove the motorbike: ') + errorTextOf(error, now),
      );
      return;
    }
    if (stillShown()) {
      showSuccessToast(latest.current.tr('បានដកម៉ូតូចេញពីបញ្ជី', 'Motorbike removed from fleet'));
    }
  };

  const pullToRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Completes the refresher on failure as well, or its spinner would stay on the screen.
    void store.refresh().finally(() => event.detail.complete());
  };

  // After a failed load the counts are unknown, so the summary and the chips both show a dash in
  // place of a misleading 0.
  const shown = (count: number) => (failed ? '–' : count);
  // Each entry is a key, a count, a label and a dot colour; the key also ends the cell's test id,
  // such as fleet-summary-total.
  const summary: [string, number, string, string][] = [
    ['total', counts.total, s.tr('ម៉ូតូសរុប', 'Total bikes'), brandColors.primary],
    ['active', counts.active, fleetStatusLabel('active', s), statusDots.active],
    ['maintenance', counts.maintenance, fleetStatusLabel('maintenance', s), statusDots.maintenance],
    ['inactive', counts.inactive, fleetStatusLabel('inactive', s), statusDots.inactive],
  ];

  const body = () => {
    // Has to come before the empty check: a failed load can leave the fleet empty, and that must
    // not read as "No motorbikes found".
    if (failed) {
      return (
        <LoadFailedNote
          strings={s}
          detail={failure === undefined ? undefined : errorTextOf(failure, s)}
          canPullToRetry
        />
      );
    }
    // Covers both a shop with no motorbikes and a search or chip that matches none.
    if (visible.length === 0) {
      return (
        <EmptyState
          icon={motorbikeIcon}
          title={s.tr('រកមិនឃើញម៉ូតូទេ', 'No motorbikes found')}
          message={s.tr(
            'សាកស្វែងរកម្តងទៀត ឬចុច "បន្ថែមម៉ូតូ" ដើម្បីបន្ថែមម៉ូតូថ្មី។',
            'Try another search, or tap "Add bike" to add a new one.',
          )}
        />
      );
    }
    return (
      <FleetCardList
        motorbikes={visible}
        card={(motorbike) => {
          // A motorbike without bookings still gets figures, 0 rentals and nothing earned, so its
          // card needs no special case.
          const { rentals, earned } = figuresOf(figures, motorbike.id);
          return (
            <FleetBikeCard
              motorbike={motorbike}
              rentals={rentals}
              earned={earned}
              onEdit={() => openEditor(motorbike)}
              onStatusChange={(status) => changeStatus(motorbike, status)}
              onSchedule={() => void showFleetScheduleSheet(s)}
              onRemove={() => void confirmRemove(motorbike)}
              onCopy={() => openEditor(undefined, motorbike)}
            />
          );
        }}
      />
    );
  };

  return (
    <div className="shop-fleet" data-testid="shop-fleet">
      <header className="shop-fleet__header">
        <h1 className="shop-fleet__title" style={{ fontFamily: headingFontFamily }}>
          {s.tr('ម៉ូតូ', 'Bikes')}
        </h1>
        <button
          type="button"
          className="app-icon-button shop-fleet__calendar app-press"
          aria-label={s.tr('ប្រតិទិនការកក់', 'Booking Calendar')}
          title={s.tr('ប្រតិទិនការកក់', 'Booking Calendar')}
          onClick={() => void showFleetScheduleSheet(s)}
        >
          <MaterialIcon src={calendarIcon} size={22} />
        </button>
        <button type="button" className="shop-fleet__add app-press" onClick={() => void addBike()}>
          <MaterialIcon src={addIcon} size={20} />
          {s.tr('បន្ថែមម៉ូតូ', 'Add bike')}
        </button>
      </header>

      <div
        className="app-card shop-fleet__summary"
        role="group"
        aria-label={s.tr('សង្ខេប', 'Summary')}
      >
        {summary.map(([key, count, label, dot], index) => (
          <div key={key} className="shop-fleet__figure-cell">
            {index > 0 && <span className="shop-fleet__divider" aria-hidden="true" />}
            <p className="shop-fleet__figure">
              <span className="shop-fleet__figure-count" data-testid={`fleet-summary-${key}`}>
                <span className="shop-fleet__dot" style={{ background: dot }} aria-hidden="true" />
                {shown(count)}
              </span>
              <span className="shop-fleet__figure-label">{label}</span>
            </p>
          </div>
        ))}
      </div>

      <div className="shop-fleet__search">
        <MaterialIcon src={searchIcon} size={20} className="shop-fleet__search-icon" />
        <input
          className="shop-fleet__search-input"
          type="search"
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          placeholder={s.tr(
            'ស្វែងរកស្លាកលេខ (ឧ. 1BC) ម៉ូដែល ឬលេខកូដ...',
            'Search plate (e.g. 1BC), model or unit code...',
          )}
          aria-label={s.tr('ស្វែងរកម៉ូតូ', 'Search motorbikes')}
          spellCheck={false}
          autoCapitalize="none"
          autoComplete="off"
          enterKeyHint="search"
        />
        {search !== '' && (
          <button
            type="button"
            className="shop-fleet__clear app-press"
            aria-label={s.tr('សម្អាត', 'Clear')}
            onClick={() => setTyped('')}
          >
            <MaterialIcon src={clearIcon} size={20} />
          </button>
        )}
      </div>

      <FilterChipBar<MotorbikeStatus | undefined>
        items={[
          { value: undefined, label: s.tr('ទាំងអស់', 'All units'), count: shown(counts.total) },
          ...(['active', 'maintenance', 'inactive'] as const).map((status) => ({
            value: status,
            label: fleetStatusLabel(status, s),
            count: shown(counts[status]),
            dotColor: statusDots[status],
          })),
        ]}
        selected={filter}
        onSelected={setFilter}
        padding="0 16px"
        label={s.tr('ស្ថានភាពម៉ូតូ', 'Motorbike status')}
      />

      <IonContent className="shop-fleet__content">
        <IonRefresher slot="fixed" onIonRefresh={pullToRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="shop-fleet__body">{body()}</div>
      </IonContent>
    </div>
  );
}

/**
 * The cards, built a batch at a time: a fleet of hundreds costs what two screens of cards do
 * until the owner scrolls towards its end.
 */
function FleetCardList({
  motorbikes,
  card,
}: {
  motorbikes: readonly Motorbike[];
  /**
   * Called only for the cards built so far, which is what keeps a long fleet cheap.
   */
  card: (motorbike: Motorbike) => ReactNode;
}) {
  // The function is passed uncalled, so React runs it once, when the list first appears. The
  // number then survives a change of search, until an empty result takes the list off the screen.
  const [built, setBuilt] = useState(firstBatch);
  const end = useRef<HTMLLIElement>(null);
  // While this holds, a marker item sits after the last card for the observer to watch.
  const more = built < motorbikes.length;
  useEffect(() => {
    const element = end.current;
    if (!more || !element) return;
    const watch = new IntersectionObserver(
      (entries) => {
        // Adds to the newest number and not the one captured when the effect ran. With batches of
        // 6, a fleet of 20 grows 6, 12, 18, 24; slicing past the end is harmless, and the marker
        // then goes.
        if (entries.some((entry) => entry.isIntersecting)) setBuilt((n) => n + firstBatch());
      },
      { rootMargin: '50% 0px' },
    );
    watch.observe(element);
    // Running again after each batch matters: if the marker is still in view, an old observer
    // would see no change and stay silent, while a new one reports the marker's state at once and
    // so keeps the batches coming.
    return () => watch.disconnect();
  }, [more, built]);
  return (
    <ul className="shop-fleet__list">
      {motorbikes.slice(0, built).map((motorbike) => (
        <li key={motorbike.id}>{card(motorbike)}</li>
      ))}
      {more && <li ref={end} className="shop-fleet__more" aria-hidden="true" />}
    </ul>
  );
}
