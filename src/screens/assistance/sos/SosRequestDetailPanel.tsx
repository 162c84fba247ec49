/*
 * Draws the working card of one assistance request and wires its buttons. The panel and several of
 * its parts each derive the stage from the same request through sosStageOf, so colour, label,
 * visible parts and next step change together when a new request comes in. The strip and the
 * arrival card also redraw with the minute clock, because their texts depend on the present time.
 * Taps lead out in three ways: to the contact helpers, to a sheet that receives the request, or to
 * ShopStore when the mechanic has arrived.
 */
import buildIcon from '@material-design-icons/svg/round/build.svg';
import callIcon from '@material-design-icons/svg/round/call.svg';
import chatBubbleIcon from '@material-design-icons/svg/round/chat_bubble.svg';
import forumIcon from '@material-design-icons/svg/round/forum.svg';
import locationIcon from '@material-design-icons/svg/round/location_on.svg';
import scheduleIcon from '@material-design-icons/svg/round/schedule.svg';
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useRead } from '../../../core/storeTree';
import { useAppStrings, useReadAppStrings } from '../../../l10n/localeStore';
import type { AssistanceRequest } from '../../../models/assistance';
import { hapticMediumImpact } from '../../../platform/haptics';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { TelegramIcon } from '../../../ui/images/TelegramIcon';
import { showSuccessToast } from '../../../ui/toasts/toast';
import { useHandoffScreen } from '../../booking/details/bookingContactActions';
import { ShopStore } from '../../shop/state/shopStore';
import { formatTimeAgo, requestPosition } from './sosCardTexts';
import { callPhoneNumber, openTelegramForPhone } from './sosContactActions';
import { SosMiniMap } from './SosMiniMap';
import { mechanicArrivalLine } from './sosPanelRules';
import { SosProgressStepper } from './SosProgressStepper';
import { SosRequestHeader } from './SosRequestHeader';
import { SosActionButton } from './sosSheetPieces';
import {
  showCompleteAssistanceSheet,
  showDispatchMechanicSheet,
  showRiderQuickMessageSheet,
} from './showSosSheet';
import { sosBrandColour, sosStageLabel, sosStageLooks, sosStageOf } from './sosStages';
import { useClockMinute } from './useClockMinute';
import { accents } from '../../../app/theme/colorRoles';
import './sosPanel.css';

/**
 * The working card of an open request: where it stands, who is coming, where the rider is,
 * how to reach them and the one next step. It holds no state: it shows the request given.
 */
export function SosRequestDetailPanel({ request }: { request: AssistanceRequest }) {
  // The stage sets the card's colour variable, its data-stage and its accessible name, and it
  // decides whether the arrival card is shown: every stage but waiting has one.
  const stage = sosStageOf(request);
  // Without a usable position the map is left out altogether, placeholder included.
  const position = requestPosition(request);
  const s = useAppStrings();
  // A missing note and an empty one are treated alike: neither gets a tile.
  const note = request.shopResponseNote ?? '';
  return (
    <article
      className="sos-panel"
      style={{ '--sos-stage-colour': sosStageLooks[stage].colour } as CSSProperties}
      data-testid="sos-request-panel"
      data-stage={stage}
      aria-label={sosStageLabel(stage, s)}
    >
      <SosStageStrip request={request} />
      {position && <DeferredMiniMap request={request} position={position} />}
      <div className="sos-panel__body">
        <SosRequestHeader request={request} />
        <SosProgressStepper request={request} />
        {stage !== 'waiting' && <MechanicArrivalCard request={request} />}
        <SosInfoTile
          icon={locationIcon}
          iconColour={sosBrandColour}
          label={s.tr('ទីតាំងអ្នកជិះ', 'Rider location')}
          value={request.locationDescription}
          maxLines={3}
        />
        {note !== '' && (
          <SosInfoTile
            icon={forumIcon}
            iconColour={accents.info}
            label={s.tr('សារចុងក្រោយទៅអ្នកជិះ', 'Last message to rider')}
            value={note}
            maxLines={2}
          />
        )}
        <RiderContactRow request={request} />
        <SosStageAction request={request} />
      </div>
    </article>
  );
}

/**
 * The rider's small map, made once the panel first comes near the screen: a long inbox then
 * draws only the maps that are looked at.
 */
function DeferredMiniMap({
  request,
  position,
}: {
  request: AssistanceRequest;
  /**
   * Already resolved by the panel, so the map here never has to deal with a missing coordinate.
   */
  position: { latitude: number; longitude: number };
}) {
  // Points at the placeholder, which is in the page only until the map takes its place.
  const spot = useRef<HTMLDivElement>(null);
  // Goes from false to true once and never back, so a map that has been made stays when the card
  // is scrolled away.
  const [seen, setSeen] = useState(false);
  // Runs again when seen changes: the cleanup of the first run disconnects the observer, and the
  // second run returns early, so nothing is watched once the map exists.
  useEffect(() => {
    const element = spot.current;
    if (seen || !element) return;
    // No options are passed, so the spot is measured against the viewport with no extra margin. An
    // observer also reports soon after it starts watching, so a card visible from the start gets
    // its map without a scroll.
    const watch = new IntersectionObserver((entries) => {
      // One callback can carry several entries for the same spot, and a single intersecting one is
      // enough.
      if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
    });
    watch.observe(element);
    // Also covers a card removed before it was ever seen, whose observer would otherwise keep
    // watching.
    return () => watch.disconnect();
  }, [seen]);
  if (seen) return <SosMiniMap request={request} position={position} height={150} />;
  return <div ref={spot} className="sos-panel__map-spot" data-testid="sos-map-spot" />;
}

export function SosStageStrip({ request }: { request: AssistanceRequest }) {
  const s = useAppStrings();
  // The returned minute is not needed here; the hook is called for the redraw. formatTimeAgo is
  // given only the creation time, so without a redraw "5 min ago" would stay on the screen as time
  // passes.
  useClockMinute();
  const stage = sosStageOf(request);
  const look = sosStageLooks[stage];
  return (
    <div className="sos-stage-strip">
      <MaterialIcon src={look.icon} size={18} color={look.colour} />
      <span className={`sos-stage-strip__label sos-stage-ink--${stage}`}>
        {sosStageLabel(stage, s)}
      </span>
      <span className="sos-stage-strip__ago">
        <MaterialIcon src={scheduleIcon} size={14} />
        {formatTimeAgo(request.createdAt, s.isKhmer)}
      </span>
    </div>
  );
}

/** Who is on the way and when they are due, or when they arrived. */
export function MechanicArrivalCard({ request }: { request: AssistanceRequest }) {
  const s = useAppStrings();
  const screen = useHandoffScreen();
  // Here the minute itself is used: it goes into the arrival line, so the text and its late
  // styling follow the clock even when the request does not change.
  const now = useClockMinute();
  // May come back empty, in which case the status line is left out and only the name is shown.
  const status = mechanicArrivalLine(request, now, s);
  // Held in a constant so that the check for undefined below still counts inside the click
  // handler; TypeScript would not carry the narrowing of request.mechanicPhone into the callback.
  const phone = request.mechanicPhone;
  // A missing or empty mechanic name falls back to the general word for a mechanic, so the card
  // has a name line in either case.
  return (
    <div className="sos-mechanic" data-testid="mechanic-arrival-card">
      <span className="sos-mechanic__avatar" aria-hidden="true">
        <MaterialIcon src={buildIcon} size={20} />
      </span>
      <span className="sos-mechanic__texts">
        <span className="sos-mechanic__name">
          {request.mechanicName || s.tr('ជាង', 'Mechanic')}
        </span>
        {status && (
          <span
            className={`sos-mechanic__status${status.late ? ' sos-mechanic__status--late' : ''}`}
            data-testid="mechanic-status"
          >
            {status.text}
          </span>
        )}
      </span>
      {phone !== undefined && (
        <button
          type="button"
          className="sos-mechanic__call app-hit-area"
          onClick={() => void callPhoneNumber(screen, phone)}
        >
          <MaterialIcon src={callIcon} size={16} />
          {s.tr('ខលទៅជាង', 'Call mechanic')}
        </button>
      )}
    </div>
  );
}

/**
 * One labelled line of the card, used for the rider's place and for the last message. It keeps no
 * rule about empty values; the caller decides whether to draw it.
 */
export function SosInfoTile({
  icon,
  iconColour,
  label,
  value,
  maxLines,
}: {
  icon: string;
  iconColour: string;
  label: string;
  value: string;
  /**
   * Set inline because it differs by use: the place may take three lines, the last message two.
   * Longer text is clamped.
   */
  maxLines: number;
}) {
  return (
    <div className="sos-info-tile">
      <MaterialIcon src={icon} size={18} color={iconColour} />
      <span className="sos-info-tile__texts">
        <span className="sos-info-tile__label">{label}</span>
        <span className="sos-info-tile__value" style={{ WebkitLineClamp: maxLines }}>
          {value}
        </span>
      </span>
    </div>
  );
}

/** Call, Telegram and a ready-made message, in every stage, with or without a number. */
export function RiderContactRow({ request }: { request: AssistanceRequest }) {
  const s = useAppStrings();
  // Called inside the tap handler, so the message sheet gets the strings as they are at the tap
  // and not those of the last render.
  const readStrings = useReadAppStrings();
  const screen = useHandoffScreen();
  // The rider's number is passed on unchecked and the buttons are never disabled, so a missing
  // number is left to the contact helpers to handle.
  return (
    <div className="sos-contact-row">
      <RiderContactButton
        icon={<MaterialIcon src={callIcon} size={18} color={sosBrandColour} />}
        label={s.tr('ខល', 'Call')}
        onTap={() => void callPhoneNumber(screen, request.contactPhone)}
      />
      <RiderContactButton
        icon={<TelegramIcon size={17} />}
        label="Telegram"
        onTap={() => void openTelegramForPhone(screen, request.contactPhone)}
      />
      <RiderContactButton
        icon={<MaterialIcon src={chatBubbleIcon} size={18} color={sosBrandColour} />}
        label={s.tr('ផ្ញើសារ', 'Message')}
        onTap={() => void showRiderQuickMessageSheet(request, readStrings())}
      />
    </div>
  );
}

export function RiderContactButton({
  icon,
  label,
  onTap,
}: {
  /**
   * A ready element instead of an icon path, because the Telegram mark is a component of its own
   * and not a MaterialIcon source.
   */
  icon: ReactNode;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="sos-contact-button app-press" onClick={onTap}>
      {icon}
      <span className="sos-contact-button__label">{label}</span>
    </button>
  );
}

/** The one next step of the request's stage; none once resolved. */
export function SosStageAction({ request }: { request: AssistanceRequest }) {
  const s = useAppStrings();
  const readStrings = useReadAppStrings();
  // Only the onTheWay case uses the store, but hooks must run in the same order on every render,
  // so it is read before the switch.
  const store = useRead(ShopStore);
  const stage = sosStageOf(request);
  // There is no default branch: a stage added to SosStage needs its own case here.
  switch (stage) {
    // The tap only opens the sheet and changes nothing on the request itself, so the button has no
    // busy state to show.
    case 'waiting':
      return (
        <SosActionButton
          busy={false}
          enabled
          colour="#DC2626"
          icon={buildIcon}
          label={s.tr('បញ្ជូនជាង', 'Dispatch mechanic')}
          onTap={() => void showDispatchMechanicSheet(request, readStrings())}
        />
      );
    // The one stage that acts straight from the card, with no sheet in between.
    case 'onTheWay':
      return (
        <SosActionButton
          busy={false}
          enabled
          colour="#2563EB"
          icon={locationIcon}
          label={s.tr('ជាងមកដល់ហើយ', 'Mechanic arrived')}
          onTap={() => {
            void hapticMediumImpact();
            // Kept on this phone and never refused; a request that has gone changes nothing.
            void store.markMechanicArrived(request.id).catch(() => undefined);
            // Shown within the same tap, without waiting for the store's promise to settle. The
            // strings are read now, so the toast uses the language of the moment.
            showSuccessToast(readStrings().tr('បានកត់ត្រាថាជាងមកដល់', 'Marked mechanic as arrived'));
          }}
        />
      );
    case 'arrived':
      return (
        <SosActionButton
          busy={false}
          enabled
          colour="#15803D"
          icon={verifiedIcon}
          label={s.tr('បញ្ចប់ការជួយ', 'Complete request')}
          onTap={() => void showCompleteAssistanceSheet(request, readStrings())}
        />
      );
    // Only the button goes away; the panel still draws the contact row above it, so a resolved
    // request's rider can be reached.
    case 'resolved':
      return null;
  }
}
