/*
 * Draws a resolved request as one large button with its header and a row of small fact chips. A
 * tap passes the request and the strings of that moment to the history detail. The chips share one
 * component, whose tone decides the class and whether an accent colour is handed to the
 * stylesheet.
 */
import calendarIcon from '@material-design-icons/svg/round/calendar_today.svg';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import chevronRightIcon from '@material-design-icons/svg/round/chevron_right.svg';
import timerIcon from '@material-design-icons/svg/round/timer.svg';
import type { CSSProperties } from 'react';
import { useAppStrings, useReadAppStrings } from '../../../l10n/localeStore';
import type { AssistanceRequest } from '../../../models/assistance';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { formatHelpDuration, helpDurationMs, outcomeLabel } from './helpHistory';
import { formatDayAndTime } from './sosCardTexts';
import { SosRequestHeader } from './SosRequestHeader';
import { showSosHistoryDetail } from './showSosSheet';
import { accents } from '../../../app/theme/colorRoles';
import './sosHistory.css';

/** A resolved request in brief: how it ended, how long it took and when; a tap shows it all. */
export function ResolvedSosCard({ request }: { request: AssistanceRequest }) {
  const s = useAppStrings();
  const readStrings = useReadAppStrings();
  // Undefined means that no duration can be given, and its chip is then left out. The check below
  // compares with undefined, so a duration of 0 would still get a chip.
  const duration = helpDurationMs(request);
  return (
    <button
      type="button"
      className="resolved-sos-card app-press"
      data-testid="resolved-sos-card"
      onClick={() => void showSosHistoryDetail(request, readStrings())}
    >
      <span className="resolved-sos-card__top">
        <SosRequestHeader request={request} />
        <MaterialIcon src={chevronRightIcon} size={20} className="resolved-sos-card__chevron" />
      </span>
      <span className="resolved-sos-card__chips">
        <SosFactChip icon={checkCircleIcon} text={outcomeLabel(request.outcome, s)} tone="green" />
        {duration !== undefined && (
          <SosFactChip
            icon={timerIcon}
            text={s.tr('រយៈពេល ', 'Took ') + formatHelpDuration(duration, s.isKhmer)}
            tone="muted"
          />
        )}
        <SosFactChip
          icon={calendarIcon}
          text={formatDayAndTime(request.createdAt, s.isKhmer)}
          tone="muted"
        />
      </span>
    </button>
  );
}

/** A small fact on its own colour at 10 %: green for the outcome, muted for the rest. */
export function SosFactChip({
  icon,
  text,
  tone,
}: {
  icon: string;
  text: string;
  tone: 'green' | 'muted';
}) {
  // Green passes the accent from the theme to the stylesheet as a custom property. Muted sets no
  // inline style and depends on its tone class alone, so a further tone needs a class and, for an
  // accent, a branch here.
  const style =
    tone === 'green' ? ({ '--sos-fact-fill': accents.positive } as CSSProperties) : undefined;
  return (
    <span className={`sos-fact-chip sos-fact-chip--${tone}`} style={style}>
      <MaterialIcon src={icon} size={14} />
      {text}
    </span>
  );
}
