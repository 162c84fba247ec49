import buildIcon from '@material-design-icons/svg/round/build.svg';
import locationIcon from '@material-design-icons/svg/round/location_on.svg';
import sosIcon from '@material-design-icons/svg/round/sos.svg';
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import type { AppStrings } from '../../../l10n/appStrings';
import { formatTime12h } from '../../../l10n/formatters';
import type { AssistanceRequest } from '../../../models/assistance';
import { sosStages, type SosStage } from './sosStages';

export interface SosStepPlan {
  readonly english: string;
  readonly khmer: string;
  readonly icon: string;
  readonly timeOf: (request: AssistanceRequest) => Date | undefined;
}

/** The four steps of a request, each with the time it shows once done. */
export const sosSteps: readonly SosStepPlan[] = [
  { english: 'Requested', khmer: 'ស្នើសុំ', icon: sosIcon, timeOf: (r) => r.createdAt },
  { english: 'Dispatched', khmer: 'បញ្ជូនជាង', icon: buildIcon, timeOf: (r) => r.respondedAt },
  { english: 'Arrived', khmer: 'មកដល់', icon: locationIcon, timeOf: (r) => r.arrivedAt },
  { english: 'Resolved', khmer: 'រួចរាល់', icon: verifiedIcon, timeOf: (r) => r.resolvedAt },
];

/** A connector beside a step's circle: absent, or a bar filled or not. */
export type SosConnector = 'none' | 'empty' | 'filled';

export interface SosStepState {
  readonly done: boolean;
  readonly current: boolean;
  readonly left: SosConnector;
  readonly right: SosConnector;
}

/** Steps done by stage: one more than the stage's place, so a resolved request has all four. */
export function completedSteps(stage: SosStage): number {
  return sosStages.indexOf(stage) + 1;
}

/** Each step's flags for a stage; no step is current once all four are done. */
export function sosStepStates(stage: SosStage): SosStepState[] {
  const k = completedSteps(stage);
  return sosSteps.map((_, j) => ({
    done: j < k,
    current: j === k,
    left: j >= 1 ? (j < k ? 'filled' : 'empty') : 'none',
    right: j <= 2 ? (j + 1 < k ? 'filled' : 'empty') : 'none',
  }));
}

/** The mechanic card's status line; none when it has nothing to say. */
export interface MechanicArrivalLine {
  readonly text: string;
  readonly late: boolean;
}

/**
 * "Arrived at 9:24 am" once arrived; else, with a dispatch time and an ETA, "ETA 9:20 am"
 * until a whole minute past it and "<n> min late" from then on; otherwise nothing.
 */
export function mechanicArrivalLine(
  request: Pick<AssistanceRequest, 'arrivedAt' | 'respondedAt' | 'etaMinutes'>,
  now: number,
  strings: AppStrings,
): MechanicArrivalLine | undefined {
  if (request.arrivedAt) {
    return {
      text: strings.tr('មកដល់ម៉ោង ', 'Arrived at ') + formatTime12h(request.arrivedAt),
      late: false,
    };
  }
  const { respondedAt, etaMinutes } = request;
  if (!respondedAt || etaMinutes === undefined) return undefined;
  const expected = respondedAt.getTime() + etaMinutes * 60_000;
  if (!Number.isFinite(expected)) return undefined;
  const lateness = Math.trunc((now - expected) / 60_000);
  if (lateness < 1) {
    return {
      text: strings.tr('ប៉ាន់ស្មានមកដល់ ', 'ETA ') + formatTime12h(new Date(expected)),
      late: false,
    };
  }
  return {
    text: strings.isKhmer ? `យឺត ${lateness} នាទី` : `${lateness} min late`,
    late: true,
  };
}
