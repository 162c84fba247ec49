/*
 * Pins down how assistance requests are read from JSON, how their codes map to the app's own
 * values, and how copyWith carries fields over. The parsing functions are tested first on their
 * own, then through AssistanceRequest.fromJson, which applies them to whole records along with
 * defaults and type checks. The clock is frozen for each test, because a record without a creation
 * time takes the moment of reading.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAssistanceRequest, may10 } from '../../test/support/factories';
import { AppStrings } from '../l10n/appStrings';
import {
  AssistanceRequest,
  assistanceIssueTypeCode,
  assistanceIssueTypeDescription,
  assistanceIssueTypeLabel,
  assistanceIssueTypes,
  assistanceOutcomeCode,
  assistanceOutcomes,
  parseAssistanceIssueType,
  parseAssistanceOutcome,
  parseAssistanceStatus,
} from './assistance';
import { demoShopId } from './shop';

/**
 * Months count from zero, so 4 is May: noon on 20 May 2026, local time.
 */
const readingTime = new Date(2026, 4, 20, 12, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(readingTime);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('enumerations', () => {
  // Upper and lower case are both accepted, as are the server's code and the app's own name. The
  // spelling matters, though: FLAT_TYRE and flatTire are known, while FLAT_TIRE matches neither
  // and ends up as "other", just like a missing code.
  it.each([
    ['FLAT_TYRE', 'flatTire'],
    ['flat_tyre', 'flatTire'],
    ['flatTire', 'flatTire'],
    ['WONT_START', 'cannotStart'],
    ['cannotStart', 'cannotStart'],
    ['engine_trouble', 'engineTrouble'],
    ['ENGINETROUBLE', 'engineTrouble'],
    ['Accident', 'accident'],
    ['FLAT_TIRE', 'other'],
    [undefined, 'other'],
  ])('issue %j is %s', (code, type) => {
    expect(parseAssistanceIssueType(code)).toBe(type);
  });

  // Loops over the exported lists, so a value added there is covered without touching this test. A
  // new issue type whose code the parser does not know would come back as "other" and fail here.
  it('reads back the code it writes for every issue type and outcome', () => {
    for (const type of assistanceIssueTypes) {
      expect(parseAssistanceIssueType(assistanceIssueTypeCode(type))).toBe(type);
    }
    for (const outcome of assistanceOutcomes) {
      expect(parseAssistanceOutcome(assistanceOutcomeCode(outcome))).toBe(outcome);
    }
  });

  // Two codes lead to "dispatched"; an unknown or null status counts as "requested".
  it.each([
    ['RESOLVED', 'resolved'],
    ['in_progress', 'dispatched'],
    ['Dispatched', 'dispatched'],
    ['OPEN', 'requested'],
    [null, 'requested'],
  ])('status %j is %s', (code, status) => {
    expect(parseAssistanceStatus(code)).toBe(status);
  });

  // Unlike issue types and statuses, an unknown outcome has no fallback value: FIXED and the empty
  // text both give undefined.
  it.each([
    ['towed_to_shop', 'towedToShop'],
    ['REPAIRED_ON_SITE', 'repairedOnSite'],
    ['FIXED', undefined],
    ['', undefined],
  ])('outcome %j is %s', (code, outcome) => {
    expect(parseAssistanceOutcome(code)).toBe(outcome);
  });

  it('labels and describes issues in both languages', () => {
    // The flag picks the language: false gives English, true Khmer.
    const en = new AppStrings(false);
    expect(assistanceIssueTypeLabel('cannotStart', en)).toBe('Cannot Start Bike');
    expect(assistanceIssueTypeDescription('other', en)).toBe(
      'Key lost, helmet issue, or general inquiry',
    );
    expect(assistanceIssueTypeLabel('flatTire', new AppStrings(true))).toBe('បែកកង់ ឬធ្លាយកង់');
  });
});

describe('AssistanceRequest.fromJson', () => {
  it('fills the defaults', () => {
    // The expected creation time is the frozen clock's, so this holds only under the fake timers
    // set up above. toEqual treats a property that is undefined like one that is absent.
    expect(AssistanceRequest.fromJson({})).toEqual(
      new AssistanceRequest({
        id: '',
        bookingId: '',
        shopId: demoShopId,
        issueType: 'other',
        locationDescription: '',
        contactPhone: '',
        note: '',
        status: 'requested',
        createdAt: readingTime,
        latitude: undefined,
        longitude: undefined,
        shopResponseNote: undefined,
        mechanicName: undefined,
        mechanicPhone: undefined,
        respondedAt: undefined,
        resolvedAt: undefined,
        outcome: undefined,
      }),
    );
  });

  it('uses the description for both the location and the note when that is all there is', () => {
    const request = AssistanceRequest.fromJson({ description: 'Near the West Gate' });
    expect(request.locationDescription).toBe('Near the West Gate');
    expect(request.note).toBe('Near the West Gate');
  });

  it('reads the backend answer of a dispatched and resolved request', () => {
    // Both resolutionNote and description are present, and the note takes the former, "Patched";
    // the location has its own text, so the description is used for neither. The latitude arrives
    // as text and the longitude as a number, and both must come out as numbers.
    const request = AssistanceRequest.fromJson({
      id: 'a1',
      bookingId: 'b1',
      shopId: 's1',
      problemType: 'flat_tyre',
      locationDescription: 'Pub Street',
      customerPhone: '+85511111111',
      description: 'Rear tyre',
      resolutionNote: 'Patched',
      status: 'RESOLVED',
      createdAt: '2026-05-10T11:00:00',
      latitude: '13.35',
      longitude: 103.85,
      shopResponseNote: 'On the way',
      mechanicName: 'Vuthy',
      mechanicPhone: '+85599999999',
      respondedAt: '2026-05-10T11:05:00',
      resolvedAt: '2026-05-10T11:40:00',
      outcome: 'repaired_on_site',
      etaMinutes: 15,
      arrivedAt: '2026-05-10T11:20:00',
    });
    // toMatchObject compares just the fields listed, so the two that must stay unset get their own
    // checks below.
    expect(request).toMatchObject({
      issueType: 'flatTire',
      locationDescription: 'Pub Street',
      contactPhone: '+85511111111',
      note: 'Patched',
      status: 'resolved',
      createdAt: may10(11),
      latitude: 13.35,
      longitude: 103.85,
      respondedAt: may10(11, 5),
      resolvedAt: may10(11, 40),
      outcome: 'repairedOnSite',
    });
    // Kept on the phone only: never taken from the backend.
    expect(request.etaMinutes).toBeUndefined();
    expect(request.arrivedAt).toBeUndefined();
  });

  it.each([
    'problemType',
    'status',
    'createdAt',
    'shopResponseNote',
    'mechanicName',
    'mechanicPhone',
    'respondedAt',
    'resolvedAt',
  ])('fails with a type error when "%s" is not a text', (key) => {
    // The object holds a single key and fromJson accepts an empty object, so the error can only
    // come from that key's value.
    expect(() => AssistanceRequest.fromJson({ [key]: 3 })).toThrow(TypeError);
  });

  it('fails only with type errors on arbitrary objects', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        // Reading may well succeed, which is fine; only the kind of error is checked. The
        // expectation sits in the catch block, so its own failure still reaches fast-check, which
        // then looks for a smaller failing object.
        try {
          AssistanceRequest.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

describe('AssistanceRequest.copyWith', () => {
  it('changes the handling fields and keeps the rest', () => {
    const request = makeAssistanceRequest();
    const dispatched = request.copyWith({
      status: 'dispatched',
      mechanicName: 'Vuthy',
      etaMinutes: 15,
      respondedAt: may10(11, 5),
    });
    // The expected request is built afresh with the same four overrides, so equality also proves
    // that the fields not passed to copyWith kept their values.
    expect(dispatched).toEqual(
      makeAssistanceRequest({
        status: 'dispatched',
        mechanicName: 'Vuthy',
        etaMinutes: 15,
        respondedAt: may10(11, 5),
      }),
    );
    // Passing undefined counts as not passing the field: "Vuthy" stays, so copyWith cannot be used
    // to clear a mechanic's name.
    expect(dispatched.copyWith({ mechanicName: undefined }).mechanicName).toBe('Vuthy');
  });
});
