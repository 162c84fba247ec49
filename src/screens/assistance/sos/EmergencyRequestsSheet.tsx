/*
 * Shows the waiting emergency requests in a sheet whose height can be dragged, and offers a call
 * and a dispatch on each card. The list is derived from the store's requests on each change, and
 * an emptied list makes the sheet close its own route. Buttons, dragging and the emptied list can
 * all end the sheet, so they share one closing flag that keeps the automatic close from following
 * another. During a drag the height is written straight to a CSS property, and React state learns
 * of it only on release. Dispatching from a card closes this sheet first and then opens the
 * dispatch sheet for that request.
 */
import buildIcon from '@material-design-icons/svg/round/build.svg';
import callIcon from '@material-design-icons/svg/round/call.svg';
import chatIcon from '@material-design-icons/svg/round/chat.svg';
import locationIcon from '@material-design-icons/svg/round/location_on.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import scheduleIcon from '@material-design-icons/svg/round/schedule.svg';
import sosIcon from '@material-design-icons/svg/round/sos.svg';
import { Fragment, useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { useWatchValue } from '../../../core/storeTree';
import { useAppStrings, useReadAppStrings } from '../../../l10n/localeStore';
import type { AssistanceRequest } from '../../../models/assistance';
import { CloseButton } from '../../../ui/buttons/CloseButton';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { useHandoffScreen } from '../../booking/details/bookingContactActions';
import { ShopStore } from '../../shop/state/shopStore';
import {
  formatDayAndTime,
  formatDistanceFromShop,
  formatTimeAgo,
  requestPosition,
} from './sosCardTexts';
import { callPhoneNumber } from './sosContactActions';
import { sosPositionLabel, waitingSosRequests } from './sosInbox';
import { SosMiniMap } from './SosMiniMap';
import { SosRequestHeader } from './SosRequestHeader';
import { SosActionButton } from './sosSheetPieces';
import { showDispatchMechanicSheet } from './showSosSheet';
import { useClockMinute } from './useClockMinute';
import { useSosShopPoint } from './useSosShopPoint';
import '../../../ui/buttons/iconButton.css';
import './sosInbox.css';

/** Shares of the screen's height the sheet rests at; below the least it closes. */
const minShare = 0.45;
const maxShare = 0.95;

/**
 * Every request still waiting for the shop, the oldest first, each with a call and a dispatch.
 * It follows the store: a request dispatched here or on another phone drops out, and once none
 * waits the sheet closes itself. Its handle drags it between 45 % and 95 % of the screen.
 */
export function EmergencyRequestsSheet() {
  const s = useAppStrings();
  const route = useRoute();
  const titleId = useId();
  // The waiting times are worked out while rendering, so they move on only when something redraws
  // the sheet. The call is made for that and returns nothing used here.
  useClockMinute();
  const waiting = waitingSosRequests(useWatchValue(ShopStore, (store) => store.sosRequests));
  const several = waiting.length >= 2;
  // Chosen once, from the number waiting when the sheet opens: 0.88 of the screen for two or more,
  // 0.78 otherwise. Requests that arrive or leave later do not resize the sheet; only a drag
  // changes this value.
  const [restShare, setRestShare] = useState(() => (waiting.length >= 2 ? 0.88 : 0.78));
  const frame = useRef<HTMLDivElement>(null);
  const handle = useRef<HTMLDivElement>(null);
  // Set right before each route close in this component. A dispatch can empty the list while the
  // sheet is already leaving, and without the flag the effect below would close the route a second
  // time.
  const closing = useRef(false);

  const empty = waiting.length === 0;
  useEffect(() => {
    if (!empty || closing.current) return;
    // After the frame that found the list empty; a sheet already going is left alone.
    const next = requestAnimationFrame(() => {
      // Checked again because the sheet may have begun to close, or been covered or removed,
      // between the effect and this frame. Without a route there is nothing to close, so a missing
      // one counts as not shown.
      if (closing.current || !(route?.isShown ?? false)) return;
      closing.current = true;
      route?.close();
    });
    // If a request arrives before the frame runs, empty turns false, this cleanup cancels the
    // pending close and the sheet stays.
    return () => cancelAnimationFrame(next);
  }, [empty, route]);

  useEffect(() => {
    const grip = handle.current;
    const box = frame.current;
    if (!grip || !box) return;
    // The drag helper captures restShare when attached, so the effect runs again after each
    // settled height. Otherwise the next drag would start its sums from the old height.
    return attachHeightDrag(grip, box, restShare, (share) => {
      if (share === undefined) {
        closing.current = true;
        route?.close();
      } else setRestShare(share);
    });
  }, [restShare, route]);

  // Must stay below the hooks, which have to run in the same order on each render. It also
  // guarantees that waiting[0] exists for the subtitle.
  if (empty) return null;
  // With three waiting, the subtitle gives the count and a hint to scroll. With a single one it
  // gives how long that request has waited.
  const subtitle = several
    ? `${waiting.length}${s.tr(' សំណើកំពុងរង់ចាំ • អូសចុះដើម្បីមើល', ' waiting • scroll to see all')}`
    : s.tr('រង់ចាំ ', 'Waiting • ') + formatTimeAgo(waiting[0].createdAt, s.isKhmer);

  return (
    <div
      ref={frame}
      className="sos-emergency"
      style={{ '--sos-emergency-share': String(restShare) } as CSSProperties}
      data-testid="emergency-requests-sheet"
      data-share={restShare}
    >
      <div ref={handle} className="sos-emergency__grip" aria-hidden="true">
        <span className="sheet-header__handle sos-emergency__handle" />
      </div>
      <header className="sos-emergency__head">
        <span className="sos-emergency__icon" aria-hidden="true">
          <MaterialIcon src={sosIcon} size={24} />
        </span>
        <span className="sos-emergency__titles">
          <h2 className="sos-emergency__title" id={titleId}>
            {s.tr('ជំនួយសង្គ្រោះបន្ទាន់', 'Emergency request')}
          </h2>
          <span className="sos-emergency__subtitle sos-stage-ink--waiting">{subtitle}</span>
        </span>
        <CloseButton
          className="app-icon-button sos-emergency__close"
          label={s.tr('បិទ', 'Close')}
          iconSize={18}
          onClick={() => {
            closing.current = true;
            route?.close();
          }}
        />
      </header>
      <hr className="sos-emergency__divider" />
      <ol className="sos-emergency__list" aria-labelledby={titleId}>
        {waiting.map((request, index) => (
          <Fragment key={request.id}>
            {index > 0 && <li className="sos-emergency__between" aria-hidden="true" />}
            <li>
              <IncomingSosCard
                request={request}
                positionLabel={sosPositionLabel(index, waiting.length)}
                onDispatch={() => {
                  closing.current = true;
                  route?.close();
                }}
              />
            </li>
          </Fragment>
        ))}
      </ol>
    </div>
  );
}

/**
 * Moves the sheet's height with the handle, without a redraw per move; on release it rests at
 * the nearest of the least, the starting and the greatest height, or closes (undefined) when
 * dragged below the least.
 */
function attachHeightDrag(
  grip: HTMLElement,
  box: HTMLElement,
  restShare: number,
  settle: (share: number | undefined) => void,
): () => void {
  // Undefined means no drag is running; move and up both return early then. A plain truth test
  // would not do, since 0 is a valid pointer position.
  let startY: number | undefined;
  let share = restShare;
  const move = (event: PointerEvent) => {
    if (startY === undefined) return;
    // Screen coordinates grow downwards, so dragging down lowers the share. From 0.78 on a window
    // 800 pixels high, 200 pixels down gives 0.78 - 0.25 = 0.53, and 200 pixels up gives 1.03,
    // capped at 0.95.
    share = Math.min(maxShare, restShare - (event.clientY - startY) / window.innerHeight);
    // Only the painted height stops at 0.2. The share itself keeps falling, so the release is
    // judged by where the pointer really went.
    box.style.setProperty('--sos-emergency-share', String(Math.max(0.2, share)));
  };
  const up = () => {
    if (startY === undefined) return;
    startY = undefined;
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    // The margin of 0.05 forgives a small overshoot: a release at 0.42 returns to 0.45, while one
    // at 0.35 closes the sheet.
    if (share < minShare - 0.05) {
      settle(undefined);
      return;
    }
    // The middle stop is the height this drag began from. Starting at 0.78, a release at 0.53 lies
    // 0.08 from 0.45 and 0.25 from 0.78, so it rests at 0.45; the next drag then has only 0.45 and
    // 0.95 to choose from.
    const stops = [minShare, restShare, maxShare];
    const nearest = stops.reduce((best, stop) =>
      Math.abs(stop - share) < Math.abs(best - share) ? stop : best,
    );
    // Written directly because settling at the starting height leaves the React state unchanged.
    // No redraw would follow, and the sheet would stay at the height where the finger let go.
    box.style.setProperty('--sos-emergency-share', String(nearest));
    settle(nearest);
  };
  const down = (event: PointerEvent) => {
    // The sheet's own drag-to-close would move the whole sheet: this handle resizes it.
    event.stopPropagation();
    startY = event.clientY;
    // Resets what an earlier drag left behind, so a press without any movement settles at the
    // current height.
    share = restShare;
    // Listening on the window keeps the drag going when the pointer leaves the small handle. Both
    // listeners exist only between press and release.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
  };
  grip.addEventListener('pointerdown', down);
  // The window listeners are removed here too, because the sheet can unmount or the effect can run
  // again in the middle of a drag.
  return () => {
    grip.removeEventListener('pointerdown', down);
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
  };
}

/** A waiting request with what a call needs and the way to send help. */
export function IncomingSosCard({
  request,
  positionLabel,
  onDispatch,
}: {
  request: AssistanceRequest;
  /**
   * When undefined, the whole top row is left out, including the waiting time beside the label.
   */
  positionLabel: string | undefined;
  /** Closes the sheet the card is in, before the dispatch sheet opens over the page. */
  onDispatch: () => void;
}) {
  const s = useAppStrings();
  const readStrings = useReadAppStrings();
  const screen = useHandoffScreen();
  const shopPoint = useSosShopPoint();
  // Without a position the card drops the map and the distance row together, while the written
  // location description still shows.
  const position = requestPosition(request);
  return (
    <article className="incoming-sos" data-testid="incoming-sos-card">
      {positionLabel !== undefined && (
        <div className="incoming-sos__place">
          <span className="incoming-sos__pill">{positionLabel}</span>
          <span className="incoming-sos__waiting sos-stage-ink--waiting">
            {s.tr('រង់ចាំ ', 'Waiting • ') + formatTimeAgo(request.createdAt, s.isKhmer)}
          </span>
        </div>
      )}
      <SosRequestHeader request={request} />
      <div className="incoming-sos__location">
        {position && <SosMiniMap request={request} position={position} height={130} />}
        <div className="incoming-sos__location-texts">
          <span className="incoming-sos__location-label">
            {s.tr('ទីតាំងអ្នកជិះ', 'Rider location')}
          </span>
          <span className="incoming-sos__location-value">{request.locationDescription}</span>
        </div>
      </div>
      <div className="incoming-sos__rows">
        <IncomingSosDetailRow
          icon={phoneIcon}
          label={s.tr('ទូរស័ព្ទអ្នកជិះ', 'Rider phone')}
          value={request.contactPhone}
        />
        {position && (
          <IncomingSosDetailRow
            icon={locationIcon}
            label={s.tr('ចម្ងាយ', 'Distance')}
            value={formatDistanceFromShop(position, shopPoint, s.isKhmer)}
          />
        )}
        <IncomingSosDetailRow
          icon={scheduleIcon}
          label={s.tr('ស្នើនៅ', 'Requested')}
          value={formatDayAndTime(request.createdAt, s.isKhmer)}
        />
        {request.note !== '' && (
          <IncomingSosDetailRow
            icon={chatIcon}
            label={s.tr('កំណត់ចំណាំ', 'Note')}
            value={request.note}
          />
        )}
      </div>
      <div className="incoming-sos__actions">
        <button
          type="button"
          className="incoming-sos__call app-press"
          onClick={() => void callPhoneNumber(screen, request.contactPhone)}
        >
          <MaterialIcon src={callIcon} size={18} />
          {s.tr('ខល', 'Call')}
        </button>
        <span className="incoming-sos__dispatch">
          <SosActionButton
            colour="#DC2626"
            icon={buildIcon}
            label={s.tr('បញ្ជូនជាង', 'Dispatch')}
            busy={false}
            enabled
            onTap={() => {
              // The order matters: the list sheet marks itself as closing and closes its route
              // before the next sheet is requested. The strings are read at the tap, so the new
              // sheet is requested in the current language.
              onDispatch();
              void showDispatchMechanicSheet(request, readStrings());
            }}
          />
        </span>
      </div>
    </article>
  );
}

export function IncomingSosDetailRow({
  icon,
  label,
  value,
}: {
  icon: string;
  label: string;
  value: string;
}) {
  return (
    <div className="incoming-sos-row">
      <MaterialIcon src={icon} size={16} className="incoming-sos-row__icon" />
      <span className="incoming-sos-row__label">{label}</span>
      <span className="incoming-sos-row__value">{value}</span>
    </div>
  );
}
