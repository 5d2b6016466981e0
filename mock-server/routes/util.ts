import type { FastifyRequest } from 'fastify';
import { isLosslessNumber, parse } from 'lossless-json';
import { stateOf, validClaims, type DoubleConfig } from '../context';
import type { UserFixture } from '../fixtures/users';

/** The raw query of a request, so repeated keys ("oids[]") and bare keys ("end") read as sent. */
export function queryOf(req: FastifyRequest): URLSearchParams {
  const i = req.url.indexOf('?');
  return new URLSearchParams(i < 0 ? '' : req.url.slice(i + 1));
}

/** A whole, non-negative id from the path; undefined when it is not one. */
export function idParam(req: FastifyRequest, name: string): number | undefined {
  const v = (req.params as Record<string, string | undefined>)[name];
  return v !== undefined && /^\d{1,15}$/.test(v) ? Number(v) : undefined;
}

/** A whole number from the query; undefined when absent or not one. */
export function intQuery(q: URLSearchParams, name: string): number | undefined {
  const v = q.get(name);
  return v !== null && /^-?\d{1,15}$/.test(v) ? Number(v) : undefined;
}

/**
 * A list as the back-end pages it: by id, descending unless "desc" is "false", starting
 * after "afterId" (0 is the start) and at most "limit" long (no limit when absent).
 */
export function listed<T>(items: readonly T[], q: URLSearchParams, id: (t: T) => number): T[] {
  const desc = q.get('desc') !== 'false';
  const afterId = intQuery(q, 'afterId') ?? 0;
  const limit = intQuery(q, 'limit');
  let out = [...items].sort((a, b) => (desc ? id(b) - id(a) : id(a) - id(b)));
  if (afterId > 0) out = out.filter((t) => (desc ? id(t) < afterId : id(t) > afterId));
  return limit !== undefined && limit >= 0 ? out.slice(0, limit) : out;
}

/** Whether a search term (trimmed, any case) occurs in one of the texts. */
export const matches = (term: string, ...texts: string[]): boolean => texts.some((t) => t.toLowerCase().includes(term.trim().toLowerCase()));

export type Body = Record<string, unknown>;

/**
 * The JSON body of a request with its numbers kept as written (12 and 12.0 apart);
 * undefined when there is none or it is not an object.
 */
export function bodyOf(req: FastifyRequest): Body | undefined {
  if (!req.rawBody) return undefined;
  try {
    const v = parse(req.rawBody);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Body) : undefined;
  } catch {
    return undefined;
  }
}

/** A text member, or undefined when it is absent, null or not a text. */
export const textOf = (b: Body | undefined, key: string): string | undefined => {
  const v = b?.[key];
  return typeof v === 'string' ? v : undefined;
};

/** A number member as a JS number, or undefined. */
export const numberOf = (b: Body | undefined, key: string): number | undefined => {
  const v = b?.[key];
  if (isLosslessNumber(v)) return Number(v.value);
  return typeof v === 'number' ? v : undefined;
};

/** The user behind a valid bearer token, if any; public answers (favourite marks) depend on it. */
export function optionalUser(req: FastifyRequest, cfg: DoubleConfig): UserFixture | undefined {
  const claims = validClaims(stateOf(req), req.headers.authorization ?? '', cfg);
  return claims ? stateOf(req).users.find((u) => String(u.clientId) === claims.sub) : undefined;
}
