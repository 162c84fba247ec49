import { strictText, textFormOf, type RecordFields } from './recordFields';
import { jsonToNum, parseOptionalDate, type JsonObject } from './jsonValues';
import { demoShopId } from './shop';

const portraitSvg =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 96 96'>" +
  "<rect width='96' height='96' fill='#D5EFEF'/>" +
  "<circle cx='48' cy='37' r='17' fill='#30A8A8'/>" +
  "<path d='M14 96c3-22 17-33 34-33s31 11 34 33z' fill='#30A8A8'/></svg>";

/**
 * The portrait of a reviewer who has none: drawn here and carried inline, so a review list never
 * asks a third-party host for a stock photo.
 */
export const defaultReviewerAvatarUrl = `data:image/svg+xml,${encodeURIComponent(portraitSvg)}`;

/** A customer's review of one booking, with the shop's reply. */
export class Review {
  declare readonly id: string;
  declare readonly bookingId: string;
  declare readonly shopId: string;
  /** The motorbike's id or, failing that, its model name. */
  declare readonly motorbikeId: string;
  declare readonly userId: string;
  declare readonly customerName: string;
  /** Picture address of the reviewer. */
  declare readonly userAvatar: string;
  /** 1 to 5 stars. */
  declare readonly rating: number;
  declare readonly comment: string;
  declare readonly createdAt: Date;
  declare readonly shopReply?: string;
  declare readonly shopRepliedAt?: Date;

  constructor(fields: ReviewFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Lenient reader. "createdAt", "shopReply" and "shopRepliedAt" must be texts when present;
   * another JSON type throws a TypeError for the caller to catch.
   */
  static fromJson(json: JsonObject, defaultShopId: string = demoShopId): Review {
    const text = (key: string) => textFormOf(json, key);
    return new Review({
      id: text('id') ?? '',
      bookingId: text('bookingId') ?? '',
      shopId: text('shopId') ?? defaultShopId,
      motorbikeId: text('motorbikeId') ?? text('model') ?? '',
      userId: text('userId') ?? 'usr_kv_01',
      customerName: text('customerName') ?? text('userName') ?? 'Customer',
      userAvatar: text('userAvatar') ?? defaultReviewerAvatarUrl,
      rating: jsonToNum(json['rating']) ?? 5,
      comment: text('comment') ?? '',
      createdAt: parseOptionalDate(strictText(json, 'createdAt')) ?? new Date(),
      shopReply: strictText(json, 'shopReply'),
      shopRepliedAt: parseOptionalDate(strictText(json, 'shopRepliedAt')),
    });
  }

  /** The same review with the shop's reply and its time replaced. */
  withReply(reply: string, repliedAt: Date): Review {
    return new Review({ ...this, shopReply: reply, shopRepliedAt: repliedAt });
  }
}

export type ReviewFields = RecordFields<Review>;
