// The catalogue's search defaults, its lookups by id and the figures worked out of the search
// criteria, shared by the main store and the screens.
import { isDemoShopId } from '../mock/mockDataStore';
import type { Motorbike, TransmissionType } from '../models/motorbike';
import type { Shop } from '../models/shop';

/** The daily price at which the price filter counts as off. */
export const noPriceLimit = 30.0;

/** The default pickup place; this Khmer text is shown in both languages. */
export const defaultLocationLabel = 'សៀមរាប, ប្រទេសកម្ពុជា';

/** The motorbike of an id among `motorbikes`. */
export function motorbikeWithId(
  motorbikes: readonly Motorbike[],
  id: string,
): Motorbike | undefined {
  return motorbikes.find((motorbike) => motorbike.id === id);
}

/** The shop of an id among `shops`; either of the demo shop's two ids finds it. */
export function shopWithId(shops: readonly Shop[], id: string): Shop | undefined {
  if (isDemoShopId(id)) return shops.find((shop) => isDemoShopId(shop.id));
  return shops.find((shop) => shop.id === id);
}

/** The criteria the filter sheet and the search box set. */
export interface FilterCriteria {
  readonly query: string;
  readonly transmission: TransmissionType | undefined;
  readonly selectedShopId: string | undefined;
  readonly maxDailyPrice: number;
}

/** A query of blanks counts: the box is not empty, although the search ignores it. */
export function filtersActive(criteria: FilterCriteria): boolean {
  return (
    criteria.transmission !== undefined ||
    criteria.selectedShopId !== undefined ||
    criteria.query !== '' ||
    criteria.maxDailyPrice < noPriceLimit
  );
}

const dayMs = 24 * 60 * 60 * 1000;

/** Whole calendar days from pickup to return, at least 1. */
export function rentalDaysBetween(pickupDate: Date, returnDate: Date): number {
  const days = Math.floor((localMidnight(returnDate) - localMidnight(pickupDate)) / dayMs);
  return days > 0 ? days : 1;
}

/**
 * The motorbikes of `ids` in their order, each looked up in the lists given (a later list's
 * copy wins); an id found in none is left out.
 */
export function motorbikesOfIds(
  ids: Iterable<string>,
  ...lists: readonly (readonly Motorbike[])[]
): Motorbike[] {
  const byId = new Map<string, Motorbike>();
  for (const list of lists) for (const motorbike of list) byId.set(motorbike.id, motorbike);
  return [...ids].flatMap((id) => byId.get(id) ?? []);
}

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}
