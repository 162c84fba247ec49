/*
 * Checks the rules behind the request panel: which steps and connectors are lit at each stage, and
 * what the mechanic's status line says. The time is passed in as a number, so the lateness cases
 * need no fake clock.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../l10n/appStrings';
import { mechanicArrivalLine, sosStepStates } from './sosPanelRules';
import type { SosStage } from './sosStages';

const en = new AppStrings(false);
const km = new AppStrings(true);

// For "onTheWay" two steps are done, so step three is current. The bar between steps one and two
// is filled, while the one between two and three is empty on both sides. Neighbouring halves must
// always agree, as they draw one bar.
describe('the progress stepper', () => {
  // Per step: d = done, c = current, - = neither; connectors: n none, e empty, f filled.
  it.each<[SosStage, string, string]>([
    ['waiting', 'dc--', 'ne|ee|ee|en'],
    ['onTheWay', 'ddc-', 'nf|fe|ee|en'],
    ['arrived', 'dddc', 'nf|ff|fe|en'],
    ['resolved', 'dddd', 'nf|ff|ff|fn'],
  ])('flags the steps of %s', (stage, steps, connectors) => {
    const states = sosStepStates(stage);
    expect(states.map((st) => (st.done ? 'd' : st.current ? 'c' : '-')).join('')).toBe(steps);
    const code = { none: 'n', empty: 'e', filled: 'f' } as const;
    // Each pair gives the left connector, then the right; the outer ends of the row are "n".
    expect(states.map((st) => code[st.left] + code[st.right]).join('|')).toBe(connectors);
  });
});

describe("the mechanic's status line", () => {
  // Sent at 9:00 with 20 minutes to go, the mechanic is expected at 9:20.
  const dispatched = { respondedAt: new Date(2026, 2, 11, 9, 0, 0), etaMinutes: 20 };
  const clock = (hh: number, mm: number, ss: number) => new Date(2026, 2, 11, hh, mm, ss).getTime();

  // Lateness is cut to whole minutes: 59 seconds past 9:20 is 0 and still shows the ETA, 9:21:00
  // is 1, and 9:47:30 is 27.5, shown as 27.
  it.each([
    [clock(9, 5, 0), en, 'ETA 9:20 am', false],
    [clock(9, 20, 59), en, 'ETA 9:20 am', false],
    [clock(9, 21, 0), en, '1 min late', true],
    [clock(9, 47, 30), en, '27 min late', true],
    [clock(9, 20, 59), km, 'ប៉ាន់ស្មានមកដល់ 9:20 am', false],
    [clock(9, 23, 0), km, 'យឺត 3 នាទី', true],
  ])('at %s reads as expected', (now, strings, text, late) => {
    expect(mechanicArrivalLine(dispatched, now, strings)).toEqual({ text, late });
  });

  // An arrival is looked at before any ETA sum, so 9:40 against an expected 9:20 is still not
  // marked late.
  it('says when the mechanic arrived, late or not', () => {
    const request = { ...dispatched, arrivedAt: new Date(2026, 2, 11, 9, 40) };
    expect(mechanicArrivalLine(request, clock(10, 0, 0), en)).toEqual({
      text: 'Arrived at 9:40 am',
      late: false,
    });
    expect(mechanicArrivalLine(request, clock(10, 0, 0), km)?.text).toBe('មកដល់ម៉ោង 9:40 am');
  });

  // The expected time needs both the dispatch time and the minutes; with either one absent there
  // is no line rather than a guess.
  it.each([
    ['no ETA (dispatched on another phone)', { respondedAt: dispatched.respondedAt }],
    ['no dispatch time', { etaMinutes: 20 }],
  ])('has no line with %s', (_, request) => {
    expect(mechanicArrivalLine(request, clock(9, 30, 0), en)).toBeUndefined();
  });
});
