/*
 * Turns two backend answers, the dashboard and one month of earnings, into frozen records whose
 * fields have a value even when the input does not. Each static reader converts the raw JSON value
 * by value, puts zero or empty text where a value cannot be read, and hands the finished set to
 * the constructor. Counts pass through jsonToInt and money through saneAmount, which yields Cents.
 */
import { asJsonObject, textFormOf, type RecordFields } from './recordFields';
import { jsonToInt, jsonToNum, type JsonObject } from './jsonValues';
import { Cents } from './cents';
import { saneAmount } from './saneNumbers';

/** The owner's dashboard figures: the shop, its booking counts and its fleet counts. */
export class ShopDashboardStats {
  declare readonly shopName: string;
  declare readonly shopStatus: string;
  declare readonly averageRating: number;
  /**
   * Reads 0 when the backend leaves it out, whereas Shop.fromJson assumes 15 in that case.
   */
  declare readonly avgResponseMins: number;
  declare readonly pendingRequests: number;
  declare readonly confirmedUpcoming: number;
  declare readonly activeRentals: number;
  declare readonly pickupsToday: number;
  declare readonly returnsToday: number;
  declare readonly overdueReturns: number;
  declare readonly completedThisMonth: number;
  declare readonly cancelledThisMonth: number;
  declare readonly fleetTotal: number;
  declare readonly fleetActive: number;
  declare readonly fleetMaintenance: number;
  declare readonly fleetInactive: number;

  constructor(fields: ShopDashboardStatsFields) {
    // The fields above are only declared, so this call is what gives the instance its values. It
    // has to precede the freeze, because Object.assign throws on a frozen target.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads the "shop", "bookings" and "fleet" parts of the dashboard answer; never fails. */
  static fromJson(json: JsonObject): ShopDashboardStats {
    // A part that is not an object is replaced by an empty one, so the reads below need no checks
    // of their own: a fleet of 'full' gives four zeros.
    const shop = asJsonObject(json['shop']) ?? {};
    const bookings = asJsonObject(json['bookings']) ?? {};
    const fleet = asJsonObject(json['fleet']) ?? {};
    // Zero stands for both "none" and "not readable"; callers cannot tell them apart.
    const count = (part: JsonObject, key: string) => jsonToInt(part[key]) ?? 0;
    return new ShopDashboardStats({
      shopName: textFormOf(shop, 'name') ?? '',
      shopStatus: textFormOf(shop, 'status') ?? '',
      averageRating: jsonToNum(shop['averageRating']) ?? 0,
      avgResponseMins: count(shop, 'avgResponseMins'),
      pendingRequests: count(bookings, 'pendingRequests'),
      confirmedUpcoming: count(bookings, 'confirmedUpcoming'),
      activeRentals: count(bookings, 'activeRentals'),
      pickupsToday: count(bookings, 'pickupsToday'),
      returnsToday: count(bookings, 'returnsToday'),
      overdueReturns: count(bookings, 'overdueReturns'),
      completedThisMonth: count(bookings, 'completedThisMonth'),
      cancelledThisMonth: count(bookings, 'cancelledThisMonth'),
      fleetTotal: count(fleet, 'total'),
      fleetActive: count(fleet, 'active'),
      fleetMaintenance: count(fleet, 'maintenance'),
      fleetInactive: count(fleet, 'inactive'),
    });
  }
}

export type ShopDashboardStatsFields = RecordFields<ShopDashboardStats>;

/** One month of a shop's earnings; the month is the one the caller asked for. */
export class ShopEarningsMonth {
  declare readonly bookings: number;
  declare readonly grossRevenue: Cents;
  declare readonly platformCommission: Cents;
  declare readonly netEarnings: Cents;
  declare readonly collectedInCash: Cents;
  declare readonly paidOut: Cents;
  declare readonly pendingPayout: Cents;

  constructor(fields: ShopEarningsMonthFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ShopEarningsMonth {
    // The key both picks the JSON value and names the field to saneAmount. For example '12.05'
    // gives 12.05 dollars and 'none' gives Cents.zero.
    const amount = (key: string) => saneAmount(json[key], 'ShopEarningsMonth', key) ?? Cents.zero;
    // Amounts are taken as sent and not derived from one another: netEarnings is read, not
    // computed as grossRevenue minus platformCommission.
    return new ShopEarningsMonth({
      bookings: jsonToInt(json['bookings']) ?? 0,
      grossRevenue: amount('grossRevenue'),
      platformCommission: amount('platformCommission'),
      netEarnings: amount('netEarnings'),
      collectedInCash: amount('collectedInCash'),
      paidOut: amount('paidOut'),
      pendingPayout: amount('pendingPayout'),
    });
  }
}

export type ShopEarningsMonthFields = RecordFields<ShopEarningsMonth>;
