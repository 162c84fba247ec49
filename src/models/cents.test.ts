/*
 * Checks money arithmetic in whole US cents: reading dollar numbers, keeping the two units apart
 * by type, and computing products, differences, sums and shares. Results are also run through the
 * dollar and riel formatters, so a stray fraction of a cent would show in the printed amounts.
 */
import { describe, expect, it } from 'vitest';
import { formatRiel, formatUsd } from '../l10n/formatters';
import { Cents } from './cents';

/**
 * A bare cast that neither converts nor rounds, so tests must pass whole cents.
 */
const c = (n: number) => n as Cents;

describe('reading dollars into cents', () => {
  it.each<[number, number]>([
    [12.25, 1225],
    [0.1, 10],
    [19.99, 1999],
    // Half a cent goes away from zero, on the decimal as written, not its binary neighbour.
    [1.005, 101],
    [2.675, 268],
    [0.125, 13],
    [-1.005, -101],
    [0.004, 0],
    [-0.004, 0],
    [1e-7, 0],
    [1_000_000, 100_000_000],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%s dollars are %s cents', (dollars, expected) => {
    // In binary, 1.005 * 100 falls just under 100.5 and would round to 100. toBe also tells 0 from
    // -0, so -0.004 must give plain zero.
    expect(Cents.fromDollars(dollars)).toBe(expected);
  });
});

describe('amounts that are already cents', () => {
  it('are not read as dollars again, and dollars are not taken for cents', () => {
    const price = Cents.fromDollars(12.5);
    // @ts-expect-error cents read as dollars would make $12.50 into $1,250.00
    expect(Cents.fromDollars(price)).toBe(125_000);
    // @ts-expect-error a plain number of dollars is no amount in cents
    expect(formatUsd(12.5)).toBe('$0.13');
    expect(Cents.toDollars(price)).toBe(12.5);
  });
});

describe('computing in cents', () => {
  it.each<[string, Cents, string, string]>([
    // The parts of a month's gross add up to it: 1.23 + 11.02 = 12.25.
    ['12.25 gross: a tenth commission', Cents.times(c(1225), 0.1), '$1.23', '5,043 ៛'],
    [
      '12.25 gross: the net left',
      Cents.minus(c(1225), Cents.times(c(1225), 0.1)),
      '$11.02',
      '45,182 ៛',
    ],
    ['0.10 a day for 3 days', Cents.times(Cents.fromDollars(0.1), 3), '$0.30', '1,230 ៛'],
    ['19.99 a day for 7 days', Cents.times(Cents.fromDollars(19.99), 7), '$139.93', '573,713 ៛'],
    ['a rate rounding half a cent up', Cents.times(c(5), 0.5), '$0.03', '123 ៛'],
    ['a rate rounding half a cent away from zero', Cents.times(c(-5), 0.5), '-$0.03', '-123 ៛'],
    ['a sum of three', Cents.sum(c(1999), c(200), c(1)), '$22.00', '90,200 ៛'],
    ['a third share of 10.00', Cents.share(c(1000), 3), '$3.33', '13,653 ៛'],
    ['a half share of 0.05', Cents.share(c(5), 2), '$0.03', '123 ៛'],
  ])('%s', (_name, amount, usd, riel) => {
    // Each operation rounds to a whole cent at once, and riel follow from the rounded amount: a
    // third of $10.00 is 333 cents, hence 13,653 at 4,100 to the dollar.
    expect(Number.isInteger(amount)).toBe(true);
    expect(formatUsd(amount)).toBe(usd);
    expect(formatRiel(amount)).toBe(riel);
  });

  // The net has to be a subtraction. Rounding both parts of 1225 separately would give 123 and
  // 1103, one cent too many.
  it('a month’s commission and net always add up to its gross', () => {
    for (let gross = 0; gross <= 5_000; gross += 1) {
      const commission = Cents.times(c(gross), 0.1);
      expect(Cents.sum(commission, Cents.minus(c(gross), commission))).toBe(gross);
    }
  });

  // Zero stands in for the infinity or NaN that plain arithmetic would pass on to later sums.
  it('no share of nothing and no product with a broken factor', () => {
    expect(Cents.share(c(1000), 0)).toBe(0);
    expect(Cents.times(c(1000), Number.NaN)).toBe(0);
  });
});
