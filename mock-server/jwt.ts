/*
 * Signs and checks HS256 tokens, which are three base64url parts joined by dots. Both directions
 * hash the same "head.body" text with the secret, so changing either part or the secret breaks the
 * match. Checking goes from the signature to the claims, and a failure at any step gives undefined
 * rather than an error.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

const b64url = (buf: Buffer | string) => Buffer.from(buf).toString('base64url');

/** An HS256 token with the given claims. */
export function signJwt(claims: Record<string, unknown>, secret: string): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

/** The claims of a token signed with the secret whose "exp" lies ahead; undefined otherwise. */
export function verifyJwt(token: string, secret: string, nowSeconds: number): Record<string, unknown> | undefined {
  const [head, body, sig] = token.split('.');
  if (!head || !body || !sig) return undefined;
  const want = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  const got = Buffer.from(sig, 'base64url');
  // The lengths are compared first because timingSafeEqual throws on buffers of different length.
  if (want.length !== got.length || !timingSafeEqual(want, got)) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<string, unknown>;
    // The end is exclusive: a token with exp 1000 is already refused when the clock reads 1000.
    if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds) return undefined;
    return claims;
  } catch {
    return undefined;
  }
}
