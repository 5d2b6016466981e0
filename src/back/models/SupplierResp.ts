/*
 * Reads suppliers from JSON, filling many gaps with defaults so that a sparse entry can still
 * become a record. Contact details and category are read but not kept. The record is fixed after
 * construction except for the liked flag, which is changed in place, so holders of the same
 * instance see the change.
 */
import { Num, type Json, type JsonObject } from '../../platform/http/json';
import { ObjReader, readList } from '../read';
import type { Fields } from './Fields';

/** A supplier. */
export class SupplierResp {
  readonly supplierId!: Num;
  readonly title!: string;
  readonly address!: string;
  readonly regionId!: Num;
  readonly regionTitle!: string;
  readonly imagePath!: string;
  /** The one field that changes after reading: set once a favourite request succeeds. */
  isLiked!: boolean;
  readonly x!: string;
  readonly y!: string;

  constructor(f: Fields<SupplierResp>) {
    Object.assign(this, f);
  }

  static fromJson(obj: JsonObject): SupplierResp {
    const r = new ObjReader(obj);
    // Entries without an id get 0, so ids are not certain to be unique within a list.
    const supplierId = r.or('id', 'supplierId', new Num('0'));
    const title = r.choice('title');
    r.text('title2');
    r.or('text', 'primaryMobileNumber', '');
    r.or('text', 'phoneNumber', '');
    const address = r.or('text', 'address', '');
    r.or('text', 'email', '');
    r.id('supplierCategoryId');
    const isLiked = r.or('boolean', 'isLiked', false);
    r.text('supplierCategoryTitle');
    const regionId = r.id('regionId');
    const regionTitle = r.strict('regionTitle');
    r.text('regionTitle2');
    const imagePath = r.text('imagePath');
    // Falls back to 100 as in SupplierCategoryResp, but here the number is not kept.
    r.or('integer', 'order', new Num('100'));
    // Each coordinate falls back on its own, so one may be "0.0" while the other is real.
    const x = r.or('text', 'x', '0.0');
    const y = r.or('text', 'y', '0.0');
    return new SupplierResp({ supplierId, title, address, regionId, regionTitle, imagePath, isLiked, x, y });
  }

  static fromJsonList(v: Json): SupplierResp[] {
    return readList(v, SupplierResp.fromJson);
  }
}
