import calendarIcon from '@material-design-icons/svg/round/calendar_month.svg';
import eventIcon from '@material-design-icons/svg/round/event.svg';
import eventAvailableIcon from '@material-design-icons/svg/round/event_available.svg';
import historyIcon from '@material-design-icons/svg/round/history.svg';
import inboxIcon from '@material-design-icons/svg/round/inbox.svg';
import pendingIcon from '@material-design-icons/svg/round/pending_actions.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppStore } from '../../../app/appStore';
import { motorbikeWithId, shopWithId } from '../../../app/catalogFigures';
import { useNavigator } from '../../../app/navigation/navigatorContext';
import { usePageOnScreen } from '../../../app/navigation/usePageOnScreen';
import { appPaletteOf } from '../../../app/theme/appPalette';
import { useAppTheme } from '../../../app/theme/themeContext';
import { headingFontFamily } from '../../../app/theme/themeForLocale';
import { useRead, useStoreTree, useWatchValue } from '../../../core/storeTree';
import { isRunningUnderTest } from '../../../core/testFlags';
import type { AppStrings } from '../../../l10n/appStrings';
import { useAppStrings } from '../../../l10n/localeStore';
import type { Booking, BookingStatus } from '../../../models/booking';
import { hapticLightImpact } from '../../../platform/haptics';
import { withOpacity } from '../../../ui/colorAlpha';
import { EmptyState } from '../../../ui/notices/EmptyState';
import { errorTextOf } from '../../../ui/errorTexts';
import { FilterChipBar } from '../../../ui/FilterChipBar';
import { LoadFailedNote } from '../../../ui/notices/LoadFailedNote';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { CustomerBookingStore } from '../../booking/state/customerBookingStore';
import { showFleetScheduleSheet } from '../../fleet/routes';
import { showDeclineBookingSheet } from '../routes';
import {
  acceptRequest,
  cancelConfirmedBooking,
  declineRequest,
  openInspectionPage,
  type RequestActionContext,
} from './requestActions';
import { AcceptRequestDialog, EmergencyCancelDialog } from './requestDialogs';
import { ShopBookingCard } from './ShopBookingCard';
import { ShopStore } from '../state/shopStore';
import { accents } from '../../../app/theme/colorRoles';
import '../../../ui/buttons/dialogActions.css';
import '../../../ui/buttons/dialogHead.css';
import './requestsBoard.css';
import { useStillMounted } from '../../../ui/useStillShown';

const refreshPeriodMs = 3000;
const pendingColor = accents.warning;
const upcomingColor = accents.info;
const activeColor = accents.success;
const historyColor = accents.inactive;

const pastStatuses: ReadonlySet<BookingStatus> = new Set([
  'completed',
  'cancelled',
  'rejected',
  'expired',
]);

/** The shop's finished bookings, in the store's order. */
export function pastBookings(bookings: readonly Booking[]): Booking[] {
  return bookings.filter((booking) => pastStatuses.has(booking.status));
}

interface TabPlan {
  label: (s: AppStrings) => string;
  dot: string;
  emptyIcon: string;
  emptyTitle: (s: AppStrings) => string;
  emptyMessage: (s: AppStrings) => string;
}

const tabs: readonly TabPlan[] = [
  {
    label: (s) => s.tr('រង់ចាំ', 'Pending'),
    dot: pendingColor,
    emptyIcon: inboxIcon,
    emptyTitle: (s) => s.tr('មិនមានសំណើរង់ចាំទេ', 'No pending requests'),
    emptyMessage: (s) =>
      s.tr(
        'សំណើកក់ថ្មីនឹងបង្ហាញនៅទីនេះ ដើម្បីទទួល ឬបដិសេធ។',
        'New booking requests will appear here to accept or decline.',
      ),
  },
  {
    label: (s) => s.tr('ខាងមុខ', 'Upcoming'),
    dot: upcomingColor,
    emptyIcon: eventAvailableIcon,
    emptyTitle: (s) => s.tr('មិនមានការប្រគល់ម៉ូតូខាងមុខទេ', 'No upcoming handovers'),
    emptyMessage: (s) =>
      s.tr(
        'ការកក់ដែលបានបញ្ជាក់ ហើយកំពុងរង់ចាំអតិថិជនមកយកម៉ូតូ។',
        'Confirmed bookings awaiting customer pickup. Staff inspects & confirms handover.',
      ),
  },
  {
    label: (s) => s.tr('កំពុងជួល', 'Active'),
    dot: activeColor,
    emptyIcon: twoWheelerIcon,
    emptyTitle: (s) => s.tr('មិនមានការជួលកំពុងដំណើរការទេ', 'No active rentals'),
    emptyMessage: (s) =>
      s.tr(
        'ម៉ូតូដែលកំពុងនៅជាមួយអតិថិជន។',
        'Motorbikes currently out with customers. Staff inspects return condition upon check-in.',
      ),
  },
  {
    label: (s) => s.tr('ប្រវត្តិ', 'History'),
    dot: historyColor,
    emptyIcon: historyIcon,
    emptyTitle: (s) => s.tr('មិនទាន់មានប្រវត្តិទេ', 'No history yet'),
    emptyMessage: (s) =>
      s.tr(
        'ការកក់ដែលបានបញ្ចប់ លុបចោល និងបដិសេធនឹងបង្ហាញនៅទីនេះ។',
        'Completed, cancelled and declined bookings will appear here.',
      ),
  },
];

/**
 * The shop shell's Requests page: the shop's bookings by stage in four swipeable lists, with
 * the accept, decline, emergency-cancel, handover and return actions of their cards. The shell
 * keeps it mounted; it refreshes the shop silently every 3 s only while it is on screen.
 */
export function BookingRequestsBoard() {
  const s = useAppStrings();
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  const shopStore = useRead(ShopStore);
  // The lists below are worked out from these bookings by the store's own clock.
  const held = useWatchValue(ShopStore, (shop) => ({
    bookings: shop.bookings,
    fleet: shop.fleet,
    shop: shop.shop,
    liveLoadFailed: shop.liveLoadFailed,
    lastFailure: shop.lastFailure,
  }));
  const catalog = useWatchValue(AppStore, (app) => ({
    motorbikes: app.allMotorbikes,
    shops: app.shops,
  }));
  const tree = useStoreTree();
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  const [busyBookingId, setBusyBookingId] = useState<string | undefined>(undefined);
  const pager = useRef<HTMLDivElement>(null);
  const stillMounted = useStillMounted();
  const latestStrings = useRef(s);
  latestStrings.current = s;

  // A tick while a refresh runs is dropped: that refresh already brings the news.
  const onScreen = usePageOnScreen();
  useEffect(() => {
    if (!onScreen) return;
    const timer = setInterval(() => {
      if (!shopStore.isRefreshing) void shopStore.refresh({ silent: true });
    }, refreshPeriodMs);
    return () => clearInterval(timer);
  }, [onScreen, shopStore]);

  // The chips follow a swipe once it settles, so the pager sets no state while it moves.
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const settled = () => {
      const width = element.clientWidth;
      if (width <= 0) return;
      setTab(Math.max(0, Math.min(tabs.length - 1, Math.round(element.scrollLeft / width))));
    };
    element.addEventListener('scrollend', settled);
    return () => element.removeEventListener('scrollend', settled);
  }, []);

  const goToTab = (index: number) => {
    setTab(index);
    const element = pager.current;
    element?.scrollTo({
      left: index * element.clientWidth,
      behavior: isRunningUnderTest() ? 'instant' : 'smooth',
    });
  };

  const context: RequestActionContext = {
    shopStore,
    // Read when an action runs: the customer store is built only once it is needed.
    get customerStore() {
      return tree.read(CustomerBookingStore);
    },
    strings: () => latestStrings.current,
    isShown: () => stillMounted(),
    setBusy: setBusyBookingId,
  };

  const askAccept = async (booking: Booking) => {
    const answer = await navigator.showDialog<boolean>(
      <AcceptRequestDialog reference={booking.reference} />,
      { bare: true, label: s.tr('ទទួលសំណើ?', 'Accept request?') },
    );
    if (answer !== true || !stillMounted()) return;
    await acceptRequest(context, booking);
  };

  const askDecline = (booking: Booking) =>
    showDeclineBookingSheet(s, {
      onDecide: async (decision) => {
        if (!stillMounted()) return true;
        return declineRequest(context, booking, decision);
      },
    });

  const askEmergencyCancel = (booking: Booking) =>
    navigator.showDialog<boolean>(
      <EmergencyCancelDialog
        onConfirm={(typed) =>
          stillMounted() ? cancelConfirmedBooking(context, booking, typed) : Promise.resolve(true)
        }
      />,
      { bare: true, label: s.tr('លុបការកក់ដែលបានបញ្ជាក់?', 'Cancel Confirmed Booking?') },
    );

  const lists = [
    shopStore.pendingRequests,
    shopStore.upcomingPickups,
    shopStore.activeBookings,
    pastBookings(held.bookings),
  ];
  const failed = held.liveLoadFailed;
  const countOf = (index: number): number | string => (failed ? '–' : lists[index].length);
  const pendingCount = lists[0].length;

  const pullToRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void shopStore.refresh().finally(() => event.detail.complete());
  };

  const card = (booking: Booking) => {
    const motorbike =
      held.fleet.find((unit) => unit.id === booking.motorbikeId) ??
      motorbikeWithId(catalog.motorbikes, booking.motorbikeId);
    const shop =
      held.shop && held.shop.id === booking.shopId
        ? held.shop
        : (shopWithId(catalog.shops, booking.shopId) ?? held.shop);
    return (
      <ShopBookingCard
        key={booking.id}
        booking={booking}
        motorbike={motorbike}
        busy={busyBookingId === booking.id}
        onAccept={() => void askAccept(booking)}
        onDecline={() => void askDecline(booking)}
        onHandover={() =>
          void openInspectionPage(context, navigator, 'pickup', booking, motorbike, shop)
        }
        onReturn={() =>
          void openInspectionPage(context, navigator, 'returnIn', booking, motorbike, shop)
        }
        onCancelConfirmed={
          booking.status === 'confirmed' ? () => void askEmergencyCancel(booking) : undefined
        }
      />
    );
  };

  const section = (index: number) => {
    const plan = tabs[index];
    const list = lists[index];
    let body;
    if (failed) {
      body = (
        <div className="requests-board__failed" data-testid="requests-load-failed">
          <LoadFailedNote
            strings={s}
            message={s.tr(
              'មិនអាចផ្ទុកការកក់របស់អ្នកបានទេ។ ទាញចុះដើម្បីព្យាយាមម្តងទៀត។',
              'Couldn’t load your bookings. Pull down to try again.',
            )}
            detail={errorTextOf(held.lastFailure, s)}
          />
        </div>
      );
    } else if (list.length === 0) {
      body = (
        <div className="requests-board__empty">
          <EmptyState
            icon={plan.emptyIcon}
            title={plan.emptyTitle(s)}
            message={plan.emptyMessage(s)}
          />
        </div>
      );
    } else {
      body = <div className="requests-board__list">{list.map(card)}</div>;
    }
    return (
      <section
        key={index}
        className="requests-board__page"
        data-testid={`requests-tab-${index}`}
        aria-label={plan.label(s)}
        inert={index !== tab}
      >
        <IonContent className="requests-board__content">
          <IonRefresher slot="fixed" onIonRefresh={pullToRefresh}>
            <IonRefresherContent />
          </IonRefresher>
          {body}
        </IonContent>
      </section>
    );
  };

  const tileSpecs = [
    { label: s.tr('រង់ចាំ', 'Pending'), icon: pendingIcon, color: pendingColor },
    { label: s.tr('ប្រគល់', 'Handover'), icon: eventIcon, color: upcomingColor },
    { label: s.tr('កំពុងជួល', 'Active'), icon: twoWheelerIcon, color: activeColor },
  ];

  return (
    <div
      className="requests-board"
      data-testid="booking-requests-board"
      style={{ background: palette.background, color: palette.text }}
    >
      <header className="requests-board__header">
        <div className="requests-board__titles">
          <div className="requests-board__title-row">
            <h1 className="requests-board__title" style={{ fontFamily: headingFontFamily }}>
              {s.tr('សំណើការកក់', 'Booking Requests')}
            </h1>
            {pendingCount > 0 && (
              <span className="requests-board__pill" data-testid="requests-new-pill">
                {pendingCount} {s.tr('ថ្មី', 'new')}
              </span>
            )}
          </div>
          <p className="requests-board__shop" style={{ color: palette.textMuted }}>
            {held.shop?.name || 'Your Shop'}
          </p>
        </div>
        <button
          type="button"
          className="requests-board__calendar app-press"
          aria-label={s.tr('ប្រតិទិនការកក់ និងកាលវិភាគម៉ូតូ', 'Bookings Calendar & Fleet Schedule')}
          title={s.tr('ប្រតិទិនការកក់ និងកាលវិភាគម៉ូតូ', 'Bookings Calendar & Fleet Schedule')}
          style={{ background: palette.surface, border: `1px solid ${palette.border}` }}
          onClick={() => void showFleetScheduleSheet(s)}
        >
          <MaterialIcon src={calendarIcon} size={22} color={palette.text} />
        </button>
      </header>

      <div className="requests-board__tiles">
        {tileSpecs.map((tile, index) => (
          <button
            key={index}
            type="button"
            className="requests-board__tile app-press"
            data-testid={`requests-tile-${index}`}
            style={{
              background: palette.surface,
              border: `1px solid ${palette.border}`,
              color: palette.text,
            }}
            onClick={() => {
              void hapticLightImpact();
              goToTab(index);
            }}
          >
            <span className="requests-board__tile-top">
              <span
                className="requests-board__tile-icon"
                style={{ background: withOpacity(tile.color, 0.16) }}
              >
                <MaterialIcon src={tile.icon} size={18} color={tile.color} />
              </span>
              <span className="requests-board__tile-count">{countOf(index)}</span>
            </span>
            <span className="requests-board__tile-label" style={{ color: palette.textMuted }}>
              {tile.label}
            </span>
          </button>
        ))}
      </div>

      <FilterChipBar
        items={tabs.map((plan, index) => ({
          value: index,
          label: plan.label(s),
          count: countOf(index),
          dotColor: plan.dot,
        }))}
        selected={tab}
        onSelected={goToTab}
        padding="0 16px"
        label={s.tr('ដំណាក់កាលការកក់', 'Booking stages')}
      />
      <hr className="requests-board__divider" style={{ background: palette.border }} />

      {/* Focusable so that a keyboard can scroll it when a page holds nothing to focus. */}
      <div
        className="requests-board__pager"
        ref={pager}
        role="group"
        aria-label={s.tr('បញ្ជីការកក់', 'Booking lists')}
        tabIndex={0}
      >
        {tabs.map((_, index) => section(index))}
      </div>
    </div>
  );
}
