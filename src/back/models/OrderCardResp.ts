import { Num, type Json, type JsonObject } from '../../platform/http/json';
import { dateFromTimestamp } from '../format';
import { ObjReader, readList } from '../read';
import type { Fields } from './Fields';

/** One delivery order as a card; the order screens also make cards for special orders. */
export class OrderCardResp {
  readonly orderId!: Num;
  /** Names of the order's suppliers in the interface language; each becomes a text where used. */
  readonly suppliersTitles!: Json[];
  readonly suppliersTitles2!: Json[];
  readonly clientNotes?: string;
  readonly orderStatus!: string;
  readonly audioPath?: string;
  readonly totalItemsPrice!: Num;
  readonly totalRoutesPrice!: Num;
  readonly totalPrice!: Num;
  readonly discountCardValue?: Num;
  readonly netPrice!: Num;
  readonly agentRating!: number;
  readonly createdAt!: Num;
  /** Never read from an answer: only cards made for special orders set it. */
  readonly isSpecial: boolean = false;

  private constructor(f: Fields<OrderCardResp, 'GetCreatedAt'>) {
    Object.assign(this, f);
  }

  /** Every field by name; `isSpecial` true makes the card stand for a special order. */
  static of(f: Fields<OrderCardResp, 'GetCreatedAt'>): OrderCardResp {
    return new OrderCardResp(f);
  }

  static fromJson(obj: JsonObject): OrderCardResp {
    const r = new ObjReader(obj);
    const orderId = r.id('orderId');
    const suppliersTitles = r.strictList('suppliersTitles');
    const suppliersTitles2 = r.list('suppliersTitles2');
    const clientNotes = r.opt('text', 'clientNotes');
    const orderStatus = r.text('orderStatus');
    const audioPath = r.opt('text', 'audioPath');
    const totalItemsPrice = r.amount('totalItemsPrice');
    const totalRoutesPrice = r.amount('totalRoutesPrice');
    const totalPrice = r.amount('totalPrice');
    const discountCardValue = r.opt('amount', 'discountCardValue');
    const agentRating = r.or('integer', 'agentRating', new Num('0'));
    const netPrice = r.amount('netPrice');
    const createdAt = r.time('createdAt');
    return new OrderCardResp({
      orderId,
      suppliersTitles,
      suppliersTitles2,
      clientNotes,
      orderStatus,
      audioPath,
      totalItemsPrice,
      totalRoutesPrice,
      totalPrice,
      discountCardValue,
      netPrice,
      agentRating,
      createdAt,
      isSpecial: false,
    });
  }

  static fromJsonList(v: Json): OrderCardResp[] {
    return readList(v, OrderCardResp.fromJson);
  }

  get GetCreatedAt(): Date {
    return dateFromTimestamp(this.createdAt);
  }
}
