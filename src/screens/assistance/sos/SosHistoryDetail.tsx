/*
 * Lays out a finished request as a header, a small map, three figures, a timeline and detail rows,
 * with a call button below the scrolling part. Everything is derived from the request during
 * render, apart from the shop point, which comes from a hook and is needed for the distance.
 * Values that are missing become a dash before they reach the small row components, so those
 * components take plain strings and decide nothing about absent data.
 */
import calendarIcon from '@material-design-icons/svg/round/calendar_today.svg';
import callIcon from '@material-design-icons/svg/round/call.svg';
import locationIcon from '@material-design-icons/svg/round/location_on.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import { useId } from 'react';
import { useAppStrings } from '../../../l10n/localeStore';
import { formatDayLabel, formatTime12h } from '../../../l10n/formatters';
import type { AssistanceRequest } from '../../../models/assistance';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { useHandoffScreen } from '../../booking/details/bookingContactActions';
import { outcomeTitle } from './dispatchRules';
import { formatHelpDuration, helpDurationMs } from './helpHistory';
import { formatDistanceFromShop, requestPosition } from './sosCardTexts';
import { callPhoneNumber } from './sosContactActions';
import { SosMiniMap } from './SosMiniMap';
import { SosRequestHeader } from './SosRequestHeader';
import { useSosShopPoint } from './useSosShopPoint';
import './sosHistory.css';

/**
 * Stands in for an absent duration, distance, time or note, so a row keeps its place instead of
 * vanishing.
 */
const dash = '—';

/** Everything about one resolved request, as it was when the sheet opened. */
export function SosHistoryDetail({ request }: { request: AssistanceRequest }) {
  const s = useAppStrings();
  const screen = useHandoffScreen();
  const shopPoint = useSosShopPoint();
  const titleId = useId();
  // Without a position the map is left out and the distance becomes a dash. With one, the distance
  // text is cut to its first two space-separated words, so the formatter must keep the figure and
  // then the unit at the front in both languages.
  const position = requestPosition(request);
  // May be undefined, and is compared with undefined further down rather than tested for truth, so
  // a duration of 0 is still formatted and not shown as a dash.
  const duration = helpDurationMs(request);
  // "2.3 km from shop": the figure and its unit.
  const distance = position
    ? formatDistanceFromShop(position, shopPoint, s.isKhmer).split(' ').slice(0, 2).join(' ')
    : dash;
  // A Date object is truthy whatever moment it holds, so only a missing time gives the dash.
  const at = (time: Date | undefined) => (time ? formatTime12h(time) : dash);
  // Four rows in the order the help unfolds, listed whether or not their time is known: a request
  // with no `arrivedAt` still shows "Mechanic arrived" with a dash. The second label takes the
  // mechanic's name when there is one, as in "Dispatched Dara Kim". As rows are neither added,
  // removed nor moved, the index serves as a key.
  const timeline = [
    { label: s.tr('អ្នកជិះស្នើសុំជំនួយ', 'Rider asked for help'), time: request.createdAt },
    {
      label: request.mechanicName
        ? s.tr('បញ្ជូន ', 'Dispatched ') + request.mechanicName
        : s.tr('បញ្ជូនជាង', 'Mechanic dispatched'),
      time: request.respondedAt,
    },
    { label: s.tr('ជាងមកដល់', 'Mechanic arrived'), time: request.arrivedAt },
    { label: s.tr('ដោះស្រាយរួចរាល់', 'Resolved'), time: request.resolvedAt },
  ];
  // The section takes its accessible name from the whole head block, so the "Resolved" pill is
  // part of it. The fallbacks differ on purpose of meaning: no outcome reads "Done", since the
  // request is finished either way, while a note of nothing but spaces reads as a dash. The trim
  // is only for that test; a real note is shown with its spacing untouched.
  return (
    <section className="sos-sheet sos-history-detail" aria-labelledby={titleId}>
      <div className="sos-sheet__scroll sos-history-detail__scroll">
        <div className="sos-history-detail__head" id={titleId}>
          <SosRequestHeader request={request} />
          <span className="sos-history-detail__pill">{s.tr('ដោះស្រាយរួច', 'Resolved')}</span>
        </div>
        {position && (
          <div className="sos-history-detail__map">
            <SosMiniMap request={request} position={position} height={150} />
          </div>
        )}
        <div className="sos-history-detail__stats">
          <HistoryStat
            value={duration === undefined ? dash : formatHelpDuration(duration, s.isKhmer)}
            caption={s.tr('រយៈពេល', 'Duration')}
          />
          <span className="sos-history-detail__divider" aria-hidden="true" />
          <HistoryStat value={distance} caption={s.tr('ចម្ងាយ', 'Distance')} />
          <span className="sos-history-detail__divider" aria-hidden="true" />
          <HistoryStat
            value={request.outcome ? outcomeTitle(request.outcome, s) : s.tr('រួចរាល់', 'Done')}
            caption={s.tr('លទ្ធផល', 'Outcome')}
          />
        </div>
        <hr className="sos-history-detail__rule" />
        <HistorySectionTitle text={s.tr('ដំណើរការ', 'Timeline')} />
        <ol className="sos-timeline">
          {timeline.map((row, index) => (
            <TimelineRow
              key={index}
              label={row.label}
              time={at(row.time)}
              last={index === timeline.length - 1}
            />
          ))}
        </ol>
        <hr className="sos-history-detail__rule" />
        <HistorySectionTitle text={s.tr('ព័ត៌មានលម្អិត', 'Details')} />
        <div className="sos-detail-rows">
          <DetailRow
            icon={locationIcon}
            caption={s.tr('ទីតាំងអ្នកជិះ', 'Rider location')}
            value={request.locationDescription}
          />
          <DetailRow
            icon={verifiedIcon}
            caption={s.tr('លទ្ធផល', 'Resolution')}
            value={request.note.trim() === '' ? dash : request.note}
          />
          <DetailRow
            icon={phoneIcon}
            caption={s.tr('ទូរស័ព្ទអ្នកជិះ', 'Rider phone')}
            value={request.contactPhone}
          />
          <DetailRow
            icon={calendarIcon}
            caption={s.tr('កាលបរិច្ឆេទ', 'Date')}
            value={formatDayLabel(request.createdAt, s.isKhmer)}
          />
        </div>
      </div>
      <div className="sos-sheet__bottom">
        <button
          type="button"
          className="sos-history-detail__call app-press"
          onClick={() => void callPhoneNumber(screen, request.contactPhone)}
        >
          <MaterialIcon src={callIcon} size={20} />
          {s.tr('ខលទៅអ្នកជិះ', 'Call rider')}
        </button>
      </div>
    </section>
  );
}

/**
 * Takes text that is already formatted and translated, so the caller must have replaced a missing
 * value with its dash beforehand.
 */
export function HistoryStat({ value, caption }: { value: string; caption: string }) {
  return (
    <span className="sos-history-stat">
      <span className="sos-history-stat__value">{value}</span>
      <span className="sos-history-stat__caption">{caption}</span>
    </span>
  );
}

/**
 * An h3, so each part of the sheet can be reached as a heading.
 */
export function HistorySectionTitle({ text }: { text: string }) {
  return <h3 className="sos-history-section-title">{text}</h3>;
}

/**
 * The connecting line is drawn below every dot but the last: with four rows, indexes 0 to 2 have
 * it and index 3 does not. The rail is hidden from screen readers, which get the label and the
 * time.
 */
export function TimelineRow({ label, time, last }: { label: string; time: string; last: boolean }) {
  return (
    <li className={`sos-timeline__row${last ? ' sos-timeline__row--last' : ''}`}>
      <span className="sos-timeline__rail" aria-hidden="true">
        <span className="sos-timeline__dot" />
        {!last && <span className="sos-timeline__line" />}
      </span>
      <span className="sos-timeline__label">{label}</span>
      <span className="sos-timeline__time">{time}</span>
    </li>
  );
}

/**
 * The icon is the imported SVG's address, handed on to MaterialIcon. The value is shown exactly as
 * passed, so an empty string leaves an empty line under the caption.
 */
export function DetailRow({
  icon,
  caption,
  value,
}: {
  icon: string;
  caption: string;
  value: string;
}) {
  return (
    <div className="sos-detail-row">
      <MaterialIcon src={icon} size={18} className="sos-detail-row__icon" />
      <span className="sos-detail-row__texts">
        <span className="sos-detail-row__caption">{caption}</span>
        <span className="sos-detail-row__value">{value}</span>
      </span>
    </div>
  );
}
