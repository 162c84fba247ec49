import type { AppStrings } from '../../../l10n/appStrings';
import { formatUsd, formatWholeUsd } from '../../../l10n/formatters';
import type { Motorbike } from '../../../models/motorbike';
import { Cents } from '../../../models/cents';

/** The shop facts of the backend's model-detail answer that the motorbike page words. */
export interface LiveShopFacts {
  readonly description: string;
  readonly offersDelivery: boolean;
  /** US dollars. */
  readonly deliveryFee: Cents;
}

export const noLiveShopFacts: LiveShopFacts = {
  description: '',
  offersDelivery: false,
  deliveryFee: Cents.zero,
};

/** The bottom bar's label over the total: "Total for 3 days". */
export function totalLabel(days: number, s: AppStrings): string {
  return s.totalForDays(days);
}

/** The green availability pill: "Available: 2 units in shop inventory". */
export function unitsLabel(units: number, s: AppStrings): string {
  return s.unitsInInventory(units);
}

/** The Deposit spec tile: what the shop holds during the rental. */
export function depositValue(
  motorbike: Pick<Motorbike, 'depositNotes' | 'depositAmount'>,
  s: AppStrings,
): string {
  const notes = motorbike.depositNotes;
  if (notes.startsWith('Passport shown')) return s.tr('លិខិតឆ្លងដែន', 'Passport');
  if (notes.startsWith('No deposit')) return s.tr('គ្មាន', 'None');
  return formatWholeUsd(motorbike.depositAmount, { grouped: false });
}

/**
 * The motorbike's own equipment list when it has one; otherwise what the shop's description
 * mentions (shops write it in English), and its delivery offer.
 */
export function includedFeatures(
  motorbike: Pick<Motorbike, 'features'>,
  shop: LiveShopFacts,
): string[] {
  if (motorbike.features.length > 0) return [...motorbike.features];
  const d = shop.description.toLowerCase();
  const items: string[] = [];
  if (d.includes('helmet')) items.push('Helmets');
  if (d.includes('lock')) items.push('Lock');
  if (d.includes('phone mount')) items.push('Phone mount');
  if (d.includes('english')) items.push('English-speaking staff');
  if (shop.offersDelivery) items.push(`Delivery ${formatUsd(shop.deliveryFee)}`);
  return items;
}

// The equipment lines the catalog and the shops write in English, worded in Khmer; the first
// rule that matches the lower-cased item wins.
const khmerFeatureRules: readonly [(l: string) => boolean, (item: string) => string][] = [
  [(l) => l === 'helmets', () => 'មួកសុវត្ថិភាព'],
  [(l) => l.includes('helmet'), () => 'មួកសុវត្ថិភាពស្អាត ២'],
  [(l) => l.includes('phone mount'), () => 'ជើងទម្រទូរសព្ទ'],
  [(l) => l === 'lock', () => 'សោការពារចោរ'],
  [(l) => l.includes('english'), () => 'បុគ្គលិកនិយាយអង់គ្លេស'],
  // "Delivery $2.00": the amount after the word and its blank. A bare "Delivery" has none.
  [(l) => l.startsWith('delivery'), (item) => `ដឹកដល់កន្លែង ${item.slice(9)}`.trimEnd()],
  [(l) => l.includes('basket') || l.includes('storage'), () => 'កន្ត្រកដាក់ឥវ៉ាន់ខាងមុខ'],
  [(l) => l.includes('fuel economy'), () => 'សន្សំសំចៃប្រេងខ្ពស់ (65 គ.ម/ល)'],
  [(l) => l.includes('roadside assistance'), () => 'សេវាជំនួយតាមផ្លូវ ២៤/៧'],
  [(l) => l.includes('smart key') || l.includes('alarm'), () => 'សោ Smart Key / ប្រព័ន្ធការពារចោរ'],
  [(l) => l.includes('usb') || l.includes('charger'), () => 'រន្ធសាកថ្មទូរសព្ទ USB'],
  [(l) => l.includes('pocket'), () => 'ហោប៉ៅមុខធំទូលាយ'],
];

/** One chip of "What's Included"; an item no rule knows stays as written. */
export function featureLabel(item: string, s: AppStrings): string {
  if (!s.isKhmer) return item;
  const l = item.toLowerCase();
  const rule = khmerFeatureRules.find(([matches]) => matches(l));
  return rule ? rule[1](item) : item;
}

const cashDepositNotes = /^\$(\d+) USD cash deposit \(/;
// An amount standing alone: "$135" must not read as 35.
const wholeAmount = (n: number) => new RegExp(`(?<!\\d)${n}(?!\\d)`);
const inspectionKm = 'ធ្វើការពិនិត្យម៉ូតូរួមគ្នាមុនពេលចេញដំណើរ។';

/** The amber deposit and handover card, from the deposit notes the reader wrote or the shop sent. */
export function depositNotice(motorbike: Pick<Motorbike, 'depositNotes'>, s: AppStrings): string {
  const notes = motorbike.depositNotes;
  if (!s.isKhmer) return `${notes}. Full inspection is performed together before ride-off.`;
  if (notes.startsWith('Passport shown')) {
    return `បង្ហាញលិខិតឆ្លងដែនពេលទទួលម៉ូតូ — ហាងគ្រាន់តែពិនិត្យ មិនរក្សាទុកទេ។ ${inspectionKm}`;
  }
  if (notes.startsWith('No deposit')) return `មិនតម្រូវឱ្យមានប្រាក់កក់ទេ។ ${inspectionKm}`;
  const cash = cashDepositNotes.exec(notes);
  if (cash) return `ប្រាក់កក់ជាសាច់ប្រាក់ $${cash[1]} USD (សងវិញពេលប្រគល់ម៉ូតូ)។ ${inspectionKm}`;
  if (wholeAmount(35).test(notes)) {
    return `ប្រាក់កក់ $35 USD ឬលិខិតឆ្លងដែន (Passport)។ ${inspectionKm}`;
  }
  if (wholeAmount(40).test(notes)) {
    return `ប្រាក់កក់ $40 USD ឬអត្តសញ្ញាណប័ណ្ណ/លិខិតឆ្លងដែន។ ${inspectionKm}`;
  }
  return `${notes}។ ${inspectionKm}`;
}

/**
 * The description card's text. The built-in catalog's two best-known models carry a Khmer
 * blurb; live descriptions are shown as the shop wrote them.
 */
export function descriptionText(
  motorbike: Pick<Motorbike, 'model' | 'description'>,
  s: AppStrings,
  liveCatalogLoaded: boolean,
): string {
  if (!s.isKhmer || liveCatalogLoaded) return motorbike.description;
  const m = motorbike.model.toLowerCase();
  if (m.includes('dream')) {
    return 'ស្ដេចម៉ូតូប្រចាំផ្លូវប្រទេសកម្ពុជា! ប្រអប់លេខ ៤ វង់ ម៉ាស៊ីនធន់រឹងមាំ និងស៊ីប្រេងតិចបំផុតសម្រាប់ការធ្វើដំណើរគ្រប់ទីកន្លែង។';
  }
  if (m.includes('scoopy')) {
    return 'ម៉ូដទាន់សម័យបែបបុរាណជាមួយសោឆ្លាតវៃ (Smart Key)។ ទម្ងន់ស្រាល ងាយស្រួលបើកបរ ស័ក្តិសមបំផុតសម្រាប់ការទស្សនាប្រាសាទ និងជិះកម្សាន្តតាមហាងកាហ្វេ។';
  }
  return motorbike.description;
}
