/**
 * Money in whole US cents. Amounts arrive as decimal dollars ("12.25"); adding or scaling them
 * as binary fractions drifts (0.1 × 3 is 0.30000000000000004, and 12.25 × 0.1 and 12.25 × 0.9
 * round to 1.23 and 11.03, a cent more than the 12.25 they came from). Computed here in cents,
 * every rate is applied with one rounding and a remainder is taken by subtraction, so parts
 * always add up to their whole. Records hold cents; the readers turn the wire's dollars into
 * cents once, the writers turn them back where a request body or the demo data's stored shape
 * speaks dollars, and only the formatters of src/l10n turn cents into text.
 */
export type Cents = number & { readonly __unit: 'cents' };

/**
 * A plain number, never an amount already in cents: reading cents again as dollars would make
 * $12.50 into $1,250.00, and this way the compiler says so.
 */
type Dollars<T extends number> = T extends Cents ? never : T;

/** A non-negative decimal as an integer of digits and a count of digits after the point. */
interface Decimal {
  readonly digits: bigint;
  readonly scale: number;
}

/**
 * The exact decimal that a finite number prints as, so that 1.005 is read as written (one
 * dollar and half a cent) rather than as its binary neighbour just below.
 */
function toDecimal(value: number): Decimal {
  const [mantissa, exponentText] = String(Math.abs(value)).toLowerCase().split('e');
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = BigInt(whole + fraction);
  const scale = fraction.length - exponent;
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 };
}

/** `numerator / 10^scale` rounded to an integer, halves away from zero. */
function roundScaled(numerator: bigint, scale: number): bigint {
  if (scale <= 0) return numerator * 10n ** BigInt(-scale);
  const negative = numerator < 0n;
  const magnitude = negative ? -numerator : numerator;
  const divisor = 10n ** BigInt(scale);
  const quotient = magnitude / divisor;
  const rounded = (magnitude % divisor) * 2n >= divisor ? quotient + 1n : quotient;
  return negative ? -rounded : rounded;
}

function cents(value: bigint | number): Cents {
  return (Number(value) + 0) as Cents; // + 0 turns -0 into 0
}

export const Cents = {
  zero: 0 as Cents,

  /**
   * Dollars as the wire writes them, rounded half away from zero to the cent. Not a finite
   * number: 0, since no amount may become NaN.
   */
  fromDollars<T extends number>(dollars: Dollars<T>): Cents {
    if (!Number.isFinite(dollars)) return cents(0);
    const decimal = toDecimal(dollars);
    const magnitude = roundScaled(decimal.digits, decimal.scale - 2);
    return cents(dollars < 0 ? -magnitude : magnitude);
  },

  /** The amount in dollars, for a request body or a stored demo record that speaks dollars. */
  toDollars(amount: Cents): number {
    return amount / 100;
  },

  sum(...amounts: readonly Cents[]): Cents {
    return cents(amounts.reduce((total, amount) => total + amount, 0));
  },

  /** What is left of `whole` once `part` is taken: a remainder that makes the parts add up. */
  minus(whole: Cents, part: Cents): Cents {
    return cents(whole - part);
  },

  /**
   * The amount times a rate or a count (0.1 for a tenth, 7 for seven days), exact on the
   * decimals as written and rounded once, halves away from zero.
   */
  times(amount: Cents, factor: number): Cents {
    if (!Number.isFinite(factor)) return cents(0);
    const decimal = toDecimal(factor);
    const product = BigInt(amount) * decimal.digits;
    return cents(roundScaled(factor < 0 ? -product : product, decimal.scale));
  },

  /** One of `parts` equal shares, rounded halves away from zero; 0 for fewer than one part. */
  share(amount: Cents, parts: number): Cents {
    const n = Math.trunc(parts);
    if (!(n >= 1)) return cents(0);
    const negative = amount < 0;
    const magnitude = BigInt(Math.abs(amount));
    const divisor = BigInt(n);
    const quotient = magnitude / divisor;
    const rounded = (magnitude % divisor) * 2n >= divisor ? quotient + 1n : quotient;
    return cents(negative ? -rounded : rounded);
  },
} as const;
