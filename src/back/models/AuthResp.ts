import { Num, toJsonText, type JsonObject } from '../../platform/http/json';
import { ObjReader } from '../read';

/** The session tokens. */
export class AuthResp {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    /** The expiry as the server sent it, in text form; "null" when it sent none. */
    readonly refreshTokenExpiresAt: string,
  ) {}

  static fromJson(obj: JsonObject): AuthResp {
    const r = new ObjReader(obj);
    const accessToken = r.text('accessToken');
    const refreshToken = r.text('refreshToken');
    const raw = obj['refreshTokenExpiresAt'];
    // Whatever JSON the server sends is kept in text form: a number by its digits, a text as is.
    const expiresAt = raw === undefined || raw === null ? 'null' : raw instanceof Num ? raw.text : typeof raw === 'string' ? raw : toJsonText(raw);
    return new AuthResp(accessToken, refreshToken, expiresAt);
  }
}
