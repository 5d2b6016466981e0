/*
 * Reads the fees between pairs of regions from JSON, a list being handled element by element
 * through fromJson. Each record has a from side and a to side, and their titles are chosen when
 * the object is read.
 */
import type { Json, JsonObject, Num } from '../../platform/http/json';
import { ObjReader, readList } from '../read';
import type { Fields } from './Fields';

/** The delivery fee between two regions. */
export class RoutePriceResp {
  readonly routePriceId!: Num;
  readonly fromTitle!: string;
  readonly fromId!: Num;
  readonly toTitle!: string;
  readonly toId!: Num;
  readonly price!: Num;
  readonly estimatedTime!: string;

  constructor(f: Fields<RoutePriceResp>) {
    Object.assign(this, f);
  }

  static fromJson(obj: JsonObject): RoutePriceResp {
    const r = new ObjReader(obj);
    const routePriceId = r.id('routePriceId');
    const fromTitle = r.choice('fromTitle');
    // May be absent and is not kept; the chosen title is already in fromTitle. The to side does
    // the same.
    r.opt('text', 'fromTitle2');
    const fromId = r.id('fromId');
    const toTitle = r.choice('toTitle');
    r.opt('text', 'toTitle2');
    const toId = r.id('toId');
    const price = r.amount('price');
    // Stays a text; nothing here parses it as a duration.
    const estimatedTime = r.text('estimatedTime');
    return new RoutePriceResp({ routePriceId, fromTitle, fromId, toTitle, toId, price, estimatedTime });
  }

  static fromJsonList(v: Json): RoutePriceResp[] {
    return readList(v, RoutePriceResp.fromJson);
  }
}
