/*
 * Checks how a tab turns another tab's message into an effect, without a real channel or client.
 * Messages are built by sessionMessage and cartMessage or written by hand, copied as a channel
 * would copy them, and read by takeOver against a logged-in or logged-out state. The effect is
 * then flattened to plain values and compared with the table.
 */
import { describe, expect, it } from 'vitest';
import { Num } from '../../platform/http/json';
import { cartMessage, sessionMessage, takeOver, type TabEffect, type TabMessage, type TabState } from './tabMessages';
import type { CartRow } from './cartRows';

const tokens = { accessToken: 'a2', refreshToken: 'r2', refreshTokenExpiresAt: '2030-01-01' };
const row: CartRow = { orderableId: new Num('7'), supplierId: Num.of(3), quantity: 2, singularPrice: new Num('1000.0'), supplierRegionId: new Num('9'), supplierRegionTitle: 'Centre' };
const IN: TabState = { loggedIn: true };
const OUT: TabState = { loggedIn: false };

/** What the other tab receives: the channel hands over a structured clone, so no class survives. */
const across = (m: TabMessage): TabMessage => structuredClone(m);

/** The effect without its class instances, for a table to compare. */
function plain(e: TabEffect): unknown {
  switch (e.kind) {
    case 'take cart':
      // Numbers are compared by their text, so "1000.0" must keep its last zero on the way across;
      // as a plain number it would pass as 1000.
      return { kind: e.kind, lines: e.lines.map((l) => [l.orderableId.text, l.supplierId.text, l.quantity, l.singularPrice.text, l.supplierRegionId.text, l.supplierRegionTitle]) };
    case 'start':
    case 'renew':
      return { ...e, auth: { ...e.auth } };
    default:
      return e;
  }
}

describe("another tab's message", () => {
  // Only a renewal or an end depends on the receiving tab's state; a log-in and cart rows are
  // taken either way.
  it.each<[string, TabState, TabMessage, unknown]>([
    ['a log-in, to a logged-out tab', OUT, sessionMessage(true, true, tokens), { kind: 'start', auth: tokens, remembered: true }],
    ['a log-in without "Remember me", to a logged-in tab', IN, sessionMessage(true, false, tokens), { kind: 'start', auth: tokens, remembered: false }],
    ['a renewal, to a tab holding the session', IN, sessionMessage(false, true, tokens), { kind: 'renew', auth: tokens }],
    ['a renewal, to a tab that logged out meanwhile', OUT, sessionMessage(false, true, tokens), { kind: 'none' }],
    ['a log-out, to a logged-in tab', IN, { kind: 'ended' }, { kind: 'end' }],
    ['a log-out, to a logged-out tab', OUT, { kind: 'ended' }, { kind: 'none' }],
    ['saved cart rows, numbers in their written form', OUT, cartMessage([row]), { kind: 'take cart', lines: [['7', '3', 2, '1000.0', '9', 'Centre']] }],
    ['a deleted cart', IN, cartMessage([]), { kind: 'take cart', lines: [] }],
    ['a row with a number missing', IN, { kind: 'cart', rows: [{ ...cartMessage([row]).rows[0], supplierId: 'x' }] }, { kind: 'none' }],
  ])('%s', (_n, state, m, effect) => {
    // Cloning first matters: takeOver must rebuild its class instances from plain data.
    expect(plain(takeOver(state, across(m)))).toEqual(effect);
  });

  it('a session message carries the three token texts and nothing else of the client', () => {
    // The extra fields stand for a whole client passed in; an exact match below fails if one
    // travels along.
    const client = { ...tokens, apiKey: 'k', myType: {} };
    expect(across(sessionMessage(false, true, client))).toEqual({ kind: 'session', fresh: false, remembered: true, tokens });
  });
});
