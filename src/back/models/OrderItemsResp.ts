/*
 * Reads the lines of a delivery order from JSON, one object per line. Title and supplier title are
 * settled when the line is read, so a later language switch does not change an instance already
 * built.
 */
import type { Json, JsonObject, Num } from '../../platform/http/json';
import { ObjReader, readList } from '../read';
import type { Fields } from './Fields';

/** One line of a delivery order. */
export class OrderItemsResp {
  readonly orderableId!: Num;
  readonly title!: string;
  readonly supplierTitle!: string;
  readonly unitPrice!: Num;
  readonly quantity!: Num;
  readonly notes?: string;

  constructor(f: Fields<OrderItemsResp>) {
    Object.assign(this, f);
  }

  static fromJson(obj: JsonObject): OrderItemsResp {
    const r = new ObjReader(obj);
    const orderableId = r.id('orderableId');
    const title = r.choice('title');
    // The second title is read as a text in its own right, apart from the choice above, and its
    // value is dropped.
    r.text('title2');
    const supplierTitle = r.choice('supplierTitle');
    // Checked in every language: "supplierTitle2", or "supplierTitle" where that is null.
    if (r.opt('text', 'supplierTitle2') === undefined) r.text('supplierTitle');
    const unitPrice = r.amount('unitPrice');
    const notes = r.opt('text', 'notes');
    // Kept as a Num like the price, not as a plain number.
    const quantity = r.amount('quantity');
    return new OrderItemsResp({ orderableId, title, supplierTitle, unitPrice, quantity, notes });
  }

  static fromJsonList(v: Json): OrderItemsResp[] {
    return readList(v, OrderItemsResp.fromJson);
  }
}
