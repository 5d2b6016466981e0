/*
 * Turns the server's JSON object for the client into a typed, read-only record, with required
 * fields and optional ones read through different ObjReader calls.
 */
import type { Num, JsonObject } from '../../platform/http/json';
import { ObjReader } from '../read';
import type { Fields } from './Fields';

/** The logged-in client. A missing coordinate stays without value here, not "0.0". */
export class ClientInfoResp {
  /**
   * The "!" is needed because Object.assign fills the fields, which the compiler cannot follow.
   */
  readonly regionId!: Num;
  readonly x?: string;
  readonly y?: string;
  readonly primaryMobileNumber!: string;
  readonly address?: string;

  constructor(f: Fields<ClientInfoResp>) {
    Object.assign(this, f);
  }

  static fromJson(obj: JsonObject): ClientInfoResp {
    const r = new ObjReader(obj);
    const regionId = r.id('regionId');
    const primaryMobileNumber = r.text('primaryMobileNumber');
    const address = r.opt('text', 'address');
    const x = r.opt('text', 'x');
    const y = r.opt('text', 'y');
    return new ClientInfoResp({ regionId, x, y, primaryMobileNumber, address });
  }
}
