import { users, clientTypes, type UserFixture } from './fixtures/users';

export interface LoggedRequest {
  method: string;
  /** Path below the tenant prefix, e.g. "/api/clients/v1/auth/login/username-password". */
  path: string;
  /** The raw query string with its "?", or "". */
  query: string;
  headers: Record<string, string | undefined>;
  /**
   * The raw body text ("" when none); multipart bodies as "(multipart)". A body longer than
   * LOG_BODY_LIMIT is cut there and ends with "…(N bytes)", N being its whole length.
   */
  body: string;
  /** Which server: the API or the ping. */
  server: 'api' | 'ping';
}

export interface Fault {
  /** Matched against the path below the tenant prefix: a substring, or a /regex/. */
  path: string;
  method?: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Destroys the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/** The log keeps the latest requests only, so a long run of uploads cannot fill the memory. */
export const LOG_LIMIT = 500;
export const LOG_BODY_LIMIT = 16 * 1024;

export function logRequest(state: TenantState, entry: LoggedRequest): void {
  const body = entry.body.length > LOG_BODY_LIMIT ? `${entry.body.slice(0, LOG_BODY_LIMIT)}…(${Buffer.byteLength(entry.body)} bytes)` : entry.body;
  state.log.push({ ...entry, body });
  if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);
}

const FAULT_KEYS = new Set(['path', 'method', 'status', 'body', 'contentType', 'delayMs', 'drop', 'times']);
const MAX_DELAY_MS = 120_000;

/** A fault from the control route's body, or the reason it is refused. */
export function parseFault(input: unknown): Fault | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'a fault is a JSON object';
  const f = input as Record<string, unknown>;
  const unknown = Object.keys(f).filter((k) => !FAULT_KEYS.has(k));
  if (unknown.length) return `unknown fields: ${unknown.join(', ')}`;
  if (typeof f.path !== 'string' || f.path === '') return 'path must be a non-empty text';
  if (f.path.length > 1 && f.path.startsWith('/') && f.path.endsWith('/')) {
    try {
      new RegExp(f.path.slice(1, -1));
    } catch {
      return 'path is not a valid /pattern/';
    }
  }
  if (f.method !== undefined && (typeof f.method !== 'string' || !/^[A-Za-z]+$/.test(f.method))) return 'method must be an HTTP method';
  if (f.status !== undefined && !(Number.isInteger(f.status) && (f.status as number) >= 200 && (f.status as number) <= 599)) return 'status must be a whole number from 200 to 599';
  if (f.body !== undefined && typeof f.body !== 'string') return 'body must be a text';
  if (f.contentType !== undefined && (typeof f.contentType !== 'string' || /[\r\n]/.test(f.contentType) || f.contentType === '')) return 'contentType must be a one-line text';
  if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && Number.isFinite(f.delayMs) && f.delayMs >= 0 && f.delayMs <= MAX_DELAY_MS)) return `delayMs must be from 0 to ${MAX_DELAY_MS}`;
  if (f.drop !== undefined && typeof f.drop !== 'boolean') return 'drop must be true or false';
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) >= 1)) return 'times must be a whole number of 1 or more';
  return f as unknown as Fault;
}

export interface Session {
  clientId: number;
  refreshToken: string;
  expiresAt: number;
  used: boolean;
}

/** One test's world: the shop's data, sessions, the request log and faults. */
export class TenantState {
  users: UserFixture[] = structuredClone(users);
  clientTypes = clientTypes.map((c) => ({ ...c }));
  sessions = new Map<string, Session>();
  pushTokens: { clientId: number; token: string }[] = [];
  log: LoggedRequest[] = [];
  faults: Fault[] = [];
  /** Access-token lifetime in seconds. */
  accessTtl = 3600;
  /** Ids of the access tokens issued, and of those a test has declared expired. */
  accessIssued: string[] = [];
  accessExpired = new Set<string>();
  refreshTtl = 30 * 24 * 3600;
  /** Extra collections the API routes keep per tenant. */
  extra = new Map<string, unknown>();

  /** A per-tenant value made on first use. */
  bag<T>(key: string, make: () => T): T {
    if (!this.extra.has(key)) this.extra.set(key, make());
    return this.extra.get(key) as T;
  }
}

const tenants = new Map<string, TenantState>();

export function tenant(id: string): TenantState {
  let t = tenants.get(id);
  if (!t) {
    t = new TenantState();
    tenants.set(id, t);
  }
  return t;
}

export function resetTenant(id: string): TenantState {
  const t = new TenantState();
  tenants.set(id, t);
  return t;
}
