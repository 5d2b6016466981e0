import { AuthResp } from '../models/AuthResp';
import type { CartItem } from '../CartItem';
import { lineOfRow, wireOfRow, type CartRow, type WireRow } from './cartRows';

interface TokenTexts {
  accessToken: string;
  refreshToken: string;
  refreshTokenExpiresAt: string;
}

/** What one tab tells the others. Same-origin tabs only; nothing of it is stored. */
export type TabMessage =
  | { kind: 'session'; fresh: boolean; remembered: boolean; tokens: TokenTexts }
  | { kind: 'ended' }
  /** The rows travel with the message: the other tab's copy of the store may not show them yet. */
  | { kind: 'cart'; rows: WireRow[] };

/** What a tab knows of itself when another tab's message comes. */
export interface TabState {
  loggedIn: boolean;
}

/** What a tab does with another tab's message. */
export type TabEffect =
  | { kind: 'none' }
  /** Take over the cart lines the other tab saved. */
  | { kind: 'take cart'; lines: CartItem[] }
  /** The other tab logged out: end this tab's session in memory; the store is already cleared. */
  | { kind: 'end' }
  /** The other tab logged in: install its session without telling the tabs again, then fetch its limits. */
  | { kind: 'start'; auth: AuthResp; remembered: boolean }
  /** The other tab renewed the session both hold: use its tokens. */
  | { kind: 'renew'; auth: AuthResp };

/** A session started (`fresh`) or renewed in this tab, for the others. */
export function sessionMessage(fresh: boolean, remembered: boolean, tokens: TokenTexts): TabMessage {
  const { accessToken, refreshToken, refreshTokenExpiresAt } = tokens;
  return { kind: 'session', fresh, remembered, tokens: { accessToken, refreshToken, refreshTokenExpiresAt } };
}

/** The cart rows this tab saved (none when it deleted them), for the others. */
export function cartMessage(rows: readonly CartRow[]): Extract<TabMessage, { kind: 'cart' }> {
  return { kind: 'cart', rows: rows.map(wireOfRow) };
}

/**
 * Another tab's message, read against this tab's state. An end or a renewal reaches only a
 * tab that holds a session: a tab that logged out meanwhile is not logged in again by it.
 */
export function takeOver(state: TabState, m: TabMessage): TabEffect {
  switch (m.kind) {
    case 'cart':
      try {
        return { kind: 'take cart', lines: m.rows.map(lineOfRow) };
      } catch {
        // rows this tab cannot read leave its cart as it is
        return { kind: 'none' };
      }
    case 'ended':
      return state.loggedIn ? { kind: 'end' } : { kind: 'none' };
    case 'session': {
      const auth = new AuthResp(m.tokens.accessToken, m.tokens.refreshToken, m.tokens.refreshTokenExpiresAt);
      if (m.fresh) return { kind: 'start', auth, remembered: m.remembered };
      return state.loggedIn ? { kind: 'renew', auth } : { kind: 'none' };
    }
  }
}
