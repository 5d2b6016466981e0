/*
 * Takes one required whole number out of an answer and keeps it as is.
 */
import type { JsonObject } from '../../platform/http/json';
import { ObjReader } from '../read';

/** A count of pending orders. */
export class CountResp {
  constructor(readonly count: number) {}

  static fromJson(obj: JsonObject): CountResp {
    return new CountResp(new ObjReader(obj).int('count'));
  }
}
