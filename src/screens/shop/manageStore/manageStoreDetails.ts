import type { AppStrings } from '../../../l10n/appStrings';
import { formatUsd, formatWholeUsd } from '../../../l10n/formatters';
import { Cents } from '../../../models/cents';
import type { Shop } from '../../../models/shop';
import { ApiEnv } from '../../../services/apiEnv';

/** What the owner's contact and policy rows show; the usual terms when no shop is loaded. */
export interface StoreDetails {
  hours: string;
  /** As stored; "None" when there is none. */
  phone: string;
  /** As stored; "None" when there is none. */
  telegram: string;
  deposit: string;
  /** Undefined when the shop does not deliver: the chip reads "Off" in the muted colour. */
  deliveryFee: string | undefined;
  deliveryText: string;
}

export const defaultHoursText = '07:00 AM - 08:00 PM daily';

export function depositChipText(
  shop: Pick<Shop, 'depositType' | 'depositAmount'> | undefined,
  s: AppStrings,
): string {
  const type = (shop?.depositType ?? 'CASH').trim().toUpperCase();
  if (type === 'NONE') return s.tr('គ្មាន', 'None');
  if (type === 'PASSPORT_PHOTO') return s.tr('បង្ហាញលិខិតឆ្លងដែន', 'Show passport');
  return formatWholeUsd(shop?.depositAmount ?? Cents.fromDollars(50), { grouped: false });
}

export function storeDetailsOf(shop: Shop | undefined, s: AppStrings): StoreDetails {
  const none = s.tr('មិនទាន់មាន', 'None');
  const phone = shop?.phone ?? '';
  // A shop without a handle shows "None" like the phone: any stand-in handle would be
  // somebody else's account.
  const telegram = shop?.telegramUsername ?? '';
  const delivers = shop?.offersDelivery === true;
  const deliveryFee = delivers ? formatUsd(shop.deliveryFee) : undefined;
  return {
    hours: shop?.hoursText.trim() || defaultHoursText,
    phone: phone.trim() === '' ? none : phone,
    telegram: telegram.trim() === '' ? none : telegram,
    deposit: depositChipText(shop, s),
    deliveryFee,
    deliveryText: deliveryFee ?? s.tr('គ្មាន', 'Off'),
  };
}

/** The testers' server row of the account card. */
export type ServerRow =
  { kind: 'live'; origin: string; envName: string } | { kind: 'offline'; subtitle: string };

/**
 * Undefined in production, where there is no row; else where the data on screen came from.
 * `lastError` is the last failed live load's text: it explains a staging session on no data.
 */
export function serverRowOf(
  env: ApiEnv,
  source: { readonly isLive: boolean; readonly lastError: string | undefined },
  baseUrl: string,
  s: AppStrings,
): ServerRow | undefined {
  if (env === ApiEnv.prod) return undefined;
  if (source.isLive) {
    return {
      kind: 'live',
      origin: baseUrl.replace(/^https:\/\//i, ''),
      envName: env.toUpperCase(),
    };
  }
  const error = source.lastError?.trim();
  return {
    kind: 'offline',
    subtitle: error || s.tr('ទិន្នន័យសាកល្បង (មិនទាន់ភ្ជាប់)', 'Demo data (not connected)'),
  };
}
