/*
 * Checks how a request's status and arrival time give its display stage, and which inbox filters
 * then show it. Every status is tried with and without an arrival.
 */
import { describe, expect, it } from 'vitest';
import { makeAssistanceRequest } from '../../../../test/support/factories';
import type { AssistanceStatus } from '../../../models/assistance';
import {
  matchesSosFilter,
  sosFilters,
  sosStageOf,
  type SosFilter,
  type SosStage,
} from './sosStages';

/**
 * One fixed time serves all rows, since the stage depends on whether an arrival is present, not on
 * when it was.
 */
const arrived = new Date(2026, 4, 10, 11, 30);

describe('the display stage of a request', () => {
  it.each<[AssistanceStatus, Date | undefined, SosStage, SosFilter]>([
    ['requested', undefined, 'waiting', 'waiting'],
    // An arrival on a request nobody answered yet does not move it on.
    ['requested', arrived, 'waiting', 'waiting'],
    ['dispatched', undefined, 'onTheWay', 'inProgress'],
    ['dispatched', arrived, 'arrived', 'inProgress'],
    ['resolved', undefined, 'resolved', 'resolved'],
    ['resolved', arrived, 'resolved', 'resolved'],
  ])('%s with arrival %s is %s, shown under "all" and %s only', (status, arrivedAt, stage, own) => {
    const request = makeAssistanceRequest({ status, arrivedAt });
    expect(sosStageOf(request)).toBe(stage);
    // Running through all the filters also proves that no third one matches; the result keeps the
    // chip order, so "all" comes first.
    const matching = sosFilters.filter((filter) => matchesSosFilter(request, filter));
    expect(matching).toEqual(['all', own]);
  });
});
