import { Cents } from './cents';
import { jsonToNum } from './jsonValues';
import { isAbsent } from './recordFields';

/** What a number from the backend stands for, and so how large it can sensibly be. */
export type NumberKind = 'money' | 'distance' | 'days' | 'engine';

const upperBounds: Readonly<Record<NumberKind, number>> = {
  // US dollars: no rental, fee or payout comes near a million.
  money: 1_000_000,
  // Kilometres: half the way round the earth.
  distance: 20_000,
  // Ten years of rental.
  days: 3_650,
  // Cubic centimetres.
  engine: 10_000,
};

type WarningSink = (line: string) => void;

// The models may not reach the app's debug log themselves; start-up points this at it.
let sink: WarningSink = (line) => {
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') console.debug(line);
};
const reported = new Set<string>();

/** Where the readers' one-per-field warnings go; a new sink hears of every field afresh. */
export function setReaderWarningSink(next: WarningSink): void {
  sink = next;
  reported.clear();
}

function warnOnce(record: string, field: string): void {
  const key = `${record}.${field}`;
  if (reported.has(key)) return;
  reported.add(key);
  sink(`[${record}] "${field}" from the backend is not a usable number; read as absent`);
}

/**
 * A price, fee, amount, distance, day count or engine size from the backend. Undefined when
 * absent, and also when it is negative, not a finite number (or numeric text), or past a sane
 * bound: such a value reads as absent, and the first one of each record kind and field is
 * named in one debug line. Money comes back rounded to the cent (halves away from zero), days
 * and engine sizes as whole numbers.
 */
export function saneNumber(
  value: unknown,
  kind: NumberKind,
  record: string,
  field: string,
): number | undefined {
  if (isAbsent(value)) return undefined;
  const n = jsonToNum(value);
  if (n === undefined || n < 0 || n > upperBounds[kind]) {
    warnOnce(record, field);
    return undefined;
  }
  switch (kind) {
    case 'money':
      // Still dollars here, as the wire writes them, to the cent; `saneAmount` gives cents.
      return Cents.toDollars(Cents.fromDollars(n));
    case 'days':
    case 'engine':
      return Math.trunc(n) + 0;
    case 'distance':
      return n + 0;
  }
}

/** A money field of the backend (decimal dollars) in cents, by the rules of `saneNumber`. */
export function saneAmount(value: unknown, record: string, field: string): Cents | undefined {
  const dollars = saneNumber(value, 'money', record, field);
  return dollars === undefined ? undefined : Cents.fromDollars(dollars);
}
