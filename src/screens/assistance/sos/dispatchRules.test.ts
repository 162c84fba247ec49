/*
 * Checks the rules behind sending a mechanic and closing a request: the order of candidates, the
 * text the rider receives and the note stored at the end. The staff fixtures are shared between
 * the tests and only read. Expected texts are spelled out in full, so a change of wording in
 * dispatchRules has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { makeStaffMember } from '../../../../test/support/factories';
import { AppStrings } from '../../../l10n/appStrings';
import {
  completionNote,
  defaultDispatchMessage,
  dispatchCandidates,
  dispatchMessageToSend,
} from './dispatchRules';

/**
 * Neither this member nor the roadside one sets active, so the tests rely on the factory making
 * members active by default.
 */
const counter = makeStaffMember({ id: 'st_counter', fullName: 'Sokha', roleLabel: 'Counter' });
const roadside = makeStaffMember({
  id: 'st_road',
  fullName: 'Dara',
  roleLabel: 'Roadside Assistance & Mechanic',
});
const idleMechanic = makeStaffMember({
  id: 'st_idle',
  fullName: 'Vichea',
  roleLabel: 'Mechanic',
  active: false,
});

describe('who can be dispatched', () => {
  it('puts the field crew first, then the others, and leaves the inactive out', () => {
    expect(dispatchCandidates([counter, roadside, idleMechanic]).map((m) => m.id)).toEqual([
      'st_road',
      'st_counter',
    ]);
  });

  it.each([
    ['MECHANIC', true],
    ['Senior roadside crew', true],
    ['Cleaner', false],
  ])('a role of "%s" counts as field crew: %s', (roleLabel, first) => {
    const member = makeStaffMember({ id: 'st_x', roleLabel });
    // The counter member leads the input, so st_x comes first only if its role matches. Roles
    // match by lower-cased substring: "MECHANIC" passes, while "Cleaner" holds neither word and
    // stays behind.
    expect(dispatchCandidates([counter, member])[0].id).toBe(first ? 'st_x' : 'st_counter');
  });

  it('is empty without active staff (a live shop whose load failed holds none)', () => {
    expect(dispatchCandidates([])).toEqual([]);
    expect(dispatchCandidates([idleMechanic])).toEqual([]);
  });
});

describe('the message the rider gets', () => {
  it.each([
    [false, 'Mechanic Dara is on the way. Please wait somewhere safe, away from traffic.'],
    [true, 'ជាង Dara កំពុងធ្វើដំណើរមករកអ្នក។ សូមរង់ចាំនៅកន្លែងសុវត្ថិភាព ឆ្ងាយពីចរាចរណ៍។'],
  ])('defaults, in Khmer %s, to the member on the way', (khmer, text) => {
    expect(defaultDispatchMessage(roadside, khmer)).toBe(text);
  });

  it('is empty while nobody is chosen', () => {
    expect(defaultDispatchMessage(undefined, false)).toBe('');
  });

  // trim() strips line breaks as well as spaces, so a field of only these falls back to the
  // default; spaces inside a written message stay.
  it.each([
    ['  Coming with a new tube  ', 'Coming with a new tube'],
    ['   \n ', 'Mechanic Dara is on the way. Please wait somewhere safe, away from traffic.'],
    ['', 'Mechanic Dara is on the way. Please wait somewhere safe, away from traffic.'],
  ])('sends %j as %j', (field, sent) => {
    expect(dispatchMessageToSend(field, roadside, false)).toBe(sent);
  });
});

describe('the note a completion stores', () => {
  // The as const keeps the outcomes as literal types, which completionNote requires; plain strings
  // would not type-check.
  it.each([
    [false, 'repairedOnSite', 'Repaired on site'],
    [true, 'repairedOnSite', 'ជួសជុលនៅនឹងកន្លែង'],
    [false, 'towedToShop', 'Towed to shop'],
    [true, 'replacementBike', 'ប្តូរម៉ូតូថ្មីឱ្យ'],
  ] as const)('an empty note in Khmer %s for %s is the title %s', (khmer, outcome, note) => {
    expect(completionNote('  ', outcome, new AppStrings(khmer))).toBe(note);
  });

  it('keeps a written note, trimmed', () => {
    expect(completionNote(' Replaced inner tube ', 'repairedOnSite', new AppStrings(false))).toBe(
      'Replaced inner tube',
    );
  });
});
