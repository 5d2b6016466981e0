import { jwtDecode } from 'jwt-decode';
import { Num, parseJson, isJsonObject } from '../platform/http/json';
import { holdsTimestamp } from './format';

/** The token's claims, numbers kept in their written form; no signature is checked. */
function claims(token: string): Record<string, unknown> {
  // The compact form is exactly three parts; jwt-decode alone lets "a.b" through.
  if (token.split('.').length !== 3) throw new Error('token is not three dot-separated parts');
  // jwt-decode checks the compact form; the payload is parsed again to keep 3 and 3.0 apart.
  jwtDecode(token);
  const part = token.split('.')[1] ?? '';
  const b64 = part.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(part.length / 4) * 4, '=');
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  const payload = parseJson(new TextDecoder().decode(bytes));
  if (!isJsonObject(payload)) throw new Error('token payload is not an object');
  return payload;
}

/** The "name" claim; throws when the token cannot be read or the claim is not a text. */
export function Fullname(token: string): string {
  const name = claims(token)['name'];
  if (typeof name !== 'string') throw new Error('token has no "name" text');
  return name;
}

/**
 * The "exp" claim in Unix seconds; throws when missing, not an integer, or past what a
 * date holds (400 digits read as Infinity, a token that would never expire).
 */
export function GetExpTimestamp(token: string): number {
  const exp = claims(token)['exp'];
  if (!(exp instanceof Num) || !exp.isInt) throw new Error('token has no integer "exp"');
  if (!Number.isSafeInteger(exp.value) || !holdsTimestamp(exp.value)) throw new Error('token "exp" is out of range');
  return exp.value;
}
