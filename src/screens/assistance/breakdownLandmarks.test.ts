/*
 * Checks the place table and the lookups built on it: naming a tapped point, matching a text query
 * offline, and deciding whether a pin stands on a place. The cases use the real table and real
 * distances, so moving, reordering or renaming a place can change the expected results.
 */
import { describe, expect, it } from 'vitest';
import {
  breakdownLandmarks,
  localPlaceMatches,
  nearestLandmarkLabel,
  pinIsOnPlace,
} from './breakdownLandmarks';

/**
 * Places are numbered from 1 here, while the array starts at 0: placeNo(22) reads index 21, the
 * last entry.
 */
const placeNo = (n: number) => breakdownLandmarks[n - 1];

describe('the landmark table', () => {
  it('holds the 22 places in order, each with a Khmer name and category', () => {
    expect(breakdownLandmarks).toHaveLength(22);
    expect(placeNo(1).nameEn).toBe('Angkor Wat West Gate');
    expect(placeNo(22).nameEn).toBe('Chong Kneas Floating Village (Tonle Sap)');
    for (const place of breakdownLandmarks) {
      // The range is the Khmer Unicode block. One such character is enough, so names that mix
      // Khmer with Latin words pass too.
      expect(place.nameKm).toMatch(/[\u1780-\u17FF]/);
      expect(place.categoryKm).toMatch(/[\u1780-\u17FF]/);
    }
  });
});

describe('nearestLandmarkLabel', () => {
  // The two points near place 22 differ from it in latitude only. 13.2401 is 0.0021 degrees north,
  // about 232 m, and takes the name; 13.2404 is 0.0024 degrees north, about 266 m, and falls back
  // to coordinates.
  it.each([
    {
      name: 'a tap on place 15 takes the first place within 250 m: place 14, 234 m off',
      point: { latitude: 13.3603, longitude: 103.8562 },
      label: 'Corner National Road 6 & Oum Chhay St, Siem Reap',
    },
    {
      name: 'a tap on place 11',
      point: { latitude: 13.385, longitude: 103.882 },
      label: 'Road 60M near Angkor Ticket Center, Siem Reap',
    },
    {
      name: 'a tap far from every place gives the point with 5 decimals',
      point: { latitude: 13.4, longitude: 103.9 },
      label: 'Pinned: 13.40000, 103.90000 (Siem Reap)',
    },
    {
      name: 'just beyond 250 m of place 22 the point is named by its coordinates',
      point: { latitude: 13.2404, longitude: 103.829 },
      label: 'Pinned: 13.24040, 103.82900 (Siem Reap)',
    },
    {
      name: 'just within 250 m of place 22',
      point: { latitude: 13.2401, longitude: 103.829 },
      label: 'Chong Kneas Boat Pier, Tonle Sap Lake, Siem Reap',
    },
  ])('$name', ({ point, label }) => {
    expect(nearestLandmarkLabel(point)).toBe(label);
  });
});

describe('the offline place matches', () => {
  it.each([
    { query: 'hospital', places: [19, 20] },
    { query: 'HOSPITAL', places: [19, 20] },
    { query: 'mall', places: [14, 15] },
    { query: 'ផ្សារទំនើប', places: [14, 15] },
    { query: 'nowhere-at-all', places: [] },
  ])('"$query" gives places $places', ({ query, places }) => {
    // toEqual compares order as well, so matches must come back in table order.
    expect(localPlaceMatches(query)).toEqual(places.map(placeNo));
  });
});

describe('a chip shows as chosen', () => {
  // The limit is 0.001 degrees on each axis separately. An offset of 0.0009 on both axes still
  // counts, while 0.0011 on latitude alone does not, and a missing pin matches no place.
  it.each([
    { point: { latitude: 13.4125, longitude: 103.867 }, on: true },
    { point: { latitude: 13.4134, longitude: 103.8661 }, on: true },
    { point: { latitude: 13.4136, longitude: 103.867 }, on: false },
    { point: undefined, on: false },
  ])('for the pin at $point: $on', ({ point, on }) => {
    expect(pinIsOnPlace(point, placeNo(1))).toBe(on);
  });
});
