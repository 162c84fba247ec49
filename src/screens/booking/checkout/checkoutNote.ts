/**
 * The special-requests note after an extra chip is tapped: the extra alone on a blank note,
 * the note unchanged when it already names the extra, else the extra after ", ".
 */
export function addExtraToNote(note: string, extra: string): string {
  const trimmed = note.trim();
  if (trimmed === '') return extra;
  if (trimmed.includes(extra)) return note;
  return `${trimmed}, ${extra}`;
}

/**
 * The quick view's fuel cell: the octane that the fuel type names ("Super Octane 95" reads
 * "Octane 95"), "Octane 92" for an octane fuel without a number, else "Gasoline".
 */
export function quickViewFuelLabel(fuelType: string): string {
  if (!fuelType.includes('Octane')) return 'Gasoline';
  const rating = /Octane\s*(\d+)/.exec(fuelType)?.[1] ?? /(\d+)\s*Octane/.exec(fuelType)?.[1];
  return `Octane ${rating ?? '92'}`;
}
