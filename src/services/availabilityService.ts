import { formatIsoDate } from '../l10n/formatters';
import type { DemoBookingRepository } from '../mock/demoBookingRepository';
import { findDemoMotorbike } from '../mock/demoShopRepository';
import { jsonToInt, type JsonObject } from '../models/jsonValues';
import { ApiClient, ApiException } from './apiClient';
import { CatalogApi } from './catalogApi';
import { catalogServedLive } from './catalogCache';
import { dayNumber, type MotorbikeRepository } from './motorbikeRepository';

/** The days a model-detail answer was asked for, as sent (yyyy-MM-dd). */
export interface AskedDays {
  readonly startDay: string;
  readonly endDay: string;
}

interface CachedUnits {
  readonly units: number;
  readonly fetchedAt: number;
}

const cacheSeconds = 10;
const dayMs = 24 * 60 * 60 * 1000;

/**
 * How many units of one motorbike model a shop still has free for a date range: from the
 * backend (each answer kept 10 s) once the live catalog has loaded, else by counting the
 * overlapping local bookings. Only the date parts of start and end count.
 */
export class AvailabilityService {
  /** Live counts by "shop|model|start day|end day"; never evicted, only overwritten. */
  readonly unitsCache = new Map<string, CachedUnits>();
  /** The last model-detail answer by "shop|model", read by the detail and shop pages. */
  readonly modelDetails = new Map<string, JsonObject>();
  /** The days each stored model-detail answer was asked for, under the same key. */
  private readonly modelDetailDays = new Map<string, AskedDays>();
  private readonly catalogApi: CatalogApi;

  constructor(
    readonly bookingRepository: DemoBookingRepository,
    readonly motorbikeRepository: MotorbikeRepository,
    client: ApiClient = ApiClient.instance,
    private readonly now: () => number = Date.now,
  ) {
    this.catalogApi = new CatalogApi(client);
  }

  /** Never below 0; a motorbike the catalog does not hold has 0 without any request. */
  async availableUnits(motorbikeId: string, start: Date, end: Date): Promise<number> {
    const motorbike = await findDemoMotorbike(motorbikeId);
    if (!motorbike) return 0;
    const live = await this.liveUnits(motorbike.shopId, motorbike.model, start, end);
    if (live !== undefined) return live;

    const bookings = await this.bookingRepository.listBookings();
    const startDay = dayNumber(start);
    const endDay = dayNumber(end);
    const taken = bookings.filter(
      (b) =>
        b.motorbikeId === motorbikeId &&
        (b.status === 'pending' || b.status === 'confirmed' || b.status === 'active') &&
        dayNumber(b.startDate) < endDay &&
        dayNumber(b.endDate) > startDay,
    ).length;
    const free = motorbike.availableUnits - taken;
    return free < 1 ? 0 : free;
  }

  async isAvailable(motorbikeId: string, start: Date, end: Date): Promise<boolean> {
    return (await this.availableUnits(motorbikeId, start, end)) >= 1;
  }

  /** The backend's count, from the 10-second cache when fresh; undefined off the live path. */
  async liveUnits(
    shopId: string,
    model: string,
    start: Date,
    end: Date,
  ): Promise<number | undefined> {
    if (!catalogServedLive()) return undefined;
    const endDay = askedEndDay(start, end);
    const key = [shopId, model, formatIsoDate(start), formatIsoDate(endDay)].join('|');
    const cached = this.unitsCache.get(key);
    if (cached && Math.floor((this.now() - cached.fetchedAt) / 1000) < cacheSeconds) {
      return cached.units;
    }
    const units = await this.fetchModelAvailability(shopId, model, start, endDay);
    if (units !== undefined) this.unitsCache.set(key, { units, fetchedAt: this.now() });
    return units;
  }

  /** 0 for a 404 (no such model at this shop); undefined for any other failure. */
  async fetchModelAvailability(
    shopId: string,
    model: string,
    startDay: Date,
    endDay: Date,
  ): Promise<number | undefined> {
    try {
      const answer = await this.catalogApi.modelDetail(shopId, model, startDay, endDay);
      if (!answer) return undefined;
      const key = modelKey(shopId, model);
      this.modelDetails.set(key, answer);
      this.modelDetailDays.set(key, {
        startDay: formatIsoDate(startDay),
        endDay: formatIsoDate(endDay),
      });
      return jsonToInt(answer['availableUnits']) ?? 0;
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 404) return 0;
      return undefined;
    }
  }

  modelDetail(shopId: string, model: string): JsonObject | undefined {
    return this.modelDetails.get(modelKey(shopId, model));
  }

  /**
   * Whether the stored model-detail answer was asked for the days a look-up of start and end
   * sends. Its price and day count belong to those days only; its photos and shop facts do not.
   */
  modelDetailIsFor(shopId: string, model: string, start: Date, end: Date): boolean {
    const asked = this.modelDetailDays.get(modelKey(shopId, model));
    return (
      asked !== undefined &&
      asked.startDay === formatIsoDate(start) &&
      asked.endDay === formatIsoDate(askedEndDay(start, end))
    );
  }
}

/** The backend is always asked for at least one night: a same-day end asks for the next day. */
function askedEndDay(start: Date, end: Date): Date {
  return dayNumber(end) > dayNumber(start) ? end : new Date(start.getTime() + dayMs);
}

function modelKey(shopId: string, model: string): string {
  return `${shopId}|${model}`;
}
