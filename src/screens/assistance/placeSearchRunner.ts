import { searchRemotePlaces, type FoundPlace } from '../../services/placeSearch';
import { breakdownLandmarks, localPlaceMatches, type PlaceRecord } from './breakdownLandmarks';

/** What the picker's result panel shows after a search. */
export interface PlaceResults {
  readonly places: readonly PlaceRecord[];
  /** The panel stays open without the field's focus. */
  readonly open: boolean;
}

export const localSearchPauseMs = 250;
/** The public place-search service asks for no more than one search a second. */
export const remoteSearchSpacingMs = 1000;

function placeOf(found: FoundPlace): PlaceRecord {
  return {
    nameEn: found.name,
    nameKm: found.name,
    category: 'Search Result',
    categoryKm: 'លទ្ធផលស្វែងរក',
    lat: found.latitude,
    lng: found.longitude,
    desc: found.description,
  };
}

/**
 * The picker's search: our landmarks after each 250 ms pause in typing, and the place-search
 * service only on the keyboard's search action, at most once a second. Only the newest search
 * sets the results, so a slow answer to an older query never replaces a newer one.
 */
export class PlaceSearchRunner {
  private pause: ReturnType<typeof setTimeout> | undefined;
  private spacing: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;
  private lastRemoteAt = Number.NEGATIVE_INFINITY;
  private disposed = false;

  constructor(
    private readonly show: (results: PlaceResults) => void,
    private readonly remote: (query: string) => Promise<FoundPlace[]> = searchRemotePlaces,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The field's text changed: landmarks only, once typing pauses. */
  typed(text: string): void {
    if (this.disposed) return;
    this.cancelPending();
    this.pause = setTimeout(() => {
      this.pause = undefined;
      this.searchPlaces(text.trim(), false);
    }, localSearchPauseMs);
  }

  /** The keyboard's search action: landmarks now, the service as soon as its spacing allows. */
  submitted(text: string): void {
    if (this.disposed) return;
    this.cancelPending();
    this.searchPlaces(text.trim(), true);
  }

  /**
   * Empty: the panel closes on the first six landmarks. Otherwise the matching landmarks at
   * once, followed by the service's places when `remote` and its answer is still the newest.
   */
  searchPlaces(query: string, remote: boolean): void {
    if (this.disposed) return;
    const generation = ++this.generation;
    if (query === '') {
      this.show({ places: breakdownLandmarks.slice(0, 6), open: false });
      return;
    }
    const local = localPlaceMatches(query);
    this.show({ places: local, open: true });
    if (!remote) return;
    const wait = this.lastRemoteAt + remoteSearchSpacingMs - this.now();
    const ask = () => {
      this.spacing = undefined;
      if (generation !== this.generation || this.disposed) return;
      this.lastRemoteAt = this.now();
      void this.remote(query).then((found) => {
        if (generation !== this.generation || this.disposed) return;
        this.show({ places: [...local, ...found.map(placeOf)], open: true });
      });
    };
    if (wait > 0) this.spacing = setTimeout(ask, wait);
    else ask();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelPending();
  }

  private cancelPending(): void {
    if (this.pause !== undefined) clearTimeout(this.pause);
    if (this.spacing !== undefined) clearTimeout(this.spacing);
    this.pause = undefined;
    this.spacing = undefined;
  }
}
