import type { AppStore } from '../../../app/appStore';
import type { AppNavigator } from '../../../app/navigation/appNavigator';
import { useRoute } from '../../../app/navigation/navigatorContext';
import type { AppStrings } from '../../../l10n/appStrings';
import type { Shop } from '../../../models/shop';
import { hapticLightImpact } from '../../../platform/haptics';
import { canOpenExternalUrl, openExternalUrl } from '../../../platform/launcher';
import { showComingSoonSheet } from '../../../ui/notices/comingSoon';
import { showInfoToast } from '../../../ui/toasts/toast';
import { telLinkOf } from '../../booking/details/bookingContactActions';
import { AccountQuestionDialog } from '../../profile/AccountSection';
import { openShopProfileEditor } from '../routes';

/** The tab a hand-off starts from: where to open the editor, and whether it is still shown. */
export interface ManageStoreScreen {
  readonly navigator: AppNavigator;
  readonly isShown: boolean;
}

const telegramOrigin = 'https://t.me/';

/** Telegram's public link for a handle as owners type it: blanks and at signs dropped. */
export function telegramLinkOf(handle: string): string | undefined {
  const name = handle.trim().replace(/@/g, '');
  // Encoded, so a stored handle stays one path segment of Telegram's site whatever it holds.
  return name === '' ? undefined : `${telegramOrigin}${encodeURIComponent(name)}`;
}

/** Asks first, then hands over; a failed check or hand-off counts as "cannot". */
async function handOver(
  link: string,
  allowSchemes: readonly string[],
  mode: 'external' | 'default',
) {
  try {
    if (!(await canOpenExternalUrl(link, { allowSchemes }))) return false;
  } catch {
    return false;
  }
  return openExternalUrl(link, { allowSchemes, mode });
}

/**
 * The shop's Telegram chat in Telegram or the browser. Nothing to open, or nothing that takes
 * the link, lands the owner in the editor's contact section to put the handle right.
 */
export async function openShopTelegram(
  shop: Pick<Shop, 'telegramUsername'> | undefined,
  screen: ManageStoreScreen,
): Promise<void> {
  const link = telegramLinkOf(shop?.telegramUsername ?? '');
  if (link !== undefined && (await handOver(link, ['https:'], 'external'))) return;
  if (screen.isShown) void openShopProfileEditor(screen.navigator, 'contact');
}

/**
 * Dials the shop's own number (blanks and other signs left out of the link). No number, or no
 * dialler, opens the editor's contact section instead: the owner can correct it there.
 */
export async function callShopPhoneOrEdit(
  shop: Pick<Shop, 'phone'> | undefined,
  screen: ManageStoreScreen,
): Promise<void> {
  const phone = (shop?.phone ?? '').trim();
  if (phone === '') {
    void openShopProfileEditor(screen.navigator, 'contact');
    return;
  }
  const link = telLinkOf(phone);
  if (link !== undefined && (await handOver(link, ['tel:'], 'default'))) return;
  if (screen.isShown) void openShopProfileEditor(screen.navigator, 'contact');
}

/** Account deletion is not offered yet anywhere: the sheet says so, nothing is sent. */
export function showDeleteAccountSoon(s: AppStrings): Promise<void> {
  void hapticLightImpact();
  return showComingSoonSheet(s);
}

/** The owner's sign-out question; close, Cancel and a tap outside answer no. */
export function OwnerSignOutDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return <AccountQuestionDialog question="signOut" onAnswer={onAnswer} />;
}

function OwnerSignOutRoute() {
  const route = useRoute();
  return <OwnerSignOutDialog onAnswer={(yes) => route?.close(yes)} />;
}

/**
 * Signs the owner out after the question: the toast and the customer shell come at once, and
 * the backend's logout runs on by itself, so a slow server cannot hold the owner in the shop.
 */
export async function confirmOwnerSignOut(
  navigator: AppNavigator,
  s: AppStrings,
  store: Pick<AppStore, 'signOut'>,
  leaveShopShell: () => void,
  stillShown: () => boolean,
): Promise<void> {
  void hapticLightImpact();
  const answer = await navigator.showDialog<boolean>(<OwnerSignOutRoute />, {
    bare: true,
    label: s.tr('ចាកចេញពីគណនី', 'Sign Out'),
  });
  if (answer !== true || !stillShown()) return;
  showInfoToast(s.tr('បានចាកចេញពីគណនីដោយជោគជ័យ', 'Signed out successfully'));
  leaveShopShell();
  store.signOut();
}
