import { Num, type Json, type JsonObject } from '../../platform/http/json';
import { ObjReader, readList } from '../read';
import type { Fields } from './Fields';

/** A supplier category: one tab of the delivery screen. */
export class SupplierCategoryResp {
  readonly supplierCategoryId!: Num;
  readonly title!: string;
  readonly title2!: string;
  readonly order!: number;
  readonly imagePath!: string;
  readonly published!: boolean;

  private constructor(f: Fields<SupplierCategoryResp>) {
    Object.assign(this, f);
  }

  /** All six fields by name; the delivery screen builds its synthetic first tab with it. */
  static of(f: Fields<SupplierCategoryResp>): SupplierCategoryResp {
    return new SupplierCategoryResp(f);
  }

  static fromJson(obj: JsonObject): SupplierCategoryResp {
    const r = new ObjReader(obj);
    return new SupplierCategoryResp({
      supplierCategoryId: r.id('supplierCategoryId'),
      title: r.choice('title'),
      // Required in Arabic too, though Arabic shows "title".
      title2: r.text('title2'),
      order: r.or('integer', 'order', new Num('100')),
      imagePath: r.or('text', 'imagePath', ''),
      published: r.or('boolean', 'published', false),
    });
  }

  static fromJsonList(v: Json): SupplierCategoryResp[] {
    return readList(v, SupplierCategoryResp.fromJson);
  }
}
