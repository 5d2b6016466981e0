import { describeError, log } from '../../platform/log';
import type { CartItem } from '../CartItem';
import type { AuthResp } from '../models/AuthResp';
import type { ClientTypeResp } from '../models/ClientTypeResp';
import { Resp } from '../Resp';
import { request } from '../actions/call';
import { ClientTypeKind } from '../actions/payloads/ClientTypeResp';
import type { BackClient } from '../backClient';
import { Fullname } from '../jwt';
import { isServerWord, isTransient } from './refresh';

/** What start-up's restore reads. */
export interface RestoreStore {
  getTokens(): Promise<AuthResp | undefined>;
  getCartItems(): Promise<CartItem[] | undefined>;
  deleteCart(): Promise<void>;
}

export type MyTypeOutcome =
  | { kind: 'ok'; type: ClientTypeResp }
  /** The server's own word against the session: 401, 403, or an envelope with a status. */
  | { kind: 'refused'; status: string }
  /** No answer, or one that says nothing yet (a 5xx, 204, 408, 429, a 401 whose refresh got no word): ask again later. */
  | { kind: 'unreachable' }
  /** An answer that is neither the limits nor a word against the session: asking again changes nothing. */
  | { kind: 'unusable' };

/**
 * Asks for the client type on start-up and tells a refusal from a server that gave no word:
 * losing the saved session and cart to a tunnel or a busy proxy would be losing data.
 */
export async function fetchMyType(client: BackClient): Promise<MyTypeOutcome> {
  try {
    const out = await request(client, { method: 'GET', path: 'clienttype/mytype' });
    if (!out.answered) return { kind: 'unreachable' };
    const resp = Resp.fromJson(out.body, ClientTypeKind, out.contentType);
    if (out.status >= 200 && out.status <= 299 && resp.error === 'Ok' && resp.data) return { kind: 'ok', type: resp.data };
    if (out.status === 401 && out.refresh !== undefined && out.refresh !== 'refused') return { kind: 'unreachable' };
    if (isServerWord(out)) return { kind: 'refused', status: resp.error ?? '' };
    return isTransient(out.status) ? { kind: 'unreachable' } : { kind: 'unusable' };
  } catch {
    return { kind: 'unreachable' };
  }
}

/** How long start-up waits for the server before it goes on as if the server were out of reach. */
export const RESTORE_DEADLINE_MS = 20_000;

function within<T>(work: Promise<T>, ms: number, otherwise: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(otherwise), ms);
    void work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(otherwise);
      },
    );
  });
}

async function endQuietly(client: BackClient): Promise<void> {
  await client.Logout(false).catch((e: unknown) => log(`LOGOUT FAILED: ${describeError(e)}`));
}

/**
 * Start-up's restore of the saved session and cart. Gives a retry for the client type when
 * the server gave no answer: the session and cart are kept with the default limits
 * meanwhile, and the watchdog asks again after each successful ping, one request at a
 * time, until the server answers.
 */
export function restoreSession(
  client: BackClient,
  cart: { FromList(lines: readonly CartItem[]): void },
  db: RestoreStore,
  deadlineMs = RESTORE_DEADLINE_MS,
): Promise<(() => Promise<void>) | undefined> {
  return client.session.alone(() => restore(client, cart, db, deadlineMs));
}

async function restore(
  client: BackClient,
  cart: { FromList(lines: readonly CartItem[]): void },
  db: RestoreStore,
  deadlineMs: number,
): Promise<(() => Promise<void>) | undefined> {
  const tokens = await db.getTokens().catch(() => undefined);
  let name: string | undefined;
  try {
    if (tokens) name = Fullname(tokens.accessToken);
  } catch {
    // a saved token that cannot be read counts as no session
  }
  if (!tokens || name === undefined) {
    await endQuietly(client);
    return undefined;
  }
  client.session.start(tokens, true, false);
  const still = client.session.guard();
  const outcome = await within(fetchMyType(client), deadlineMs, { kind: 'unreachable' } as MyTypeOutcome);
  if (!still()) return undefined;
  if (outcome.kind === 'refused') {
    await endQuietly(client);
    return undefined;
  }
  if (outcome.kind === 'ok') {
    client.SetMyType(outcome.type);
    log('SAVED TOKENS LOADED');
  }
  await loadCart(cart, db);
  if (outcome.kind !== 'unreachable') return undefined;

  let done = false;
  let inFlight = false;
  return async () => {
    if (done || inFlight || !still()) return;
    inFlight = true;
    try {
      const again = await fetchMyType(client);
      if (!still()) return;
      if (again.kind !== 'unreachable') done = true;
      if (again.kind === 'ok') {
        client.SetMyType(again.type);
        log('SAVED TOKENS LOADED');
      } else if (again.kind === 'refused') {
        await endQuietly(client);
      }
    } finally {
      inFlight = false;
    }
  };
}

async function loadCart(cart: { FromList(lines: readonly CartItem[]): void }, db: RestoreStore): Promise<void> {
  try {
    const lines = await db.getCartItems();
    if (lines) {
      cart.FromList(lines);
      log('SAVED CART LOADED');
    }
  } catch {
    // Rows that cannot be read give an empty cart; they go, so they cannot fail again.
    await db.deleteCart().catch(() => undefined);
  }
}
