/*
 * Draws the detail of one notification from a plain view object and reports through `onClose` how
 * it was left: true from the action button, undefined from the close icon. The dialog does not
 * carry out the action itself; it hands the answer back. The route version takes its route from
 * the navigation context and passes that answer to the route's `close`, while the plain dialog can
 * be drawn with no route at all.
 */
import closeIcon from '@material-design-icons/svg/round/close.svg';
import scheduleIcon from '@material-design-icons/svg/round/schedule.svg';
import { useId } from 'react';
import { useRoute } from '../../app/navigation/navigatorContext';
import { useAppStrings } from '../../l10n/localeStore';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { KindIcon, type NotificationLook } from './notificationCards';
import { formatFullDateTime, timeSince } from './notificationFilters';
import '../../ui/buttons/iconButton.css';
import './notificationLists.css';

/** What the dialog shows: the item as it was when tapped. */
export interface NotificationDetailView {
  readonly look: NotificationLook;
  readonly source: string;
  /**
   * Shown twice: as an age beside the source, measured against `now`, and as the full date at the
   * foot.
   */
  readonly createdAt: Date;
  readonly title: string;
  readonly body: string;
  /** "Booking Ref: #…" or "Reference ID: #…", when the item points at a record. */
  readonly referenceLine?: string;
  /** The full-width button, when there is one. */
  readonly action?: { readonly label: string; readonly icon: string };
}

/** The detail of one notification; its button closes the dialog with true. */
export function NotificationDetailDialog({
  view,
  onClose,
  now = new Date(),
}: {
  view: NotificationDetailView;
  /**
   * Receives true or undefined, never false, so a caller should test for true.
   */
  onClose: (acted: boolean | undefined) => void;
  /**
   * The default is evaluated again on each render that gives no value. The age is therefore as of
   * the last render and does not tick by itself; a fixed value makes its wording repeatable.
   */
  now?: Date;
}) {
  const s = useAppStrings();
  // Generated per instance, so `aria-labelledby` points at this dialog's own title even if two are
  // mounted at once.
  const titleId = useId();
  return (
    <div className="notif-dialog" role="document" aria-labelledby={titleId}>
      <div className="notif-dialog__head">
        <KindIcon look={view.look} size={44} />
        <span className="notif-dialog__source">
          {view.source}
          <span className="notif-dialog__since">{timeSince(s, view.createdAt, now)}</span>
        </span>
        <button
          type="button"
          className="app-icon-button notif-dialog__close"
          aria-label={s.tr('បិទ', 'Close')}
          onClick={() => onClose(undefined)}
        >
          <MaterialIcon src={closeIcon} size={22} />
        </button>
      </div>
      <hr className="notif-dialog__divider" />
      <h2 className="notif-dialog__title" id={titleId}>
        {view.title}
      </h2>
      <div className="notif-dialog__box">
        {view.body}
        {view.referenceLine !== undefined && (
          <div className="notif-dialog__ref">{view.referenceLine}</div>
        )}
      </div>
      {view.action && (
        <button type="button" className="notif-dialog__action" onClick={() => onClose(true)}>
          <MaterialIcon src={view.action.icon} size={20} />
          {view.action.label}
        </button>
      )}
      <div className="notif-dialog__date">
        <MaterialIcon src={scheduleIcon} size={16} />
        {formatFullDateTime(view.createdAt)}
      </div>
    </div>
  );
}

export function NotificationDetailDialogRoute({ view }: { view: NotificationDetailView }) {
  // Without a route the optional call below does nothing, so both buttons are then inert instead
  // of throwing.
  const route = useRoute();
  return <NotificationDetailDialog view={view} onClose={(acted) => route?.close(acted)} />;
}
