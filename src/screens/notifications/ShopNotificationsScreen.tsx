/*
 * Draws the shop's inbox from a watched slice of ShopStore and sends the user on to the part of
 * the app an item is about. The slice becomes a list of items, the filters held in this component
 * narrow it, and the rest is grouped by day into cards. Two tables carry what depends on an item's
 * type: one gives its look, texts and target, the other the filter chips. Read marks go through
 * functions that write to the store, and the watched slice brings the result back to the screen.
 */
import alarmOnIcon from '@material-design-icons/svg/round/alarm_on.svg';
import returnIcon from '@material-design-icons/svg/round/assignment_return.svg';
import walletIcon from '@material-design-icons/svg/round/account_balance_wallet.svg';
import doneAllIcon from '@material-design-icons/svg/round/done_all.svg';
import emergencyIcon from '@material-design-icons/svg/round/emergency.svg';
import emergencyShareIcon from '@material-design-icons/svg/round/emergency_share.svg';
import chartIcon from '@material-design-icons/svg/round/insert_chart.svg';
import inboxIcon from '@material-design-icons/svg/round/move_to_inbox.svg';
import notificationsNoneIcon from '@material-design-icons/svg/round/notifications_none.svg';
import receiptIcon from '@material-design-icons/svg/round/receipt_long.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import { useState } from 'react';
import { AppBackButton } from '../../app/navigation/AppBackButton';
import { useCanPopRoute, useNavigator } from '../../app/navigation/navigatorContext';
import { isDarkMode } from '../../app/theme/appPalette';
import { useAppTheme } from '../../app/theme/themeContext';
import { useRead, useWatchValue } from '../../core/storeTree';
import { useAppStrings } from '../../l10n/localeStore';
import type { ShopNotification, ShopNotificationType } from '../../models/notification';
import { EmptyState } from '../../ui/notices/EmptyState';
import { errorTextOf } from '../../ui/errorTexts';
import { LoadFailedNote } from '../../ui/notices/LoadFailedNote';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { ShopStore } from '../shop/state/shopStore';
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
  markAllShopNotificationsRead,
  markShopNotificationRead,
  shopInboxOf,
  shopNotificationsOf,
  shopNotificationUnreadCount,
} from './shopNotifications';
import { ratingStar } from '../../app/theme/colorRoles';
import '../../ui/buttons/iconButton.css';
import './notificationLists.css';

/**
 * The places a dialog's button can lead to. A callback runs after the inbox has been popped, so it
 * acts from the route below and need not close this page itself.
 */
export interface ShopNotificationsScreenProps {
  onOpenRequests: () => void;
  onOpenSos: () => void;
  onOpenEarnings: () => void;
  onOpenReviews: () => void;
}

/**
 * Taken from the props, so the table below can name only a callback that exists, and a renamed
 * prop shows up there as a type error.
 */
type Action = keyof ShopNotificationsScreenProps;

/**
 * Extends the look, so an entry of the table can be handed as it is to the card and the dialog as
 * their look.
 */
interface KindOfShopItem extends NotificationLook {
  /**
   * Khmer first, then English: the pair is spread into s.tr, which takes its texts in that order.
   * Swapped texts would still compile. This one is the short label on the card.
   */
  readonly label: readonly [string, string];
  /**
   * The longer name of the kind, shown in the dialog instead of the label.
   */
  readonly source: readonly [string, string];
  /**
   * The icon on the dialog's button, apart from the icon of the kind itself.
   */
  readonly actionIcon: string;
  readonly action: Action;
}

/**
 * The Record type demands an entry for every ShopNotificationType, so a new type does not compile
 * until it has one. The look-ups by item.type have no fallback and rely on that. Several types may
 * share a target: booking requests, handover reminders and due returns all lead to onOpenRequests.
 */
const kinds: Record<ShopNotificationType, KindOfShopItem> = {
  bookingRequest: {
    icon: inboxIcon,
    accent: '#D97706',
    background: '#FFFBEB',
    label: ['ការកក់', 'Booking'],
    source: ['សំណើកក់ម៉ូតូថ្មី', 'Booking Request'],
    actionIcon: receiptIcon,
    action: 'onOpenRequests',
  },
  handoverReminder: {
    icon: alarmOnIcon,
    accent: '#30A8A8',
    background: '#E6F7F7',
    label: ['ប្រគល់ម៉ូតូ', 'Handover'],
    source: ['ការរំលឹកប្រគល់ម៉ូតូ', 'Handover Reminder'],
    actionIcon: receiptIcon,
    action: 'onOpenRequests',
  },
  assistanceAlert: {
    icon: emergencyIcon,
    accent: '#E11D48',
    background: '#FFF1F2',
    label: ['ជំនួយ SOS', 'Assistance'],
    source: ['ជំនួយពេលមានអាសន្ន SOS', 'Emergency Assistance'],
    actionIcon: emergencyShareIcon,
    action: 'onOpenSos',
  },
  payoutReceived: {
    icon: walletIcon,
    accent: '#059669',
    background: '#ECFDF5',
    label: ['ទូទាត់', 'Payout'],
    source: ['ចំណូលបានទូទាត់', 'ABA Payout Received'],
    actionIcon: chartIcon,
    action: 'onOpenEarnings',
  },
  returnDue: {
    icon: returnIcon,
    accent: '#8B5CF6',
    background: '#F5F3FF',
    label: ['ទទួលម៉ូតូ', 'Return Due'],
    source: ['ម៉ូតូជិតដល់ពេលត្រូវប្រគល់', 'Return Due Soon'],
    actionIcon: receiptIcon,
    action: 'onOpenRequests',
  },
  reviewReceived: {
    icon: starIcon,
    accent: ratingStar,
    background: '#FEF3C7',
    label: ['ការវាយតម្លៃ', 'Review'],
    source: ['ការវាយតម្លៃពីអតិថិជន', 'Customer Review'],
    actionIcon: starIcon,
    action: 'onOpenReviews',
  },
};

/**
 * The chips in the order they are handed to the filter row, with undefined as the kind of "All".
 * Their texts are separate from the labels in the table above. Unlike that table, this array is
 * not checked for completeness: a new type compiles without a chip, so its chip has to be added by
 * hand.
 */
const kindChips: readonly KindChipEntry<ShopNotificationType>[] = [
  { km: 'ទាំងអស់', en: 'All', kind: undefined },
  { km: 'សំណើកក់', en: 'Bookings', kind: 'bookingRequest' },
  { km: 'ប្រគល់ម៉ូតូ', en: 'Handovers', kind: 'handoverReminder' },
  { km: 'ជំនួយ SOS', en: 'Emergency', kind: 'assistanceAlert' },
  { km: 'ទូទាត់ ABA', en: 'Payouts', kind: 'payoutReceived' },
  { km: 'ដល់ពេលទទួល', en: 'Returns', kind: 'returnDue' },
  { km: 'ការវាយតម្លៃ', en: 'Reviews', kind: 'reviewReceived' },
];

/**
 * The shop's inbox, filtered by kind and date and grouped by day. Opening an item marks it
 * read and shows it; the dialog's button closes this page and goes where the item points.
 */
export function ShopNotificationsScreen(props: ShopNotificationsScreenProps) {
  const s = useAppStrings();
  const theme = useAppTheme();
  const canPop = useCanPopRoute();
  // The store itself is used for writing read marks; what is drawn of it comes from the watched
  // value below.
  const store = useRead(ShopStore);
  // The slice of the store this page draws from. A further store field that the page needs belongs
  // in this object, next to the two failure fields added to what shopInboxOf picks.
  const inbox = useWatchValue(ShopStore, (shop) => ({
    ...shopInboxOf(shop),
    liveLoadFailed: shop.liveLoadFailed,
    lastFailure: shop.lastFailure,
  }));
  const navigator = useNavigator();
  // The filters live in this component, so they are gone once the page closes and the next visit
  // starts from the initial state.
  const [filters, setFilters] =
    useState<NotificationFilterState<ShopNotificationType>>(initialFilterState);
  // One instant for the whole render: the item list, the date filter, the unread count and the day
  // headers share it, so they cannot disagree when midnight falls between two of them.
  const now = new Date();
  // The list before filtering is kept too, because the kind chips are given all items while the
  // cards come from the filtered ones.
  const items = shopNotificationsOf(inbox, now);
  const visible = applyFilters(items, filters, now);
  // A failed live load leaves nothing known: the note stands where the items would be.
  const failed = inbox.liveLoadFailed;

  const openDateSheet = async () => {
    const next = await showDateFilterSheet(filters, 'checkWhileCustom', s);
    // A sheet closed without a result leaves the filters as they were.
    if (next) setFilters(next);
  };

  // The item is marked before the dialog opens, so it counts as read even if the user only looks
  // and closes the dialog. What follows the await runs once the dialog has closed. A
  // payoutReceived item whose button was pressed, for example, pops the inbox and then calls
  // onOpenEarnings.
  const open = async (item: ShopNotification) => {
    markShopNotificationRead(store, item.id);
    const kind = kinds[item.type];
    // The texts are put together in the language of the moment of opening. An item without a
    // relatedId gets no reference line, and one without an actionLabel gets the general "View
    // Details".
    const acted = await showNotificationDetail(
      navigator,
      {
        look: kind,
        source: s.tr(...kind.source),
        createdAt: item.createdAt,
        title: item.title,
        body: item.body,
        referenceLine:
          item.relatedId === undefined
            ? undefined
            : `${s.tr('កូដយោង៖ #', 'Reference ID: #')}${item.relatedId}`,
        action: {
          label: item.actionLabel ?? s.tr('ពិនិត្យមើលលម្អិត', 'View Details'),
          icon: kind.actionIcon,
        },
      },
      s,
      isDarkMode(theme),
    );
    // Closing the dialog any other way resolves with undefined, and then the user stays in the
    // inbox.
    if (acted !== true) return;
    markShopNotificationRead(store, item.id);
    // The inbox has to go before the callback runs. The other way round, this pop could take away
    // the page that the callback has just opened.
    navigator.pop();
    props[kind.action]();
  };

  // The content area tests failure first, then emptiness, then draws the days, so after a failed
  // load even items still held are not shown. The empty text is the same whether there are no
  // items or a filter hides them all. The "Mark all as read" button looks at the whole inbox and
  // not at the filtered list: it stays while a filter hides the unread items, and it marks those
  // as well.
  return (
    <div className="notif-page">
      <header className="notif-header">
        {canPop && <AppBackButton />}
        <h1 className="notif-header__title">{s.tr('ការជូនដំណឹងហាង', 'Shop Notifications')}</h1>
        <DateFilterButton state={filters} onPress={() => void openDateSheet()} />
        {shopNotificationUnreadCount(inbox, now) > 0 && (
          <button
            type="button"
            className="app-icon-button notif-header__icon notif-header__icon--brand"
            aria-label={s.tr('សម្គាល់ថាបានអានទាំងអស់', 'Mark all as read')}
            title={s.tr('សម្គាល់ថាបានអានទាំងអស់', 'Mark all as read')}
            onClick={() => markAllShopNotificationsRead(store, now)}
          >
            <MaterialIcon src={doneAllIcon} size={24} />
          </button>
        )}
      </header>
      <div className="notif-filters">
        <KindFilterChips entries={kindChips} items={items} state={filters} onChange={setFilters} />
        <ActiveDateFilterChip state={filters} onChange={setFilters} />
      </div>
      <div className="notif-content app-scroll">
        {failed ? (
          <div className="notif-failed">
            <LoadFailedNote
              strings={s}
              message={s.tr(
                'មិនអាចផ្ទុកការជូនដំណឹងរបស់ហាងបានទេ។',
                'Couldn’t load the shop’s notifications.',
              )}
              detail={errorTextOf(inbox.lastFailure, s)}
            />
          </div>
        ) : visible.length === 0 ? (
          <div className="notif-empty">
            <EmptyState
              icon={notificationsNoneIcon}
              title={s.tr('មិនមានការជូនដំណឹងទេ', 'No Shop Notifications')}
              message={s.tr(
                'រាល់ព័ត៌មានកក់ ការប្រគល់ម៉ូតូ និង ABA Payout នឹងបង្ហាញនៅទីនេះ',
                'All booking requests, handovers, and ABA payouts will appear here.',
              )}
            />
          </div>
        ) : (
          <div className="notif-list">
            {groupByDay(visible).map((group) => (
              <section className="notif-day" key={group.day.getTime()}>
                <DayGroupHeader day={group.day} count={group.items.length} now={now} />
                {group.items.map((item) => (
                  <NotificationCard
                    key={item.id}
                    look={kinds[item.type]}
                    title={item.title}
                    body={item.body}
                    read={item.read}
                    label={s.tr(...kinds[item.type].label)}
                    createdAt={item.createdAt}
                    onOpen={() => void open(item)}
                  />
                ))}
              </section>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
