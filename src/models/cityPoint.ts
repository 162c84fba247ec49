/** The centre of Siem Reap: where a map looks when the record it shows has no point. */
export const cityPoint = { latitude: 13.3556, longitude: 103.8633 } as const;

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The record's own coordinates; each missing one is the city's. */
export function pointOrCity(latitude?: number, longitude?: number): GeoPoint {
  return {
    latitude: latitude ?? cityPoint.latitude,
    longitude: longitude ?? cityPoint.longitude,
  };
}
