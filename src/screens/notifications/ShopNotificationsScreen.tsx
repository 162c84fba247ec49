import notificationsIcon from '@material-design-icons/svg/round/notifications.svg';
import { useNavigator } from '../../app/navigation/navigatorContext';
import { useWatch } from '../../core/storeTree';
import type { ShopNotification } from '../../models/notification';
import { useAppStrings } from '../../l10n/localeStore';
import { EmptyState } from '../../ui/EmptyState';
import { TitledPageScaffold } from '../../ui/TitledPageScaffold';
import { ShopStore } from '../shop/shopStore';
import { markShopNotificationRead, shopNotificationsOf } from './shopNotifications';
import './shopNotificationsScreen.css';

export interface ShopNotificationsScreenProps {
  onOpenRequests: () => void;
  onOpenSos: () => void;
  onOpenEarnings: () => void;
  onOpenReviews: () => void;
}

/** The shop's inbox: opening an item marks it read, closes the page and goes where it points. */
export function ShopNotificationsScreen(props: ShopNotificationsScreenProps) {
  const s = useAppStrings();
  const store = useWatch(ShopStore);
  const navigator = useNavigator();
  const items = shopNotificationsOf(store);

  const actionOf = (item: ShopNotification): (() => void) => {
    switch (item.type) {
      case 'assistanceAlert':
        return props.onOpenSos;
      case 'payoutReceived':
        return props.onOpenEarnings;
      case 'reviewReceived':
        return props.onOpenReviews;
      default:
        return props.onOpenRequests;
    }
  };

  const open = (item: ShopNotification) => {
    markShopNotificationRead(store, item.id);
    navigator.pop();
    actionOf(item)();
  };

  return (
    <TitledPageScaffold title={s.tr('ការជូនដំណឹង', 'Notifications')}>
      {items.length === 0 ? (
        <EmptyState
          icon={notificationsIcon}
          title={s.tr('មិនមានការជូនដំណឹងទេ', 'No notifications')}
          message={s.tr(
            'សំណើកក់ និងការប្រគល់ម៉ូតូវិញនឹងបង្ហាញនៅទីនេះ។',
            'Booking requests and returns due will show here.',
          )}
        />
      ) : (
        <ul className="shop-inbox">
          {items.map((item) => (
            <li key={item.id}>
              <button
                type="button"
                className="shop-inbox__item app-press"
                data-read={item.read ? 'true' : 'false'}
                onClick={() => open(item)}
              >
                <span className="shop-inbox__title">{item.title}</span>
                {item.body !== '' && <span className="shop-inbox__body">{item.body}</span>}
              </button>
            </li>
          ))}
        </ul>
      )}
    </TitledPageScaffold>
  );
}
