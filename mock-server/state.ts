import { users, clientTypes, type UserFixture } from './fixtures/users';

export interface LoggedRequest {
  method: string;
  /** Path below the tenant prefix, e.g. "/api/clients/v1/auth/login/username-password". */
  path: string;
  /** The raw query string with its "?", or "". */
  query: string;
  headers: Record<string, string | undefined>;
  /** The raw body text ("" when none); multipart bodies as "(multipart)". */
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
