// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Db, CREATE_TOKENS, CREATE_CART_ITEMS } from './db';
import { forgetMemoryDatabases, openDatabase } from '../platform/sqlite/sqlite';
import { Num } from '../platform/http/json';
import { CartBack } from './CartBack';
import { BackClient } from './backClient';
import { AuthResp } from './models/AuthResp';

// `setup` opens the same name, "test.db", each time, so what is held in memory has to go or rows
// of one test would show up in the next.
afterEach(() => forgetMemoryDatabases());

/**
 * Whole seconds, rounded down, so this can lie almost a second behind the clock.
 */
const now = () => Math.floor(Date.now() / 1000);
const product = (id: number, price: string, supplier = 1, region = 1) => ({
  orderableId: new Num(String(id)),
  supplierId: Num.of(supplier),
  price: new Num(price),
  supplierRegionId: Num.of(region),
  supplierRegionTitle: 'الجميلية',
});

/**
 * Wires the three parts as the app needs them: the database reads tokens and cart rows through
 * callbacks at the time of a save, so `saveTokens` and `saveCart` take no arguments and store
 * whatever the client and the cart hold then. `SetTokens` changes memory only, so the table stays
 * empty until a test saves.
 */
async function setup(expiry = String(now() + 3600)) {
  const db = new Db();
  const client = new BackClient({ apiBaseUrl: 'http://127.0.0.1:9/api', serverRootUrl: '', apiKey: 'k' });
  const cart = new CartBack();
  cart.attach({ store: db, client });
  db.attach({ tokens: () => client.TokensMap(), cartRows: () => cart.toMap() });
  await db.Open({ name: 'test.db' });
  client.SetTokens(new AuthResp('access.jwt', 'refresh-1', expiry));
  return { db, client, cart };
}

describe('the tokens row', () => {
  it('keeps the tokens protected at rest and the expiry plain', async () => {
    const { db } = await setup();
    await db.saveTokens();
    // Reads the table directly, past `getTokens`, to see what is really stored.
    const [row] = await db.database!.query('SELECT * FROM tokens');
    expect(String(row!['accessToken'])).not.toContain('access.jwt');
    expect(String(row!['refreshToken'])).not.toContain('refresh-1');
    expect(Number(row!['refreshTokenExpiresAt'])).toBeGreaterThan(now());
    expect(await db.getTokens()).toMatchObject({ accessToken: 'access.jwt', refreshToken: 'refresh-1' });
  });

  it('still reads a row stored plain by an earlier version', async () => {
    const { db } = await setup();
    // Inserted by hand, past the protection that `saveTokens` applies, so `getTokens` must accept
    // both forms.
    await db.database!.execute('INSERT INTO tokens VALUES (?, ?, ?)', ['plain.jwt', 'plain-refresh', String(now() + 60)]);
    expect(await db.getTokens()).toMatchObject({ accessToken: 'plain.jwt', refreshToken: 'plain-refresh' });
  });

  it('counts a row missing a token as no session', async () => {
    const { db } = await setup();
    await db.database!.execute('INSERT INTO tokens VALUES (?, ?, ?)', ['plain.jwt', null, String(now() + 60)]);
    expect(await db.getTokens()).toBeUndefined();
    // Reading is what removes the useless row, so this query has to come after `getTokens`.
    expect(await db.database!.query('SELECT * FROM tokens')).toEqual([]);
  });

  // An expiry is in seconds and must be a finite number, ahead of the clock and within a date's
  // range, which ends at 8.64e15 ms. 8000000000000 s is 8e15 ms and just fits; 1e20 s doesn't, and
  // 1e400 becomes Infinity. "One second ahead" adds 2 because `now` rounds down: at 1000.9 it
  // gives 1000, and 1001 would be only 0.1 s away.
  it.each([
    ['one second ago', () => String(now() - 1), false],
    ['now', () => String(Date.now() / 1000), false],
    ['one second ahead', () => String(now() + 2), true],
    ['a real number ahead', () => `${now() + 100}.5`, true],
    ['a date text', () => '2000-12-31 14:05:53.560611', false],
    ['the empty text', () => '', false],
    ['"null"', () => 'null', false],
    // Infinity, or past a date's range: a session that would never expire.
    ['of 400 digits', () => `1${'0'.repeat(400)}`, false],
    ['of 1e400', () => '1e400', false],
    ['past a date\'s range', () => '1e20', false],
    ['far ahead yet within it', () => '8000000000000', true],
  ])('an expiry %s keeps the session: %s', async (_n, expiry, kept) => {
    // The expiry is computed here, not when the table of cases is built, so time spent on earlier
    // cases can't make it stale.
    const { db } = await setup(expiry());
    await db.saveTokens();
    expect((await db.getTokens()) !== undefined).toBe(kept);
    expect((await db.database!.query('SELECT * FROM tokens')).length).toBe(kept ? 1 : 0);
  });

  it('holds at most one row however saves overlap', async () => {
    const { db, client } = await setup();
    // Not awaited, so the tokens change and two more saves start while this one may still be
    // running. The last state, "second.jwt", has to win.
    const saves = [db.saveTokens()];
    client.SetTokens(new AuthResp('second.jwt', 'refresh-2', String(now() + 60)));
    saves.push(db.saveTokens(), db.saveTokens());
    await Promise.all(saves);
    const rows = await db.database!.query('SELECT * FROM tokens');
    expect(rows.length).toBe(1);
    expect((await db.getTokens())?.accessToken).toBe('second.jwt');
  });

  it('saves nothing without a session', async () => {
    const { db, client } = await setup();
    await db.saveTokens();
    // Empty tokens make `TokensMap` undefined. Saving then must also do away with the row stored
    // just before, or the old session would come back at the next start.
    client.SetTokens(new AuthResp('', '', ''));
    await db.saveTokens();
    expect(await db.getTokens()).toBeUndefined();
  });
});

describe('schema', () => {
  it('upgrades a version 1 file: adds the expiry, and its old row no longer counts', async () => {
    const log = vi.spyOn(console, 'log');
    // Builds a file with the old schema, whose tokens table has no expiry column. The same name
    // and the memory storage let `Db` find it below and run its upgrade.
    const v1 = await openDatabase('old.db', {
      version: 1,
      storage: 'memory',
      onCreate: async (d) => {
        await d.execute(CREATE_CART_ITEMS);
        await d.execute('CREATE TABLE IF NOT EXISTS tokens(accessToken TEXT PRIMARY KEY, refreshToken TEXT)');
      },
      onUpgrade: async () => {},
    });
    await v1.execute("INSERT INTO tokens VALUES ('old.jwt', 'old-refresh')");
    const db = new Db();
    await db.Open({ name: 'old.db', storage: 'memory' });
    expect(log).toHaveBeenCalledWith('UPDATED DB v2');
    const cols = (await db.database!.query('PRAGMA table_info(tokens)')).map((c) => c['name']);
    expect(cols).toEqual(['accessToken', 'refreshToken', 'refreshTokenExpiresAt']);
    // The old row has no expiry that could count, so it is treated like an expired one and removed
    // on reading.
    expect(await db.getTokens()).toBeUndefined();
    expect(await db.database!.query('SELECT * FROM tokens')).toEqual([]);
    expect(CREATE_TOKENS).toContain('refreshTokenExpiresAt');
  });
});

describe('the cart rows', () => {
  it('restores lines in order with ids as integers and prices as reals', async () => {
    const { db, cart } = await setup();
    await cart.IncrementItem(product(7, '1000'));
    await cart.IncrementItem(product(3, '2.5'));
    await cart.IncrementItem(product(7, '1000'), { saveToDb: true });
    const lines = (await db.getCartItems())!;
    // Ids come back as integers, "7", but prices as reals, so "1000" returns as "1000.0".
    expect(lines.map((l) => [l.orderableId.text, l.quantity, l.singularPrice.text, l.supplierRegionTitle])).toEqual([
      ['7', 2, '1000.0', 'الجميلية'],
      ['3', 1, '2.5', 'الجميلية'],
    ]);
  });

  it('gives nothing for an empty cart, and the later of two quick saves wins', async () => {
    const { db, cart } = await setup();
    await cart.IncrementItem(product(1, '5'));
    await cart.IncrementItem(product(2, '5'));
    // This save starts while product 2 is still in the cart. It is removed before the second save,
    // whose rows must be the ones that stay, whichever write is slower.
    const first = cart.IncrementItem(product(1, '5'), { saveToDb: true });
    await cart.RemoveItem(product(2, '5'));
    const second = db.saveCart();
    await Promise.all([first, second]);
    expect((await db.getCartItems())!.map((l) => l.orderableId.text)).toEqual(['1']);
    await cart.ClearAllItems({ saveToDb: true });
    // An empty cart reads as undefined, not as an empty list.
    expect(await db.getCartItems()).toBeUndefined();
  });
});

describe('overlapping cart saves', () => {
  it('never merge: each save replaces every row with the lines it read', async () => {
    const db = new Db();
    await db.Open({ name: 'merge.db' });
    const row = (id: number) => ({ orderableId: Num.of(id), supplierId: Num.of(1), quantity: 1, singularPrice: Num.real(1), supplierRegionId: Num.of(1), supplierRegionTitle: 'r' });
    // Each save takes the next list, so the two overlapping saves write different rows. Merged
    // they would leave 1, 2 and 3; replaced, only 3.
    const reads = [[row(1), row(2)], [row(3)]];
    let i = 0;
    const changed = vi.fn();
    db.attach({ tokens: () => undefined, cartRows: () => reads[i++] ?? [], cartChanged: changed });
    await Promise.all([db.saveCart(), db.saveCart()]);
    expect((await db.getCartItems())!.map((l) => l.orderableId.text)).toEqual(['3']);
    // Each write tells the other tabs, so they take the rows over.
    expect(changed.mock.calls.map(([rows]) => (rows as { orderableId: Num }[]).map((r) => r.orderableId.text))).toEqual([['1', '2'], ['3']]);
    await db.deleteCart();
    // A deletion is announced too, as an empty list, so other tabs empty their carts.
    expect(changed).toHaveBeenLastCalledWith([]);
  });
});

// `replaceTokens` gets the refresh token the session had before its renewal and writes only if the
// stored row still holds that one. Otherwise a late refresh could overwrite another log-in or undo
// a log-out.
describe('a refresh saves only over the session it renewed', () => {
  it.each([
    ['the row of the session it renewed', 'refresh-1', true],
    ['a row another log-in wrote', 'refresh-other', false],
    ['no row (a log-out came first)', undefined, false],
  ] as const)('%s', async (_n, stored, written) => {
    const { db, client } = await setup();
    if (stored) {
      client.SetTokens(new AuthResp('a.b.c', stored, String(now() + 60)));
      await db.saveTokens();
    }
    // Memory now holds the renewed tokens, while the table still has the row from before, or none.
    client.SetTokens(new AuthResp('renewed.jwt', 'refresh-2', String(now() + 60)));
    expect(await db.replaceTokens('refresh-1')).toBe(written);
    // When nothing was written, the other log-in's row is untouched, and a missing row stays
    // missing.
    expect((await db.getTokens())?.refreshToken).toBe(written ? 'refresh-2' : stored);
  });
});

describe('log-out', () => {
  it('leaves no token row and no cart row', async () => {
    const { db, client, cart } = await setup();
    client.attach({ store: db, cart });
    // Puts a row into each table first, so the empty results below come from the log-out.
    await db.saveTokens();
    await cart.IncrementItem(product(1, '10'), { saveToDb: true });
    await client.Logout(false);
    expect(await db.database!.query('SELECT * FROM tokens')).toEqual([]);
    expect(await db.database!.query('SELECT * FROM cart_items')).toEqual([]);
    expect(cart.TotalCartItems()).toBe(0);
  });
});
