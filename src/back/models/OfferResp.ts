/*
 * Reads discount offers from JSON, one object through fromJson or a whole list through readList.
 * The record keeps both title and description pairs as sent, so choosing a language is left to
 * whoever shows the offer. Only the expiry time gets a Date view; the creation time stays a raw
 * Num.
 */
import type { Json, JsonObject, Num } from '../../platform/http/json';
import { dateFromTimestamp } from '../format';
import { ObjReader, readList } from '../read';
import type { Fields } from './Fields';

/** One offer: a discount card the client can use as a coupon. Every key is required. */
export class OfferResp {
  readonly discountCardId!: Num;
  readonly calculationType!: string;
  readonly maxRelativeTotal!: Num;
  readonly minRelativeTotal!: Num;
  readonly oneTimePerClient!: boolean;
  readonly maxUsages!: Num;
  readonly expiresAt!: Num;
  readonly code!: string;
  readonly discountPercentage!: Num;
  readonly isFixed!: boolean;
  readonly discountFixed!: Num;
  readonly title!: string;
  readonly title2!: string;
  readonly description!: string;
  readonly description2!: string;
  readonly imagePath!: string;
  readonly createdAt!: Num;

  /**
   * Copies the given fields in one go. GetExpiresAt must stay out of them, since assigning to a
   * property that has only a getter throws.
   */
  constructor(f: Fields<OfferResp, 'GetExpiresAt'>) {
    Object.assign(this, f);
  }

  static fromJson(obj: JsonObject): OfferResp {
    const r = new ObjReader(obj);
    return new OfferResp({
      discountCardId: r.id('discountCardId'),
      calculationType: r.text('calculationType'),
      maxRelativeTotal: r.amount('maxRelativeTotal'),
      minRelativeTotal: r.amount('minRelativeTotal'),
      oneTimePerClient: r.bool('oneTimePerClient'),
      maxUsages: r.num('maxUsages'),
      expiresAt: r.time('expiresAt'),
      code: r.text('code'),
      discountPercentage: r.amount('discountPercentage'),
      isFixed: r.bool('isFixed'),
      discountFixed: r.amount('discountFixed'),
      title: r.strict('title'),
      title2: r.text('title2'),
      description: r.strict('description'),
      description2: r.text('description2'),
      imagePath: r.text('imagePath'),
      createdAt: r.time('createdAt'),
    });
  }

  static fromJsonList(v: Json): OfferResp[] {
    // fromJson can be passed without binding because it names the class itself and does not use
    // `this`.
    return readList(v, OfferResp.fromJson);
  }

  /**
   * Derived from expiresAt on each access, so no second copy of the time is stored.
   */
  get GetExpiresAt(): Date {
    return dateFromTimestamp(this.expiresAt);
  }
}
