import hardwareIcon from '@material-design-icons/svg/filled/hardware.svg';
import directionsCarIcon from '@material-design-icons/svg/filled/directions_car.svg';
import swapIcon from '@material-design-icons/svg/round/swap_horiz.svg';
import type { AppStrings } from '../../../l10n/appStrings';
import type { AssistanceOutcome } from '../../../models/assistance';
import type { ShopStaffMember } from '../../../models/shopStaffMember';

/** The arrival times the shop can announce to itself, in minutes. */
export const etaChoices: readonly number[] = [10, 15, 20, 30, 45];
export const defaultEtaMinutes = 15;
export const dispatchMessageMaxLength = 300;

/**
 * Who can be sent, from the staff in use (`ShopStore.staffInUse`): the active members, the
 * mechanics and roadside crew first, each group in roster order.
 */
export function dispatchCandidates(staff: readonly ShopStaffMember[]): ShopStaffMember[] {
  const active = staff.filter((member) => member.active);
  const fieldCrew = (member: ShopStaffMember) => {
    const role = member.roleLabel.toLowerCase();
    return role.includes('mechanic') || role.includes('roadside');
  };
  return [...active.filter(fieldCrew), ...active.filter((member) => !fieldCrew(member))];
}

/** What the rider is told unless staff write their own message. */
export function defaultDispatchMessage(
  member: Pick<ShopStaffMember, 'fullName'> | undefined,
  khmer: boolean,
): string {
  if (!member) return '';
  return khmer
    ? `ជាង ${member.fullName} កំពុងធ្វើដំណើរមករកអ្នក។ សូមរង់ចាំនៅកន្លែងសុវត្ថិភាព ឆ្ងាយពីចរាចរណ៍។`
    : `Mechanic ${member.fullName} is on the way. Please wait somewhere safe, away from traffic.`;
}

/** The message sent: the field trimmed, or the default when only blanks are left. */
export function dispatchMessageToSend(
  field: string,
  member: Pick<ShopStaffMember, 'fullName'>,
  khmer: boolean,
): string {
  const text = field.trim();
  return text === '' ? defaultDispatchMessage(member, khmer) : text;
}

export interface OutcomeLook {
  readonly title: { readonly khmer: string; readonly english: string };
  readonly subtitle: { readonly khmer: string; readonly english: string };
  readonly icon: string;
}

export const outcomeRows: readonly AssistanceOutcome[] = [
  'repairedOnSite',
  'replacementBike',
  'towedToShop',
];

export const outcomeLooks: Readonly<Record<AssistanceOutcome, OutcomeLook>> = {
  repairedOnSite: {
    title: { khmer: 'ជួសជុលនៅនឹងកន្លែង', english: 'Repaired on site' },
    subtitle: { khmer: 'អ្នកជិះបន្តដំណើរបាន', english: 'Rider can continue the trip' },
    icon: hardwareIcon,
  },
  replacementBike: {
    title: { khmer: 'ប្តូរម៉ូតូថ្មីឱ្យ', english: 'Replacement bike given' },
    subtitle: { khmer: 'ផ្តល់ម៉ូតូផ្សេងឱ្យជិះបន្ត', english: 'Gave another bike to continue' },
    icon: swapIcon,
  },
  towedToShop: {
    title: { khmer: 'ដឹកម៉ូតូមកហាង', english: 'Towed to shop' },
    subtitle: { khmer: 'ម៉ូតូត្រូវជួសជុលនៅហាង', english: 'Bike needs repair at the shop' },
    icon: directionsCarIcon,
  },
};

export function outcomeTitle(outcome: AssistanceOutcome, strings: AppStrings): string {
  const { title } = outcomeLooks[outcome];
  return strings.tr(title.khmer, title.english);
}

/** The note stored: the field trimmed, or the outcome's title in the language on screen. */
export function completionNote(
  field: string,
  outcome: AssistanceOutcome,
  strings: AppStrings,
): string {
  const text = field.trim();
  return text === '' ? outcomeTitle(outcome, strings) : text;
}
