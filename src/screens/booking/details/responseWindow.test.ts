/*
 * Pins down two separate clocks for the shop's answer: the status card's own window, counted from
 * creation, and the reply line, which follows the booking's deadline. Fixed local times are passed
 * in as "now", so no timers are faked and the edges can be hit to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { makeBooking } from '../../../../test/support/factories';
import { AppStrings } from '../../../l10n/appStrings';
import {
  formatCountdown,
  minutesLeftText,
  replyLineOf,
  responseTimeLeft,
  trackerWindowEnd,
} from './responseWindow';

const en = new AppStrings(false);
const km = new AppStrings(true);
const minute = 60_000;
/**
 * Months count from 0, so 4 is May; the day is the 10th unless given.
 */
const at = (hour: number, minutes = 0, day = 10) => new Date(2026, 4, day, hour, minutes);

describe('formatCountdown', () => {
  // Part seconds are cut off, not rounded: 119 min 59.999 s still reads 01:59:59.
  it.each([
    [7 * minute + 5_000, '07:05'],
    [59 * minute + 59_000, '59:59'],
    [60 * minute, '01:00:00'],
    [119 * minute + 59_999, '01:59:59'],
    [0, '00:00'],
    [-5_000, '00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});

describe("the status card's own answer window", () => {
  it.each([
    ['today', at(9, 0, 10), at(10, 30)],
    ['a later day', at(9, 0, 11), at(12, 0)],
  ])('a booking made at 10:00 for pickup %s ends at the right time', (_, startDate, end) => {
    const booking = makeBooking({ createdAt: at(10), startDate });
    expect(trackerWindowEnd(booking, at(10, 5))).toEqual(end);
  });

  it('counts from creation whatever the expiry says, and never below zero', () => {
    // Pickup at 9:00 is already past at creation, yet the calendar day alone decides: 30 minutes,
    // so 10:30, with 10 left at 10:20.
    const today = makeBooking({ createdAt: at(10), startDate: at(9), expiresAt: at(23) });
    expect(responseTimeLeft(today, at(10, 20))).toBe(10 * minute);
    const tomorrow = makeBooking({ createdAt: at(10), startDate: at(9, 0, 11) });
    expect(responseTimeLeft(tomorrow, at(10, 20))).toBe(100 * minute);
    // Two hours from 7:00 end at 9:00, an hour before "now", so the result is held at 0.
    const late = makeBooking({ createdAt: at(7), startDate: at(9, 0, 11) });
    expect(responseTimeLeft(late, at(10))).toBe(0);
  });
});

describe("the reply line against the shop's deadline", () => {
  // Created on a later day than its pickup day: two hours, 10:00 to 12:00.
  const booking = makeBooking({ status: 'pending', createdAt: at(10), startDate: at(9, 0, 12) });

  // Both edges are covered: exactly 10 minutes left is already "soon", and the deadline itself
  // still counts as in time. One millisecond later it is expired.
  it.each([
    [at(11, 49), 'open', 'The shop must answer by 12:00 pm (11 min left)'],
    [at(11, 50), 'soon', 'The shop must answer by 12:00 pm (10 min left)'],
    [at(12, 0), 'soon', 'The shop must answer by 12:00 pm (0 min left)'],
    [at(10, 45), 'open', 'The shop must answer by 12:00 pm (1h 15m left)'],
    [
      new Date(at(12).getTime() + 1),
      'expired',
      "The shop didn't answer in time — this booking will expire",
    ],
  ])('at %s it is %s', (now, state, text) => {
    const line = replyLineOf(booking, now, en);
    expect(line).toEqual({ state, text });
  });

  it('uses the backend expiry when there is one, and speaks Khmer', () => {
    const withExpiry = makeBooking({
      status: 'pending',
      createdAt: at(10),
      startDate: at(9, 0, 12),
      expiresAt: at(10, 40),
    });
    // The expiry of 10:40 replaces the 12:00 that creation would give, leaving 25 minutes at
    // 10:15.
    expect(replyLineOf(withExpiry, at(10, 15), km).text).toBe(
      'ហាងត្រូវឆ្លើយតបមុនម៉ោង 10:40 am (នៅសល់ 25 នាទី)',
    );
    expect(minutesLeftText(75, km)).toBe('1 ម៉ោង 15 នាទី');
  });
});
