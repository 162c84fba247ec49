import checkCircleIcon from '@material-design-icons/svg/filled/check_circle.svg';
import hardwareIcon from '@material-design-icons/svg/filled/hardware.svg';
import notificationsIcon from '@material-design-icons/svg/filled/notifications.svg';
import twoWheelerIcon from '@material-design-icons/svg/filled/two_wheeler.svg';
import type { AppStrings } from '../../../l10n/appStrings';
import type { AssistanceRequest } from '../../../models/assistance';
import { accents } from '../../../app/theme/colorRoles';

/** Where a request stands for the shop; derived from the record, never stored. */
export type SosStage = 'waiting' | 'onTheWay' | 'arrived' | 'resolved';
export const sosStages: readonly SosStage[] = ['waiting', 'onTheWay', 'arrived', 'resolved'];

/** The inbox's filters, in the order of its chips. */
export type SosFilter = 'all' | 'waiting' | 'inProgress' | 'resolved';
export const sosFilters: readonly SosFilter[] = ['all', 'waiting', 'inProgress', 'resolved'];

/** The teal of the shop's SOS screens. */
export const sosBrandColour = '#30A8A8';

export interface SosStageLook {
  readonly english: string;
  readonly khmer: string;
  /** The fill of the stage's dots, tints and borders. */
  readonly colour: string;
  /** The same hue as text on the light and the dark grounds (AA contrast). */
  readonly ink: { readonly light: string; readonly dark: string };
  readonly icon: string;
}

// The colour marks the urgency of the stage, the same on every shop-side SOS element.
export const sosStageLooks: Readonly<Record<SosStage, SosStageLook>> = {
  waiting: {
    english: 'Awaiting response',
    khmer: 'រង់ចាំការឆ្លើយតប',
    colour: accents.danger,
    ink: { light: '#C81E1E', dark: '#F87171' },
    icon: notificationsIcon,
  },
  onTheWay: {
    english: 'Mechanic on the way',
    khmer: 'ជាងកំពុងធ្វើដំណើរ',
    colour: accents.info,
    ink: { light: '#1D5FD8', dark: '#60A5FA' },
    icon: twoWheelerIcon,
  },
  arrived: {
    english: 'Mechanic on site',
    khmer: 'ជាងមកដល់ហើយ',
    colour: accents.warning,
    ink: { light: '#A65203', dark: '#FBBF24' },
    icon: hardwareIcon,
  },
  resolved: {
    english: 'Resolved',
    khmer: 'ដោះស្រាយរួច',
    colour: accents.positive,
    ink: { light: '#157A3A', dark: '#4ADE80' },
    icon: checkCircleIcon,
  },
};

export interface SosFilterLook {
  readonly english: string;
  readonly khmer: string;
  /** The chip's dot; none for "All". */
  readonly dot: string | undefined;
}

export const sosFilterLooks: Readonly<Record<SosFilter, SosFilterLook>> = {
  all: { english: 'All', khmer: 'ទាំងអស់', dot: undefined },
  waiting: { english: 'Waiting', khmer: 'រង់ចាំ', dot: accents.danger },
  inProgress: { english: 'In progress', khmer: 'កំពុងជួយ', dot: accents.info },
  resolved: { english: 'Resolved', khmer: 'រួចរាល់', dot: accents.positive },
};

export function sosStageLabel(stage: SosStage, strings: AppStrings): string {
  const look = sosStageLooks[stage];
  return strings.tr(look.khmer, look.english);
}

export function sosFilterLabel(filter: SosFilter, strings: AppStrings): string {
  const look = sosFilterLooks[filter];
  return strings.tr(look.khmer, look.english);
}

/**
 * The display stage: resolved wins whatever else the record holds; a dispatch is on its way
 * until an arrival is noted; anything else waits, also a requested record that carries an
 * arrival time.
 */
export function sosStageOf(request: Pick<AssistanceRequest, 'status' | 'arrivedAt'>): SosStage {
  if (request.status === 'resolved') return 'resolved';
  if (request.status === 'dispatched') return request.arrivedAt ? 'arrived' : 'onTheWay';
  return 'waiting';
}

export function matchesSosFilter(
  request: Pick<AssistanceRequest, 'status' | 'arrivedAt'>,
  filter: SosFilter,
): boolean {
  const stage = sosStageOf(request);
  switch (filter) {
    case 'all':
      return true;
    case 'waiting':
      return stage === 'waiting';
    case 'inProgress':
      return stage === 'onTheWay' || stage === 'arrived';
    case 'resolved':
      return stage === 'resolved';
  }
}
