import scheduleIcon from '@material-design-icons/svg/round/schedule.svg';
import type { AppNavigator } from '../../app/navigation/appNavigator';
import { lazyPage } from '../../app/navigation/lazyPage';
import { readableShade } from '../../app/theme/themeColors';
import type { AppStrings } from '../../l10n/appStrings';
import { useAppStrings } from '../../l10n/localeStore';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { formatTimeOfDay } from './notificationFilters';
import type { NotificationDetailView } from './NotificationDetailDialog';

/** How one item is drawn: its icon and colour pair, its texts and its read mark. */
export interface NotificationLook {
  readonly icon: string;
  readonly accent: string;
  readonly background: string;
}

/** The accent as text on its own background, darkened where it would fall short of AA. */
export const accentText = (look: NotificationLook) => readableShade(look.accent, look.background);

/** The small label of a card's kind, accent on its background. */
export function KindLabel({ look, text }: { look: NotificationLook; text: string }) {
  return (
    <span
      className="notif-kind-label"
      style={{ color: accentText(look), background: look.background }}
    >
      {text}
    </span>
  );
}

/** The rounded square with the kind's icon. */
export function KindIcon({ look, size = 44 }: { look: NotificationLook; size?: number }) {
  return (
    <span
      className="notif-card__icon"
      style={{ width: size, height: size, background: look.background }}
    >
      <MaterialIcon src={look.icon} size={Math.round(size * 0.55)} color={look.accent} />
    </span>
  );
}

/** One notification: the whole card is one tap target. */
export function NotificationCard({
  look,
  title,
  body,
  read,
  label,
  createdAt,
  onOpen,
}: {
  look: NotificationLook;
  title: string;
  body: string;
  read: boolean;
  label: string;
  createdAt: Date;
  onOpen: () => void;
}) {
  const s = useAppStrings();
  return (
    <button
      type="button"
      className={`notif-card app-press ${read ? 'notif-card--read' : 'notif-card--unread'}`}
      data-read={read ? 'true' : 'false'}
      onClick={onOpen}
    >
      <KindIcon look={look} />
      <span className="notif-card__texts">
        <span className="notif-card__title-row">
          <span className="notif-card__title">{title}</span>
          {!read && <span className="notif-badge-new">{s.tr('ថ្មី', 'NEW')}</span>}
        </span>
        {body !== '' && <span className="notif-card__body">{body}</span>}
        <span className="notif-card__footer">
          <KindLabel look={look} text={label} />
          <span className="notif-card__time">
            <MaterialIcon src={scheduleIcon} size={14} />
            {formatTimeOfDay(createdAt)}
          </span>
        </span>
      </span>
    </button>
  );
}

// Opened on a tap, so its code loads on first use.
const LazyNotificationDetailDialog = lazyPage(() =>
  import('./NotificationDetailDialog').then((m) => m.NotificationDetailDialogRoute),
);

/**
 * Opens an item's dialog over the barrier the lists use (40 %, 60 % in the dark theme);
 * resolves with true when its action button was pressed, else undefined.
 */
export function showNotificationDetail(
  navigator: AppNavigator,
  view: NotificationDetailView,
  s: AppStrings,
  dark: boolean,
): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>(<LazyNotificationDetailDialog view={view} />, {
    bare: true,
    barrierOpacity: dark ? 0.6 : 0.4,
    label: view.title || s.tr('ការជូនដំណឹង', 'Notification'),
  });
}
