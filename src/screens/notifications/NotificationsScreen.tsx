/*
 * Shows a traveller's notifications as cards grouped by day, with a kind filter, a date filter,
 * pull to refresh and a detail dialog. The notification store supplies the items, the unread count
 * and the load failure, while the filters live in the component; each render derives the visible
 * list from both. Header buttons, chips and the date sheet change that one filter state, so they
 * stay in step. Opening a card marks it read, waits for the dialog's answer and may then push the
 * booking's page. The tables at the top map kinds and styles to texts and icons.
 */
import campaignIcon from '@material-design-icons/svg/round/campaign.svg';
import campaignOutlinedIcon from '@material-design-icons/svg/outlined/campaign.svg';
import cancelOutlinedIcon from '@material-design-icons/svg/outlined/cancel.svg';
import alarmIcon from '@material-design-icons/svg/round/alarm.svg';
import walletIcon from '@material-design-icons/svg/round/account_balance_wallet.svg';
import cloudDoneIcon from '@material-design-icons/svg/round/cloud_done.svg';
import doneAllIcon from '@material-design-icons/svg/round/done_all.svg';
import notificationsActiveIcon from '@material-design-icons/svg/round/notifications_active.svg';
import notificationsNoneIcon from '@material-design-icons/svg/round/notifications_none.svg';
import receiptIcon from '@material-design-icons/svg/round/receipt_long.svg';
import supportAgentIcon from '@material-design-icons/svg/round/support_agent.svg';
import motorbikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { useState } from 'react';
import { AppBackButton } from '../../app/navigation/AppBackButton';
import { useCanPopRoute, useNavigator } from '../../app/navigation/navigatorContext';
import { isDarkMode } from '../../app/theme/appPalette';
import { useAppTheme } from '../../app/theme/themeContext';
import { useRead, useWatch } from '../../core/storeTree';
import type { AppStrings } from '../../l10n/appStrings';
import { useAppStrings } from '../../l10n/localeStore';
import type { AppNotification, NotificationType } from '../../models/notification';
import { EmptyState } from '../../ui/notices/EmptyState';
import { errorTextOf } from '../../ui/errorTexts';
import { LoadFailedNote } from '../../ui/notices/LoadFailedNote';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { CustomerBookingStore } from '../booking/state/customerBookingStore';
import { LazyBookingDetailsScreen } from '../booking/routes';
import {
  NotificationCard,
  showNotificationDetail,
  type NotificationLook,
} from './notificationCards';
import {
  applyFilters,
  groupByDay,
  initialFilterState,
  type KindChipEntry,
  type NotificationFilterState,
} from './notificationFilters';
import {
  ActiveDateFilterChip,
  DateFilterButton,
  DayGroupHeader,
  KindFilterChips,
  showDateFilterSheet,
} from './notificationFilterViews';
import {
  notificationKindColours,
  notificationKindStyle,
  type NotificationKindStyle,
} from './notificationKindStyle';
import { NotificationStore } from './notificationStore';
import '../../ui/buttons/iconButton.css';
import './notificationLists.css';

/**
 * An undefined kind means no kind filter, and the megaphone in the header returns to that same
 * value. Unlike the records below, this array is not checked for completeness: a new notification
 * type compiles without a chip here.
 */
const kindChips: readonly KindChipEntry<NotificationType>[] = [
  { km: 'ទាំងអស់', en: 'All', kind: undefined },
  { km: 'សេចក្តីជូនដំណឹង', en: 'Announcements', kind: 'announcement' },
  { km: 'ការរំលឹក', en: 'Reminders', kind: 'reminder' },
  { km: 'ការទូទាត់', en: 'Payment', kind: 'payment' },
  { km: 'ការកក់', en: 'Booking', kind: 'booking' },
  { km: 'ជំនួយ', en: 'Assistance', kind: 'assistance' },
  { km: 'ប្រព័ន្ធ', en: 'System', kind: 'system' },
];

/**
 * Each pair is Khmer first, then English, because labelOf spreads it straight into tr. Both are
 * plain strings, so a swapped pair would still compile. The record type does demand an entry for
 * each notification type.
 */
const cardLabels: Record<NotificationType, readonly [string, string]> = {
  booking: ['ការកក់', 'Booking'],
  payment: ['ការទូទាត់', 'Payment'],
  reminder: ['ការរំលឹក', 'Reminder'],
  announcement: ['សេចក្តីជូនដំណឹង', 'Announcement'],
  assistance: ['ជំនួយ', 'Assistance'],
  system: ['ប្រព័ន្ធ', 'System'],
};

// In English every source reads the same; the Khmer names the kind.
const khmerSources: Record<NotificationType, string> = {
  booking: 'ការកក់ម៉ូតូ',
  payment: 'ការទូទាត់',
  reminder: 'ការរំលឹក',
  announcement: 'សេចក្តីជូនដំណឹង',
  assistance: 'ជំនួយពេលមានអាសន្ន',
  system: 'ប្រព័ន្ធ',
};

/**
 * Keyed by the style worked out from a notification, not by its type, so one type can appear with
 * different icons. The two booking styles share the motorbike and can differ only in their
 * colours.
 */
const styleIcons: Record<NotificationKindStyle, string> = {
  announcement: campaignIcon,
  system: cloudDoneIcon,
  assistance: supportAgentIcon,
  payment: walletIcon,
  reminder: alarmIcon,
  cancelled: cancelOutlinedIcon,
  general: notificationsActiveIcon,
  bookingConfirmed: motorbikeIcon,
  booking: motorbikeIcon,
};

/** The icon and colours of a notification, by the rules on its texts. */
export function lookOf(notification: AppNotification): NotificationLook {
  // Worked out once and used for both lookups, so icon and colours belong to the same style. The
  // card and its dialog both come through here, which keeps their looks alike.
  const style = notificationKindStyle(notification);
  return { icon: styleIcons[style], ...notificationKindColours[style] };
}

const labelOf = (s: AppStrings, type: NotificationType) => s.tr(...cardLabels[type]);

/**
 * The traveller's notifications, filtered by kind and date and grouped by day. Opening one
 * marks it read and shows it; every read mark and reload goes through the store.
 */
export function NotificationsScreen() {
  const s = useAppStrings();
  const theme = useAppTheme();
  const canPop = useCanPopRoute();
  const navigator = useNavigator();
  const store = useWatch(NotificationStore);
  // Used only inside open, after the dialog has closed; nothing drawn on this page depends on the
  // bookings.
  const bookings = useRead(CustomerBookingStore);
  // Kept in the component and not in the store, so a newly opened page starts unfiltered, while a
  // reload leaves the chosen filters alone.
  const [filters, setFilters] =
    useState<NotificationFilterState<NotificationType>>(initialFilterState);
  const [refreshing, setRefreshing] = useState(false);
  // One moment per render, shared by the date filter and the day headers, so both agree on which
  // day is today. When midnight passes, the page follows at its next render.
  const now = new Date();
  const all = store.notifications;
  // The list and its day headers use this filtered result, while the kind chips receive the full
  // list. A day header therefore counts just the cards shown below it.
  const visible = applyFilters(all, filters, now);
  // Derived from the filter and not stored apart, so choosing the announcements chip lights the
  // megaphone as well.
  const announcements = filters.selectedKind === 'announcement';
  // Decides only which empty message appears: with the Payment chip chosen and no payments, the
  // text speaks of the filter, not of having no notifications at all. Either a kind or a date
  // preset other than 'all' counts.
  const filtered = filters.selectedKind !== undefined || filters.datePreset !== 'all';

  // Starts a reload that is explicitly not silent and keeps the page marked busy until it settles.
  // The catch stands before the finally, so a rejection ends there and does not surface as an
  // unhandled one.
  const pullToRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    setRefreshing(true);
    // The store's reload never fails; the spinner must stop even if that ever changed.
    void store
      .reload({ silent: false })
      .catch(() => undefined)
      .finally(() => {
        setRefreshing(false);
        // Ionic keeps the refresher open until this is called, so it belongs on the path shared by
        // success and failure.
        event.detail.complete();
      });
  };

  const openDateSheet = async () => {
    // The sheet starts from the filters as they are at the tap, and its texts keep the language of
    // that moment.
    const next = await showDateFilterSheet(filters, 'chevron', s);
    // No answer leaves the filters as they were. Otherwise the answer is laid over the newest
    // state and the kind is put back last: with Booking selected, picking today changes the date
    // part and keeps Booking, even if the sheet's answer carries a kind of its own.
    if (next)
      setFilters((current) => ({ ...current, ...next, selectedKind: current.selectedKind }));
  };

  // Runs from card tap to booking page in one pass. A notification without a booking id gets
  // neither reference line nor action button; one with 'bk_held' shows "Booking Ref: #bk_held" and
  // the button.
  const open = async (notification: AppNotification) => {
    // Not awaited, so the dialog opens without waiting for the mark. It is called for
    // notifications that are already read too.
    void store.markRead(notification.id);
    const bookingId = notification.bookingId;
    // Look, texts and colour mode are worked out here, at opening, and handed over as finished
    // values. The promise settles with the dialog's answer, and the code after it runs only then.
    const acted = await showNotificationDetail(
      navigator,
      {
        look: lookOf(notification),
        source: s.tr(khmerSources[notification.type], 'In-app notification'),
        createdAt: notification.createdAt,
        title: notification.title,
        body: notification.body,
        referenceLine:
          bookingId === undefined
            ? undefined
            : `${s.tr('កាលវិភាគ៖ #', 'Booking Ref: #')}${bookingId}`,
        action:
          bookingId === undefined
            ? undefined
            : { label: s.tr('មើលព័ត៌មានការកក់', 'View Booking Details'), icon: receiptIcon },
      },
      s,
      isDarkMode(theme),
    );
    // Only an explicit true goes on to the booking; closing the dialog in another way ends here.
    // The second test also narrows the id to a string for the lookup and the page below.
    if (acted !== true || bookingId === undefined) return;
    // A booking this phone has not loaded has no page to show: the dialog just closes.
    if (bookings.findBookingById(bookingId) === undefined) return;
    // The lookup came after the dialog closed, so a booking loaded while it was open is still
    // found. The page goes on top of this one, and going back returns to the notifications.
    void navigator.push(<LazyBookingDetailsScreen bookingId={bookingId} />);
  };

  // The failure line and the list are decided separately. A failed load with cards left shows
  // both, a failed load with none shows the line alone, and an empty list without a failure shows
  // the empty state. Each day section is keyed by its day's time, so groupByDay has to return one
  // group per day; two groups for the same day would clash. The mark-all button leaves the header
  // once the unread count reaches zero.
  return (
    <div className="notif-page" aria-busy={refreshing}>
      <header className="notif-header">
        {canPop && <AppBackButton />}
        <h1 className="notif-header__title">{s.tr('ការជូនដំណឹង', 'Notifications')}</h1>
        <button
          type="button"
          className={`app-icon-button notif-header__icon${announcements ? ' notif-header__icon--active' : ''}`}
          aria-label={s.tr('សេចក្តីជូនដំណឹង', 'Announcements')}
          title={s.tr('សេចក្តីជូនដំណឹង', 'Announcements')}
          aria-pressed={announcements}
          onClick={() =>
            setFilters((current) => ({
              ...current,
              selectedKind: current.selectedKind === 'announcement' ? undefined : 'announcement',
            }))
          }
        >
          <MaterialIcon src={announcements ? campaignIcon : campaignOutlinedIcon} size={24} />
          {announcements && <span className="notif-header__dot" aria-hidden="true" />}
        </button>
        <DateFilterButton state={filters} onPress={() => void openDateSheet()} />
        {store.unreadCount > 0 && (
          <button
            type="button"
            className="app-icon-button notif-header__icon notif-header__icon--brand"
            aria-label={s.tr('សម្គាល់ថាបានអានទាំងអស់', 'Mark all as read')}
            title={s.tr('សម្គាល់ថាបានអានទាំងអស់', 'Mark all as read')}
            onClick={() => void store.markAllRead()}
          >
            <MaterialIcon src={doneAllIcon} size={24} />
          </button>
        )}
      </header>
      <div className="notif-filters">
        <KindFilterChips entries={kindChips} items={all} state={filters} onChange={setFilters} />
        <ActiveDateFilterChip state={filters} onChange={setFilters} />
      </div>
      <IonContent className="notif-content">
        <IonRefresher slot="fixed" onIonRefresh={pullToRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {store.loadFailed && (
          <div className="notif-failed">
            <LoadFailedNote
              strings={s}
              message={s.tr(
                'មិនអាចផ្ទុកការជូនដំណឹងរបស់អ្នកបានទេ។ ទាញចុះដើម្បីព្យាយាមម្តងទៀត។',
                'Couldn’t load your notifications. Pull down to try again.',
              )}
              detail={errorTextOf(store.loadError, s)}
            />
          </div>
        )}
        {visible.length === 0 ? (
          // After a failed load nothing is known: the failure line alone, no empty state.
          !store.loadFailed && (
            <div className="notif-empty">
              <EmptyState
                icon={notificationsNoneIcon}
                title={s.tr('មិនមានការជូនដំណឹងថ្មីទេ', 'No notifications yet')}
                message={
                  filtered
                    ? s.tr(
                        'មិនមានការជូនដំណឹងតាមតម្រង ឬកាលបរិច្ឆេទនេះទេ',
                        'No notifications found for the selected filter or date range.',
                      )
                    : s.tr(
                        'រាល់ការជូនដំណឹងថ្មីៗនឹងបង្ហាញនៅទីនេះ',
                        'You will see all your notifications and updates here.',
                      )
                }
              />
            </div>
          )
        ) : (
          <div className="notif-list">
            {groupByDay(visible).map((group) => (
              <section className="notif-day" key={group.day.getTime()}>
                <DayGroupHeader day={group.day} count={group.items.length} now={now} />
                {group.items.map((notification) => (
                  <NotificationCard
                    key={notification.id}
                    look={lookOf(notification)}
                    title={notification.title}
                    body={notification.body}
                    read={notification.read}
                    label={labelOf(s, notification.type)}
                    createdAt={notification.createdAt}
                    onOpen={() => void open(notification)}
                  />
                ))}
              </section>
            ))}
          </div>
        )}
      </IonContent>
    </div>
  );
}
