import { Num, type Json, type JsonObject } from '../../platform/http/json';
import { i18n } from '../../platform/i18n/i18n';
import { ObjReader, readList } from '../read';

/** An item category of one supplier: one tab of the supplier's menu. */
export class OrderableCategoryResp {
  private constructor(
    private readonly _orderableCategoryId: Num,
    private readonly _title: string,
    private readonly _title2: string,
    // Kept as the server sent them though no screen reads them yet; protected, not private,
    // only so the compiler does not flag them as unread.
    protected readonly _imagePath: string,
    protected readonly _published: boolean,
  ) {}

  /** The menu's synthetic first tab ("All" or "Results"): id 0, no picture, published. */
  static synthetic(title: string, title2: string): OrderableCategoryResp {
    return new OrderableCategoryResp(new Num('0'), title, title2, '', true);
  }

  get orderableCategoryId(): Num {
    return this._orderableCategoryId;
  }

  /** Chosen at each call, so a tab's name follows a language switch at once; no fallback. */
  get title(): string {
    return i18n.language === 'ar' ? this._title : this._title2;
  }

  static fromJson(obj: JsonObject): OrderableCategoryResp {
    const r = new ObjReader(obj);
    return new OrderableCategoryResp(r.id('orderableCategoryId'), r.text('title'), r.text('title2'), r.text('imagePath'), r.bool('published'));
  }

  static fromJsonList(v: Json): OrderableCategoryResp[] {
    return readList(v, OrderableCategoryResp.fromJson);
  }
}
