import type { AppStrings } from '../../../l10n/appStrings';
import type { Motorbike } from '../../../models/motorbike';
import { formatWholeUsd } from '../../../l10n/formatters';

const cashDepositNotes = /^\$(\d+) USD cash deposit \(/;

/**
 * The deposit line of a listing row, from the motorbike's deposit notes. The amount shown is
 * always the deposit's whole dollars, never a number written in the notes.
 */
export function depositText(
  motorbike: Pick<Motorbike, 'depositNotes' | 'depositAmount'>,
  s: AppStrings,
): string {
  const n = formatWholeUsd(motorbike.depositAmount, {
    grouped: false,
    truncated: true,
  });
  const notes =
    motorbike.depositNotes === '' ? `${n} USD cash or Passport deposit` : motorbike.depositNotes;
  if (notes.startsWith('Passport shown')) {
    return s.tr('ប្រាក់កក់៖ បង្ហាញលិខិតឆ្លងដែន', 'Deposit: show passport');
  }
  if (notes.startsWith('No deposit')) return s.tr('គ្មានប្រាក់កក់', 'No deposit');
  if (cashDepositNotes.test(notes)) {
    return s.tr(`ប្រាក់កក់ ${n} ជាសាច់ប្រាក់`, `Deposit ${n} cash`);
  }
  if (!s.isKhmer) return notes;
  if (notes.includes('Passport hold') || notes.includes('national ID')) {
    return `ប្រាក់កក់ ${n} ឬអត្តសញ្ញាណប័ណ្ណ/លិខិតឆ្លងដែន`;
  }
  if (notes.includes('Passport')) return `ប្រាក់កក់ ${n} ឬលិខិតឆ្លងដែន`;
  return notes;
}
