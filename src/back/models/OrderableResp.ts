/*
 * Reads a supplier's items from JSON and keeps what identifies, describes and prices them.
 * fromJson reads more keys than the record holds: the extra results are dropped, so those reads
 * matter only for what ObjReader does with the key. Title, description and supplier names are
 * fixed at reading time, not at display time.
 */
import type { Json, JsonObject, Num } from '../../platform/http/json';
import { ObjReader, readList } from '../read';
import type { Fields } from './Fields';

/** An item a supplier offers; what the cart holds. */
export class OrderableResp {
  readonly orderableId!: Num;
  readonly title!: string;
  readonly description!: string;
  readonly supplierRegionId!: Num;
  readonly supplierRegionTitle!: string;
  readonly supplierId!: Num;
  readonly supplierTitle!: string;
  readonly imagePath!: string;
  readonly price!: Num;
  readonly available!: boolean;

  /**
   * No skipped names are needed in the field type, as this class has no getters; the optional
   * fields type of Fields also finds nothing to loosen, so each field must be given.
   */
  constructor(f: Fields<OrderableResp>) {
    Object.assign(this, f);
  }

  static fromJson(obj: JsonObject): OrderableResp {
    const r = new ObjReader(obj);
    const orderableId = r.id('orderableId');
    const title = r.choice('title');
    r.or('text', 'title2', '');
    const supplierRegionId = r.id('supplierRegionId');
    const supplierRegionTitle = r.choice('supplierRegionTitle');
    r.opt('text', 'supplierRegionTitle2');
    const description = r.choice('description');
    r.opt('text', 'description2');
    r.id('orderableCategoryId');
    r.choice('orderableCategoryTitle');
    r.opt('text', 'orderableCategoryTitle');
    const supplierId = r.id('supplierId');
    const supplierTitle = r.choice('supplierTitle');
    r.opt('text', 'supplierTitle');
    const imagePath = r.text('imagePath');
    const price = r.amount('price');
    // Read as a text and not kept; the same goes for the order count and the published flag below.
    r.text('estimatedTime');
    const available = r.bool('available');
    r.int('timesOrdered');
    r.bool('published');
    return new OrderableResp({
      orderableId,
      title,
      description,
      supplierRegionId,
      supplierRegionTitle,
      supplierId,
      supplierTitle,
      imagePath,
      price,
      available,
    });
  }

  static fromJsonList(v: Json): OrderableResp[] {
    return readList(v, OrderableResp.fromJson);
  }
}
