/*
 * Reads delivery regions from JSON, keeping the id and one title chosen at reading time.
 */
import type { Json, JsonObject, Num } from '../../platform/http/json';
import { ObjReader, readList } from '../read';

/** A delivery region. */
export class RegionResp {
  constructor(
    readonly regionId: Num,
    readonly title: string,
  ) {}

  static fromJson(obj: JsonObject): RegionResp {
    const r = new ObjReader(obj);
    const regionId = r.id('regionId');
    const title = r.choice('title');
    // The second title may be absent, and neither it nor the published flag below is kept.
    r.opt('text', 'title2');
    r.bool('published');
    return new RegionResp(regionId, title);
  }

  static fromJsonList(v: Json): RegionResp[] {
    return readList(v, RegionResp.fromJson);
  }
}
