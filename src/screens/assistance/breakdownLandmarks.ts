/*
 * Keeps a fixed, ordered table of places around Siem Reap and the pure lookups that read it. One
 * lookup turns a tapped point into text, one filters the table by a typed query, and one tells
 * whether a pin sits on a given place. Nothing here changes the table or keeps state between
 * calls. The order of the table is part of its behaviour: the naming lookup stops at the first
 * place in range, the filter keeps the order, and the picker's search shows the first six entries
 * for an empty query.
 */
import type { GeoPoint } from '../../models/cityPoint';
import { vincentyDistanceMetres } from '../../models/geodesy';

/** A place the breakdown picker offers: a landmark of ours or a converted search result. */
export interface PlaceRecord {
  /**
   * Searched by localPlaceMatches together with the Khmer name, the category and the description.
   */
  readonly nameEn: string;
  /**
   * A converted search result has one name only, so it carries the same text here as in nameEn.
   */
  readonly nameKm: string;
  readonly category: string;
  readonly categoryKm: string;
  /**
   * Decimal degrees under short names. GeoPoint spells them latitude and longitude, so a place has
   * to be converted before it can go to the distance function, as nearestLandmarkLabel does.
   */
  readonly lat: number;
  readonly lng: number;
  /**
   * More than a caption: nearestLandmarkLabel returns this text as the name of a tapped point, so
   * editing it changes what a tap reads as.
   */
  readonly desc: string;
}

/** Where the rider says the motorbike broke down: the text and the point the picker confirmed. */
export interface PickedLocation {
  readonly description: string;
  /**
   * Uses GeoPoint's latitude and longitude, not the lat and lng of PlaceRecord.
   */
  readonly position: GeoPoint;
}

/**
 * Builds one table row from positional arguments. The first four and the last are all strings and
 * the two coordinates are both numbers, so the compiler does not notice a swapped pair; latitude
 * comes before longitude.
 */
const place = (
  nameEn: string,
  nameKm: string,
  category: string,
  categoryKm: string,
  lat: number,
  lng: number,
  desc: string,
): PlaceRecord => ({ nameEn, nameKm, category, categoryKm, lat, lng, desc });

/** Siem Reap places riders know, in the order the picker lists them and names taps by. */
export const breakdownLandmarks: readonly PlaceRecord[] = [
  place(
    'Angkor Wat West Gate',
    'ច្រកខាងលិចអង្គរវត្ត',
    'Temple / Heritage',
    'ប្រាសាទ / បេតិកភណ្ឌ',
    13.4125,
    103.867,
    'Near Angkor Wat West Gate entrance, Charles De Gaulle Rd',
  ),
  place(
    'Angkor Wat East Gate',
    'ច្រកខាងកើតអង្គរវត្ត',
    'Temple / Heritage',
    'ប្រាសាទ / បេតិកភណ្ឌ',
    13.412,
    103.877,
    'Angkor Wat East Gate entrance, Siem Reap',
  ),
  place(
    'Bayon Temple & Angkor Thom',
    'ប្រាសាទបាយ័ន និងអង្គរធំ',
    'Temple / Heritage',
    'ប្រាសាទ / បេតិកភណ្ឌ',
    13.4413,
    103.8587,
    'Angkor Thom South Gate toward Bayon Temple',
  ),
  place(
    'Ta Prohm Temple (Tomb Raider)',
    'ប្រាសាទតាព្រហ្ម',
    'Temple / Heritage',
    'ប្រាសាទ / បេតិកភណ្ឌ',
    13.4348,
    103.8893,
    'Ta Prohm Temple Main Entrance, Angkor Archaeological Park',
  ),
  place(
    'Banteay Srei Temple',
    'ប្រាសាទបន្ទាយស្រី',
    'Temple / Heritage',
    'ប្រាសាទ / បេតិកភណ្ឌ',
    13.5989,
    103.963,
    'Banteay Srei Temple Parking & Entrance, Banteay Srei District',
  ),
  place(
    'Phnom Bakheng Sunset Hill',
    'ភ្នំបាខែង',
    'Viewpoint / Temple',
    'ទីទស្សនីយភាព / ប្រាសាទ',
    13.4238,
    103.856,
    'Phnom Bakheng Hill Base Path, Angkor Park',
  ),
  place(
    'Preah Khan Temple',
    'ប្រាសាទព្រះខ័ន',
    'Temple / Heritage',
    'ប្រាសាទ / បេតិកភណ្ឌ',
    13.4619,
    103.8719,
    'Preah Khan North Entrance, Grand Circuit',
  ),
  place(
    'Pub Street & Old Market (Phsar Chas)',
    'ផ្លូវ Pub Street និងផ្សារចាស់',
    'City Center / Dining',
    'កណ្ដាលក្រុង / ភោជនីយដ្ឋាន',
    13.3533,
    103.855,
    'Street 08 / Pub Street, Old Market Area, Krong Siem Reap',
  ),
  place(
    'Angkor Night Market',
    'ផ្សាររាត្រីអង្គរ',
    'Shopping / Market',
    'ទិញទំនិញ / ផ្សារ',
    13.3551,
    103.8528,
    'Angkor Night Market Street, Svay Dangkum, Siem Reap',
  ),
  place(
    'Phsar Leu Thom Thmey (Upper Market)',
    'ផ្សារលើធំថ្មី',
    'Market / Commercial',
    'ផ្សារ / ពាណិជ្ជកម្ម',
    13.3645,
    103.8785,
    'National Road 6 near Phsar Leu Thom Thmey, Siem Reap',
  ),
  place(
    'Angkor Ticket Center (Road 60M)',
    'មជ្ឈមណ្ឌលលក់សំបុត្រអង្គរ (ផ្លូវ ៦០ម៉ែត្រ)',
    'Ticketing / Highway',
    'លក់សំបុត្រ / ផ្លូវធំ',
    13.385,
    103.882,
    'Road 60M near Angkor Ticket Center, Siem Reap',
  ),
  place(
    'Royal Residence & Independence Gardens',
    'ព្រះរាជដំណាក់ និងសួនឯករាជ្យ',
    'Landmark / Park',
    'តំបន់សំខាន់ / សួនច្បារ',
    13.363,
    103.859,
    'National Road 6 near Royal Independence Gardens, Siem Reap',
  ),
  place(
    'Angkor National Museum',
    'សារមន្ទីរជាតិអង្គរ',
    'Museum / Culture',
    'សារមន្ទីរ / វប្បធម៌',
    13.3667,
    103.8601,
    'Charles De Gaulle Boulevard near Angkor National Museum',
  ),
  place(
    'The Heritage Walk Mall',
    'ផ្សារទំនើប The Heritage Walk',
    'Shopping Mall',
    'ផ្សារទំនើប',
    13.3619,
    103.8548,
    'Corner National Road 6 & Oum Chhay St, Siem Reap',
  ),
  place(
    'Lucky Mall Siem Reap (Sivutha Blvd)',
    'ផ្សារទំនើបឡាក់គី (មហាវិថីសិវុធ)',
    'Supermarket',
    'ផ្សារទំនើប',
    13.3603,
    103.8562,
    'Sivutha Boulevard near Lucky Mall, Krong Siem Reap',
  ),
  place(
    'Siem Reap River Walk (Pokambor Ave)',
    'មាត់ស្ទឹងសៀមរាប (វិថីពោធិ៍កំបោរ)',
    'Scenic / Promenade',
    'ទេសភាព / ផ្លូវដើរលេង',
    13.356,
    103.858,
    'Pokambor Avenue along Siem Reap River',
  ),
  place(
    'Wat Bo Village & Pagoda',
    'ភូមិ និងវត្តបូព៌',
    'Cultural / Village',
    'វប្បធម៌ / ភូមិ',
    13.3556,
    103.8633,
    'Street 22 near Wat Bo Pagoda, Krong Siem Reap',
  ),
  place(
    'Wat Damnak Cultural Center',
    'មជ្ឈមណ្ឌលវប្បធម៌វត្តដំណាក់',
    'Pagoda / Library',
    'វត្ត / បណ្ណាល័យ',
    13.3512,
    103.8605,
    'Wat Damnak Road, Sala Kamreuk, Siem Reap',
  ),
  place(
    'Royal Angkor International Hospital',
    'មន្ទីរពេទ្យអន្តរជាតិរ៉ូយ៉ាល់អង្គរ',
    'Emergency / Hospital',
    'សង្គ្រោះបន្ទាន់ / មន្ទីរពេទ្យ',
    13.3742,
    103.829,
    'National Road 6 near Airport Ring Road, Siem Reap',
  ),
  place(
    'Jayavarman VII Kantha Bopha Hospital',
    'មន្ទីរពេទ្យគន្ធបុប្ផា ជ័យវរ្ម័នទី៧',
    'Hospital / Medical',
    'មន្ទីរពេទ្យ / វេជ្ជសាស្ត្រ',
    13.3765,
    103.857,
    'Charles De Gaulle Road near Kantha Bopha III, Siem Reap',
  ),
  place(
    'Siem Reap Airport Ring Road',
    'ផ្លូវក្រវាត់ព្រលានយន្តហោះសៀមរាប',
    'Highway / Airport',
    'ផ្លូវធំ / ព្រលានយន្តហោះ',
    13.4075,
    103.813,
    'Airport Ring Road, Puok District outskirts, Siem Reap',
  ),
  place(
    'Chong Kneas Floating Village (Tonle Sap)',
    'ភូមិបណ្ដែតទឹកចុងឃ្នៀស (ទន្លេសាប)',
    'Lake / Port',
    'បឹង / កំពង់ផែ',
    13.238,
    103.829,
    'Chong Kneas Boat Pier, Tonle Sap Lake, Siem Reap',
  ),
];

/** Within this many metres a landmark names a tapped point. */
const namingRadiusMetres = 250;

/**
 * The text for a point the rider tapped: the first landmark in table order within 250 m (the
 * first, not the nearest, so the same spot always reads the same), else the coordinates.
 */
export function nearestLandmarkLabel(point: GeoPoint): string {
  // Stopping at the first hit makes table order decide where circles overlap. A tap exactly on
  // place 15 (13.3603, 103.8562) is 0 m from it but 234 m from place 14, and place 14 comes
  // earlier, so its description is returned. Moving a row can therefore rename taps.
  for (const landmark of breakdownLandmarks) {
    // Distances are rounded to whole metres before the comparison, which puts the real cutoff at
    // 249.5 m: 249.4 becomes 249 and passes, while 249.5 becomes 250 and does not.
    const metres = Math.round(
      vincentyDistanceMetres(point, { latitude: landmark.lat, longitude: landmark.lng }),
    );
    // The comparison is strict, so a rounded distance of exactly 250 is already out of range.
    if (metres < namingRadiusMetres) return landmark.desc;
  }
  // toFixed pads with zeros as well as rounding, so 13.4 reads 13.40000 and the text has five
  // decimals whatever the input. Five decimals of a degree are about one metre. The place name in
  // brackets is fixed and does not depend on the point.
  return `Pinned: ${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)} (Siem Reap)`;
}

/** The landmarks whose names, category or description hold the query, in any letter case. */
export function localPlaceMatches(query: string): PlaceRecord[] {
  // Each searched text is lowered the same way, so HOSPITAL and hospital find the same places;
  // Khmer has no letter case and passes through unchanged. The query is not trimmed here, so a
  // stray space would have to match too. PlaceSearchRunner trims before it calls.
  const wanted = query.toLowerCase();
  // One matching field is enough, and a place appears once however many of its fields match. The
  // result is a new array in table order. An empty query is contained in every string and would
  // return the whole table, which is why PlaceSearchRunner handles that case before calling.
  return breakdownLandmarks.filter((landmark) =>
    [landmark.nameEn, landmark.nameKm, landmark.category, landmark.desc].some((text) =>
      text.toLowerCase().includes(wanted),
    ),
  );
}

/** Whether the pin stands on the landmark (the chip of that landmark shows as chosen). */
export function pinIsOnPlace(point: GeoPoint | undefined, landmark: PlaceRecord): boolean {
  // The test is a box in degrees, not a circle in metres: roughly 111 m north or south and 108 m
  // east or west at this latitude. For place 1 at 13.4125, a pin at 13.4134 is on it and one at
  // 13.4136 is not. Without a pin the first check ends the expression, so the coordinates are
  // never read from undefined.
  return (
    point !== undefined &&
    Math.abs(point.latitude - landmark.lat) < 0.001 &&
    Math.abs(point.longitude - landmark.lng) < 0.001
  );
}
