/*
 * Draws the shop owner's management page. An outer component ties the status-bar icons to the page
 * being on screen, and an inner one draws everything from a single watched slice of the shop
 * store. That slice goes through manageStoreFigures, and its result feeds the figure strip, the
 * search checklist, the tile counts and the month's earnings, so they agree within a render. Taps
 * lead to the navigator, to sheets or to the two callbacks from the parent. Pausing is the one
 * action that writes to the store here, and it has to notify after the write so that the header
 * switch follows.
 */
import walletIcon from '@material-design-icons/svg/round/account_balance_wallet.svg';
import arrowIcon from '@material-design-icons/svg/round/arrow_forward.svg';
import chartIcon from '@material-design-icons/svg/round/bar_chart.svg';
import boltIcon from '@material-design-icons/svg/round/bolt.svg';
import calendarIcon from '@material-design-icons/svg/round/calendar_month.svg';
import checkIcon from '@material-design-icons/svg/round/check_circle.svg';
import cardIcon from '@material-design-icons/svg/round/credit_card.svg';
import editIcon from '@material-design-icons/svg/round/edit.svg';
import errorIcon from '@material-design-icons/svg/round/error.svg';
import peopleIcon from '@material-design-icons/svg/round/groups.svg';
import houseIcon from '@material-design-icons/svg/round/home.svg';
import pinIcon from '@material-design-icons/svg/round/location_on.svg';
import shieldIcon from '@material-design-icons/svg/round/shield.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import bikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import sealIcon from '@material-design-icons/svg/round/verified.svg';
import eyeIcon from '@material-design-icons/svg/round/visibility.svg';
import eyeOffIcon from '@material-design-icons/svg/round/visibility_off.svg';
import { useEffect, useId, useState, type CSSProperties } from 'react';
import type { AppNavigator } from '../../../app/navigation/appNavigator';
import { useNavigator } from '../../../app/navigation/navigatorContext';
import { usePageOnScreen } from '../../../app/navigation/usePageOnScreen';
import { accents, ratingStar, verifiedOnBlue } from '../../../app/theme/colorRoles';
import { manageTileAccents } from '../../../app/theme/shopColors';
import { brandColors } from '../../../app/theme/themeSchemeValues';
import { useRead, useWatchValue } from '../../../core/storeTree';
import type { AppStrings } from '../../../l10n/appStrings';
import { formatRiel, formatUsd } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import { hapticMediumImpact, hapticSelectionClick } from '../../../platform/haptics';
import { setStatusBarStyle } from '../../../platform/statusBar';
import { showComingSoonIfUnavailable } from '../../../ui/notices/comingSoon';
import { errorTextOf } from '../../../ui/errorTexts';
import { LoadFailedNote } from '../../../ui/notices/LoadFailedNote';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { pushStaffList } from '../../admin/staff/showStaffSheets';
import { showFleetScheduleSheet } from '../../fleet/routes';
import { ShopInfoCard, ShopInfoDivider, ShopInfoRow } from '../components/ShopInfoCard';
import { ManageStoreDetails } from './ManageStoreDetails';
import { openShopReviews, showEarningsStatement, openShopProfileEditor } from '../routes';
import { activeBikesItem, manageStoreFigures, noValue } from './manageStoreFigures';
import { ShopStore } from '../state/shopStore';
import '../../../ui/card.css';
import './manageStore.css';

export interface ManageStoreTabProps {
  /**
   * Comes from the parent and not from the watched shop, so the header has a name to show even
   * while the store holds no shop.
   */
  shopName: string;
  /** Leaves the shop side for the customer shell. */
  onSwitchToCustomer: () => void;
  /** Shows the shell's Bikes page. */
  onOpenFleet: () => void;
}

const colors = {
  teal: brandColors.primary,
} as const;

/** The monthly statement as a tall sheet over a clear backdrop. */
export function openEarningsStatement(s: AppStrings): Promise<unknown> {
  // The Reports tile, the Payout tile and the earnings card all come through here, so a change to
  // how the statement opens reaches the three of them.
  return showEarningsStatement(s);
}

/**
 * Opens or pauses the shop on this phone. Only the demo backend offers it: elsewhere the
 * coming-soon sheet says so and nothing changes. Bookings, search and the backend never see it.
 */
export function toggleShopPaused(store: ShopStore, s: AppStrings): void {
  // One call both shows the sheet and tells whether it was shown, so a true answer has to end the
  // function before the flag is touched.
  if (
    showComingSoonIfUnavailable(
      s,
      'Pausing the shop is coming soon.',
      'ការបិទ/បើកហាងបណ្តោះអាសន្ន នឹងមកដល់ឆាប់ៗ។',
    )
  ) {
    return;
  }
  // The flag sits on the store and not in component state, so it outlasts a remount of this tab.
  store.paused = !store.paused;
  // Has to come after the write: watchers that read the store on this signal must find the new
  // value, or the header switch would keep its old position.
  store.notifyUnlessDisposed();
}

/**
 * What one cell of the grid needs. The key serves both as the React key and as the end of the test
 * id, so it must be unique within the grid, and renaming one breaks lookups by that id. A count
 * left out means no badge, which differs from a count of 0.
 */
interface Tile {
  key: string;
  icon: string;
  color: string;
  label: string;
  count?: number;
  run: () => void;
}

/**
 * Builds the tiles anew on each call, so their labels and actions are bound to the strings and
 * navigator passed in. Array order is the order on screen. Bikes and Staff carry counts; the other
 * tiles have none. Some tiles share a destination: Profile and Policies open the same editor,
 * Reports and Payout the same statement.
 */
function tilesOf(
  s: AppStrings,
  navigator: AppNavigator,
  counts: { fleet: number; staff: number },
  onOpenFleet: () => void,
): Tile[] {
  return [
    {
      key: 'profile',
      icon: houseIcon,
      color: colors.teal,
      label: s.tr('ព័ត៌មានហាង', 'Profile'),
      run: () => void openShopProfileEditor(navigator),
    },
    {
      key: 'bikes',
      icon: bikeIcon,
      color: manageTileAccents.bikes,
      label: s.tr('ម៉ូតូ', 'Bikes'),
      count: counts.fleet,
      run: onOpenFleet,
    },
    {
      key: 'staff',
      icon: peopleIcon,
      color: manageTileAccents.staff,
      label: s.tr('បុគ្គលិក', 'Staff'),
      count: counts.staff,
      run: () => void pushStaffList(navigator),
    },
    {
      key: 'reviews',
      icon: starIcon,
      color: manageTileAccents.reviews,
      label: s.tr('ការវាយតម្លៃ', 'Reviews'),
      run: () => void openShopReviews(navigator),
    },
    {
      key: 'calendar',
      icon: calendarIcon,
      color: manageTileAccents.calendar,
      label: s.tr('ប្រតិទិន', 'Calendar'),
      run: () => void showFleetScheduleSheet(s),
    },
    {
      key: 'reports',
      icon: chartIcon,
      color: manageTileAccents.reports,
      label: s.tr('របាយការណ៍', 'Reports'),
      run: () => void openEarningsStatement(s),
    },
    {
      key: 'policies',
      icon: shieldIcon,
      color: manageTileAccents.policies,
      label: s.tr('គោលការណ៍', 'Policies'),
      // The second argument picks the editor section to open at; the Profile tile passes none.
      run: () => void openShopProfileEditor(navigator, 'deposit'),
    },
    {
      key: 'payout',
      icon: cardIcon,
      color: manageTileAccents.payout,
      label: s.tr('ទទួលប្រាក់', 'Payout'),
      run: () => void openEarningsStatement(s),
    },
  ];
}

/** One tile: tinted icon, a count badge whenever it has a count (0 included), the label. */
export function ShopMenuTile({ tile }: { tile: Tile }) {
  // A fresh id per tile lets each button point at its own badge. The badge is hidden from
  // assistive technology, which keeps the number out of the button's name, yet an element
  // referenced by aria-describedby is still read when hidden. A Bikes tile with 12 is thus named
  // "Bikes" and described as "12".
  const countId = useId();
  // The cast is needed because CSSProperties has no entry for custom properties such as this one.
  const style = { '--tile-color': tile.color } as CSSProperties;
  return (
    <button
      type="button"
      className="manage-tile app-press"
      style={style}
      data-testid={`manage-tile-${tile.key}`}
      aria-describedby={tile.count === undefined ? undefined : countId}
      onClick={() => {
        // Not awaited, so the tile's action starts at once however long the vibration call takes.
        void hapticSelectionClick();
        tile.run();
      }}
    >
      <span className="manage-tile__icon">
        <MaterialIcon src={tile.icon} size={24} color={tile.color} />
        {tile.count !== undefined && (
          <span className="manage-tile__badge" id={countId} aria-hidden="true">
            {tile.count}
          </span>
        )}
      </span>
      <span className="manage-tile__label">{tile.label}</span>
    </button>
  );
}

/** Rows of four equal cells; a short last row keeps its cells. */
export function ShopTileGrid({ tiles }: { tiles: readonly Tile[] }) {
  // The keys don't depend on the counts, so a changed count updates the existing tile without
  // remounting it.
  return (
    <div className="manage-tiles">
      {tiles.map((tile) => (
        <ShopMenuTile key={tile.key} tile={tile} />
      ))}
    </div>
  );
}

/**
 * Shows the logo, or the house icon when there is no address or the image fails to load. The
 * failure is remembered and not reset when the address changes, so the caller must remount the
 * frame for a new one. The header does that by using the logo address as the key: if A fails and B
 * arrives, the new key brings fresh state and B is tried.
 */
function LogoFrame({ url }: { url: string }) {
  const [broken, setBroken] = useState(false);
  return (
    <span className="manage-header__logo" aria-hidden="true">
      {url && !broken ? (
        <img src={url} alt="" onError={() => setBroken(true)} />
      ) : (
        <MaterialIcon src={houseIcon} size={28} color={colors.teal} />
      )}
    </span>
  );
}

/**
 * Wording and colour class both come from the same flag, so they can't disagree, and the state is
 * readable without seeing the colour.
 */
function Chip({ met, s }: { met: boolean; s: AppStrings }) {
  return (
    <span className={`manage-chip ${met ? 'manage-chip--done' : 'manage-chip--missing'}`}>
      {met ? s.tr('រួចរាល់', 'Done') : s.tr('នៅខ្វះ', 'Missing')}
    </span>
  );
}

/**
 * The owner's control panel: identity and status, visibility, the tiles, the month, the shop's
 * details and the account. Light status-bar icons while it is on screen.
 */
export function ManageStoreTab(props: ManageStoreTabProps) {
  const onScreen = usePageOnScreen();
  // The header under the status bar is dark in both themes, cover or gradient.
  useEffect(() => {
    // Depends only on whether the page is on screen, so the style is applied again each time the
    // page comes back, after another page may have set its own. Nothing is restored here on
    // leaving.
    if (onScreen) void setStatusBarStyle({ icons: 'light', transparent: true });
  }, [onScreen]);
  // The store is watched in the inner component, so a store change doesn't make this one and its
  // effect run again.
  return <ManageStoreContent {...props} />;
}

/** The tab's content, redrawn when a value it shows of the shop store changes. */
export function ManageStoreContent({
  shopName,
  onSwitchToCustomer,
  onOpenFleet,
}: ManageStoreTabProps) {
  const s = useAppStrings();
  const navigator = useNavigator();
  // Needed only as the target of the pause write; the values on display come from the watched
  // slice below.
  const store = useRead(ShopStore);
  // Lists what the page depends on. A field that manageStoreFigures or the markup starts to use
  // has to be added here too, or a change to it alone would not redraw the page.
  const held = useWatchValue(ShopStore, (shops) => ({
    shop: shops.shop,
    fleet: shops.fleet,
    reviews: shops.reviews,
    staffInUse: shops.staffInUse,
    isLive: shops.isLive,
    liveLoadFailed: shops.liveLoadFailed,
    monthEarnings: shops.monthEarnings,
    showsDemoShop: shops.showsDemoShop,
    paused: shops.paused,
    lastError: shops.lastError,
    lastFailure: shops.lastFailure,
  }));
  const figures = manageStoreFigures(held, s);
  const shop = held.shop;
  const paused = held.paused;
  // Has three states: true, false, and undefined when the answer isn't known. The checklist card
  // tests for exactly false, so it stays away while the answer is unknown.
  const visible = figures.visibleInSearch;
  // Mirrors the three checklist rows and affects only the icon and colour of that card's heading,
  // not whether the card appears. With the shop verified, the payout linked and 0 active bikes it
  // is false, so the heading keeps its warning colour. A new row needs its condition added here as
  // well.
  const allDone = figures.verified && figures.payoutLinked && figures.activeBikes > 0;
  // Without a shop or an image the header gets no --cover property and is marked as a gradient.
  // When there is one, encodeURI turns a double quote into %22, so the address can't end the
  // quoted url() value early.
  const cover = shop?.imageUrl ?? '';
  // The vibration comes before the availability check, so the tap is felt even where only the
  // coming-soon sheet follows.
  const togglePaused = () => {
    void hapticMediumImpact();
    toggleShopPaused(store, s);
  };
  const openEarnings = () => void openEarningsStatement(s);
  // The Bikes badge shows the fleet size, while the strip and the checklist show the active bikes,
  // so the two numbers may differ.
  const tiles = tilesOf(
    s,
    navigator,
    { fleet: figures.fleetSize, staff: figures.staffCount },
    onOpenFleet,
  );
  // The unknown case has to be tested first, because a plain truth test would label it "Hidden".
  const searchText =
    visible === undefined ? noValue : visible ? s.tr('បង្ហាញ', 'Live') : s.tr('លាក់', 'Hidden');
  // Unknown and hidden share this colour and the crossed-out eye; only the text tells them apart.
  const searchColor = visible ? accents.positive : accents.highlight;
  // Drawn in this order, with a divider before each row but the first, so a row can be added
  // anywhere without a stray line. The bikes row is met from 1 active bike upward, and its title
  // is built from the number.
  const checklistItems = [
    {
      key: 'verified',
      met: figures.verified,
      title: s.tr('អ្នកគ្រប់គ្រងបានផ្ទៀងផ្ទាត់ហាង', 'Verified by Kravelino'),
    },
    {
      key: 'payout',
      met: figures.payoutLinked,
      title: s.tr('បានភ្ជាប់គណនីទទួលប្រាក់ ABA', 'ABA payout account linked'),
    },
    { key: 'bikes', met: figures.activeBikes > 0, title: activeBikesItem(figures.activeBikes, s) },
  ];

  // The pause switch and the identity area are sibling buttons, since HTML doesn't allow a button
  // inside another. The switch is checked when the shop is open, the reverse of the paused flag. A
  // failed load adds a note above the cards and leaves the rest in place. In the earnings card
  // only an undefined net counts as missing: it shows the placeholder and drops the riel line,
  // while a net of 0 is formatted as an amount in both currencies.
  return (
    <div className="app-scroll manage-store" data-testid="manage-store">
      <header
        className="manage-header"
        style={cover ? ({ '--cover': `url("${encodeURI(cover)}")` } as CSSProperties) : undefined}
        data-cover={cover ? 'image' : 'gradient'}
      >
        <button
          type="button"
          role="switch"
          aria-checked={!paused}
          className={`manage-header__status app-press${paused ? ' manage-header__status--paused' : ''}`}
          data-testid="shop-pause-toggle"
          onClick={togglePaused}
        >
          <span className="manage-header__dot" aria-hidden="true" />
          <span>
            {paused
              ? s.tr('ហាងបិទបណ្តោះអាសន្ន', 'Paused · No new bookings')
              : s.tr('ហាងបើក · ទទួលការកក់', 'Open · Taking bookings')}
          </span>
          <span className="manage-header__switch" aria-hidden="true">
            <span />
          </span>
        </button>

        <button
          type="button"
          className="manage-header__identity app-press"
          data-testid="shop-identity"
          onClick={() => void openShopProfileEditor(navigator)}
        >
          <LogoFrame key={shop?.logoUrl ?? ''} url={shop?.logoUrl ?? ''} />
          <span className="manage-header__names">
            <span className="manage-header__name">
              <span className="manage-header__name-text">{shopName}</span>
              {figures.verified && <MaterialIcon src={sealIcon} size={18} color={verifiedOnBlue} />}
            </span>
            {shop?.address && (
              <span className="manage-header__address">
                <MaterialIcon src={pinIcon} size={14} color="currentColor" />
                {shop.address}
              </span>
            )}
          </span>
          <span className="manage-header__edit">
            <MaterialIcon src={editIcon} size={14} color="currentColor" />
            {s.tr('កែប្រែ', 'Edit')}
          </span>
        </button>
      </header>

      <div className="app-card manage-figures" data-testid="shop-figures">
        {[
          {
            key: 'rating',
            icon: starIcon,
            color: ratingStar,
            value: figures.rating,
            label: s.tr('ពិន្ទុ', 'Rating'),
          },
          {
            key: 'response',
            icon: boltIcon,
            color: accents.info,
            value: figures.response,
            label: s.tr('ឆ្លើយតប', 'Response'),
          },
          {
            key: 'active',
            icon: bikeIcon,
            color: colors.teal,
            value: String(figures.activeBikes),
            label: s.tr('ម៉ូតូសកម្ម', 'Active bikes'),
          },
          {
            key: 'search',
            icon: visible ? eyeIcon : eyeOffIcon,
            color: searchColor,
            value: searchText,
            label: s.tr('ការស្វែងរក', 'Search'),
          },
        ].map((figure) => (
          <div
            key={figure.key}
            className="manage-figures__cell"
            data-testid={`figure-${figure.key}`}
          >
            <span className="manage-figures__value">
              <MaterialIcon src={figure.icon} size={16} color={figure.color} />
              <strong>{figure.value}</strong>
            </span>
            <span className="manage-figures__label">{figure.label}</span>
          </div>
        ))}
      </div>

      <div className="manage-sections">
        {held.liveLoadFailed && (
          <div className="manage-failure" data-testid="shop-load-failed">
            <LoadFailedNote strings={s} detail={errorTextOf(held.lastFailure, s)} />
          </div>
        )}

        {visible === false && (
          <ShopInfoCard
            testId="search-checklist"
            label={s.tr('ការបង្ហាញក្នុងការស្វែងរក', 'Search Visibility')}
            header={
              <span className="manage-card-title">
                <span
                  className="manage-card-title__icon"
                  style={
                    {
                      '--tile-color': allDone ? accents.positive : accents.warning,
                    } as CSSProperties
                  }
                  aria-hidden="true"
                >
                  <MaterialIcon
                    src={allDone ? eyeIcon : eyeOffIcon}
                    size={20}
                    color={allDone ? accents.positive : accents.warning}
                  />
                </span>
                <h2>{s.tr('ការបង្ហាញក្នុងការស្វែងរក', 'Search Visibility')}</h2>
              </span>
            }
          >
            {checklistItems.map((item, at) => (
              <div key={item.key} data-testid={`checklist-${item.key}`} data-met={item.met}>
                {at > 0 && <ShopInfoDivider />}
                <ShopInfoRow
                  icon={item.met ? checkIcon : errorIcon}
                  accent={item.met ? accents.positive : accents.warning}
                  title={item.title}
                  trailing={<Chip met={item.met} s={s} />}
                />
              </div>
            ))}
          </ShopInfoCard>
        )}

        <ShopInfoCard
          label={s.tr('គ្រប់គ្រងហាង', 'Manage Store')}
          header={<h2 className="manage-card-heading">{s.tr('គ្រប់គ្រងហាង', 'Manage Store')}</h2>}
        >
          <ShopTileGrid tiles={tiles} />
        </ShopInfoCard>

        <button
          type="button"
          className="app-card manage-earnings app-press"
          data-testid="manage-earnings"
          onClick={openEarnings}
        >
          <span className="manage-earnings__top">
            <MaterialIcon src={walletIcon} size={20} color={colors.teal} />
            <span className="manage-earnings__title">
              {s.tr('ចំណូលសុទ្ធខែនេះ', 'Net earnings this month')}
            </span>
            <span className="manage-earnings__view">
              {s.tr('មើលរបាយការណ៍', 'View report')}
              <MaterialIcon src={arrowIcon} size={14} color="currentColor" />
            </span>
          </span>
          <span className="manage-earnings__amounts">
            <strong data-testid="manage-earnings-net">
              {figures.monthNet === undefined ? noValue : formatUsd(figures.monthNet)}
            </strong>
            {figures.monthNet !== undefined && (
              <span className="manage-earnings__riel">≈ {formatRiel(figures.monthNet)}</span>
            )}
          </span>
        </button>

        <ManageStoreDetails
          shop={shop}
          isLive={held.isLive}
          lastError={held.lastError}
          onSwitchToCustomer={onSwitchToCustomer}
        />
      </div>
    </div>
  );
}
