import { describe, expect, it } from 'vitest';
import { vincentyDistanceMetres } from './geodesy';

const dms = (degrees: number, minutes: number, seconds: number) =>
  Math.sign(degrees) * (Math.abs(degrees) + minutes / 60 + seconds / 3600);

describe("Vincenty's inverse on WGS-84", () => {
  it.each([
    {
      // Geoscience Australia's published example: Flinders Peak to Buninyong, 54 972.271 m.
      name: 'Flinders Peak to Buninyong',
      from: { latitude: dms(-37, 57, 3.7203), longitude: dms(144, 25, 29.5244) },
      to: { latitude: dms(-37, 39, 10.1561), longitude: dms(143, 55, 35.3839) },
      metres: 54972.271,
      within: 0.001,
    },
    {
      // Two of the picker's landmarks, the Heritage Walk and Lucky Mall: about 234 m apart on a
      // sphere, 233.1 m on the ellipsoid.
      name: 'the Heritage Walk to Lucky Mall',
      from: { latitude: 13.3619, longitude: 103.8548 },
      to: { latitude: 13.3603, longitude: 103.8562 },
      metres: 233.095,
      within: 0.001,
    },
    {
      name: 'one point to itself',
      from: { latitude: 13.3556, longitude: 103.8633 },
      to: { latitude: 13.3556, longitude: 103.8633 },
      metres: 0,
      within: 0,
    },
    {
      // Along the equator the iteration meets cos²α = 0; a degree there is 111 319.491 m.
      name: 'one degree along the equator',
      from: { latitude: 0, longitude: 100 },
      to: { latitude: 0, longitude: 101 },
      metres: 111319.491,
      within: 0.001,
    },
  ])('$name', ({ from, to, metres, within }) => {
    expect(Math.abs(vincentyDistanceMetres(from, to) - metres)).toBeLessThanOrEqual(within);
    expect(Math.abs(vincentyDistanceMetres(to, from) - metres)).toBeLessThanOrEqual(within);
  });

  it('gives NaN, not a wrong figure, for antipodal points where it cannot settle', () => {
    expect(
      vincentyDistanceMetres({ latitude: 0, longitude: 0 }, { latitude: 0.5, longitude: 179.7 }),
    ).toBeNaN();
  });
});
