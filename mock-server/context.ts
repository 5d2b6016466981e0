import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { signJwt, verifyJwt } from './jwt';
import { tenant, type TenantState } from './state';
import type { UserFixture } from './fixtures/users';

export interface DoubleConfig {
  apiKey: string;
  jwtSecret: string;
  /** Test-only control routes under "/__test/". */
  test: boolean;
}

export const API = '/api/clients/v1';

export function tenantId(req: FastifyRequest): string {
  const p = req.params as { tenant?: string } | undefined;
  return p?.tenant ?? 'default';
}

export function stateOf(req: FastifyRequest): TenantState {
  return tenant(tenantId(req));
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** A new session for the user: an access JWT with "name" and "exp", and a refresh token. */
export function issueSession(state: TenantState, user: UserFixture, cfg: DoubleConfig) {
  const now = nowSeconds();
  const jti = randomBytes(8).toString('hex');
  state.accessIssued.push(jti);
  const accessToken = signJwt({ sub: String(user.clientId), name: user.name, exp: now + state.accessTtl, iat: now, jti }, cfg.jwtSecret);
  const refreshToken = randomBytes(24).toString('base64url');
  const expiresAt = now + state.refreshTtl;
  state.sessions.set(refreshToken, { clientId: user.clientId, refreshToken, expiresAt, used: false });
  // The back-end writes the expiry as a string of decimal seconds.
  return { accessToken, refreshToken, refreshTokenExpiresAt: `${expiresAt}.${String(Date.now() % 1000).padStart(3, '0')}` };
}

/** A bearer token's claims while it is valid: signed, not past its expiry, not expired by the test. */
export function validClaims(state: TenantState, auth: string, cfg: DoubleConfig): Record<string, unknown> | undefined {
  const m = /^Bearer (.+)$/.exec(auth);
  const claims = m ? verifyJwt(m[1]!, cfg.jwtSecret, nowSeconds()) : undefined;
  return claims && !state.accessExpired.has(String(claims.jti)) ? claims : undefined;
}

/** The logged-in user of a request, or undefined after a 401 has been sent. */
export function requireUser(req: FastifyRequest, reply: FastifyReply, cfg: DoubleConfig): UserFixture | undefined {
  const state = stateOf(req);
  const claims = validClaims(state, req.headers.authorization ?? '', cfg);
  const user = claims ? state.users.find((u) => String(u.clientId) === claims.sub) : undefined;
  if (!user) {
    void reply.code(401).send('');
    return undefined;
  }
  return user;
}
