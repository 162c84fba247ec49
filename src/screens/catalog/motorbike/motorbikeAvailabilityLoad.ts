import { useEffect, useState } from 'react';
import { debugLog } from '../../../core/debugLog';
import { isJsonObject, jsonText, jsonToInt, type JsonObject } from '../../../models/jsonValues';
import type { Motorbike } from '../../../models/motorbike';
import type { AvailabilityService } from '../../../services/availabilityService';
import { rentalDaysBetween } from '../../booking/state/bookingCalculator';
import { noLiveShopFacts, type LiveShopFacts } from './motorbikeDetailTexts';
import { Cents } from '../../../models/cents';
import { saneAmount } from '../../../models/saneNumbers';

/** What the backend's model-detail answer adds to the motorbike record on its page. */
export interface LiveModelFacts {
  readonly photoUrls?: readonly string[];
  /** Only from an answer asked for the page's own days. */
  readonly pricePerDay?: Cents;
  /** Only from an answer asked for the page's own days, and at least 1. */
  readonly rentalDays?: number;
  readonly shop: LiveShopFacts;
}

export const noLiveModelFacts: LiveModelFacts = { shop: noLiveShopFacts };

function livePhotoUrls(value: unknown): string[] | undefined {
  const entries = (Array.isArray(value) ? value : []).filter(isJsonObject);
  const ordered = [
    ...entries.filter((e) => e['isPrimary'] === true),
    ...entries.filter((e) => e['isPrimary'] !== true),
  ];
  const urls = ordered.map((e) => jsonText(e['url'])).filter((url) => url !== '');
  return urls.length > 0 ? urls : undefined;
}

/**
 * The live facts after a load, field by field: a key that is missing or unreadable falls back
 * to the motorbike's own value. Without an answer the photos and shop facts of an earlier one
 * stay; a price and a day count are only ever those of an answer for the page's own days.
 */
export function liveFactsAfterLoad(
  previous: LiveModelFacts,
  detail: JsonObject | undefined,
  askedForOwnDays: boolean,
): LiveModelFacts {
  if (!detail) return { photoUrls: previous.photoUrls, shop: previous.shop };
  const days = askedForOwnDays ? jsonToInt(detail['rentalDays']) : undefined;
  const shop = detail['shop'];
  return {
    photoUrls: livePhotoUrls(detail['photos']),
    pricePerDay: askedForOwnDays
      ? saneAmount(detail['pricePerDayFrom'], 'Motorbike', 'pricePerDay')
      : undefined,
    // "0 days" would put $0.00 under "Book Now": the page's own count stands instead.
    rentalDays: days !== undefined && days >= 1 ? days : undefined,
    shop: isJsonObject(shop)
      ? {
          description: jsonText(shop['description']).trim(),
          offersDelivery: shop['offersDelivery'] === true,
          deliveryFee: saneAmount(shop['deliveryFee'], 'Shop', 'deliveryFee') ?? Cents.zero,
        }
      : previous.shop,
  };
}

export interface RentalPeriod {
  readonly start: Date;
  readonly end: Date;
}

export interface MotorbikeAvailabilityView {
  /** A load is under way. */
  readonly checkingUnits: boolean;
  /** The last load found a free unit; true until the first load ends. */
  readonly bookable: boolean;
  readonly freeUnits: number;
  readonly facts: LiveModelFacts;
}

/** The price per day the page shows and books with. */
export function effectivePricePerDay(motorbike: Motorbike, facts: LiveModelFacts): Cents {
  return facts.pricePerDay ?? motorbike.pricePerDay;
}

/** The number of days the page's total is for. */
export function rentalDaysShown(period: RentalPeriod, facts: LiveModelFacts): number {
  return facts.rentalDays ?? rentalDaysBetween(period.start, period.end);
}

/**
 * The free units and the live facts of one motorbike for the page's rental period, loaded
 * again whenever the period changes. Only the load started last applies its result: an
 * older one that ends later changes nothing, and nothing applies once the page has gone.
 */
export function useMotorbikeAvailability(
  motorbike: Motorbike,
  availability: AvailabilityService,
  initialPeriod: () => RentalPeriod,
): {
  view: MotorbikeAvailabilityView;
  period: RentalPeriod;
  changePeriod: (start: Date, end: Date) => void;
} {
  const [period, setPeriod] = useState(initialPeriod);
  const [view, setView] = useState<MotorbikeAvailabilityView>({
    checkingUnits: true,
    bookable: true,
    freeUnits: 1,
    facts: noLiveModelFacts,
  });

  useEffect(() => {
    let latest = true;
    const { start, end } = period;
    void (async () => {
      try {
        const bookable = await availability.isAvailable(motorbike.id, start, end);
        const units = await availability.availableUnits(motorbike.id, start, end);
        if (!latest) return;
        const detail = availability.modelDetail(motorbike.shopId, motorbike.model);
        const ownDays = availability.modelDetailIsFor(
          motorbike.shopId,
          motorbike.model,
          start,
          end,
        );
        setView((old) => ({
          checkingUnits: false,
          bookable,
          freeUnits: units,
          facts: liveFactsAfterLoad(old.facts, detail, ownDays),
        }));
      } catch (error) {
        // The service falls back to a local count on its own; this only keeps the line from
        // spinning for ever should the local count itself fail.
        debugLog(`[MotorbikeDetailScreen] availability failed: ${String(error)}`);
        if (latest) setView((old) => ({ ...old, checkingUnits: false }));
      }
    })();
    return () => {
      latest = false;
    };
  }, [availability, motorbike, period]);

  const changePeriod = (start: Date, end: Date) => {
    setPeriod({ start, end });
    setView((old) => ({ ...old, checkingUnits: true }));
  };
  return { view, period, changePeriod };
}
