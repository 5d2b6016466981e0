import type { Json, JsonObject } from '../../platform/http/json';
import { ObjReader, readList } from '../read';

/** One advertisement of the home carousel. */
export class AdRead {
  constructor(
    readonly published: boolean,
    /** Server files of the pictures, in order; each element becomes a text where it is used. */
    readonly images: Json[],
  ) {}

  static fromJson(obj: JsonObject): AdRead {
    const r = new ObjReader(obj);
    return new AdRead(r.bool('published'), r.list('images'));
  }

  static fromJsonList(v: Json): AdRead[] {
    return readList(v, AdRead.fromJson);
  }
}
