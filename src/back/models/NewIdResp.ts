import type { Num, JsonObject } from '../../platform/http/json';
import { ObjReader } from '../read';

/** The id of an object the server just created (a trip). */
export class NewIdResp {
  constructor(readonly id: Num) {}

  static fromJson(obj: JsonObject): NewIdResp {
    return new NewIdResp(new ObjReader(obj).id('id'));
  }
}
