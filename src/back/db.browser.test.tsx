/*
 * Runs `Db` on the device's own storage, mainly on the path where no database file exists when the
 * store opens. The `device` helper builds a store from fixed tokens and cart rows and records the
 * length of each cart change it announces. Local storage is emptied before each test, so a second
 * store made within a test can play the restarted app or another tab reading the same saved file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Db } from './db';
import { deviceFileMissing } from '../platform/sqlite/sqlite';
import { Num } from '../platform/http/json';
import { AuthResp } from './models/AuthResp';

// The store as a phone keeps it: SQLite's device file over localStorage, the real engine.
const session = new AuthResp('access.jwt', 'refresh-1', String(Math.floor(Date.now() / 1000) + 3600));
const line = { orderableId: Num.of(7), supplierId: Num.of(1), quantity: Num.of(2), singularPrice: Num.real(2.5), supplierRegionId: Num.of(1), supplierRegionTitle: 'الجميلية' };

function device(tokens: AuthResp | undefined, cart: (typeof line)[] = []) {
  const db = new Db();
  const changed: number[] = [];
  db.attach({
    tokens: () => (tokens ? { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, refreshTokenExpiresAt: tokens.refreshTokenExpiresAt } : undefined),
    cartRows: () => cart,
    cartChanged: (rows) => changed.push(rows.length),
  });
  return { db, changed };
}

beforeEach(() => localStorage.clear());

describe('whether the device holds the file, read without the engine', () => {
  it.each([
    ['nothing stored', {}, true],
    ['only other keys of the app', { 'karvolane.lang': 'en', 'kvvfs-session-sz': '8192' }, true],
    ['the file', { 'kvvfs-local-sz': '8192' }, false],
    ['a journal left over', { 'kvvfs-local-jrnl': 'x' }, false],
  ])('%s', (_, keys: Record<string, string>, missing) => {
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    expect(deviceFileMissing('device')).toBe(missing);
    // Stored keys have no bearing on a memory database, so its `Open` waits for the engine instead
    // of finishing early.
    expect(deviceFileMissing('memory')).toBe(false);
  });

  it('sees the file the engine made (the same keys)', async () => {
    const { db } = device(undefined);
    await db.Open();
    // `Open` returns before the file exists here; `opened()` waits for the background open that
    // makes it.
    await db.opened();
    expect(deviceFileMissing('device')).toBe(false);
  });
});

describe('a first start on the device', () => {
  it('finds no session and no cart, and still tells the tabs the cart is empty', async () => {
    const { db, changed } = device(session, [line]);
    await db.Open();
    expect(await db.getTokens()).toBeUndefined();
    expect(await db.getCartItems()).toBeUndefined();
    await db.deleteTokens();
    await db.deleteCart();
    // `deleteTokens` announces nothing, while `deleteCart` announces an empty cart even when it
    // skips the SQL, hence a single 0.
    expect(changed).toEqual([0]);
  });

  it('keeps what is saved before the file exists, and reads it back at once and after a restart', async () => {
    const { db } = device(session, [line]);
    await db.Open();
    // Left unawaited on purpose: `saveCart` sets `writeAsked` before its first await, so the read
    // below can no longer answer "empty" early and has to wait for the file.
    const saving = db.saveCart();
    expect((await db.getCartItems())?.map((l) => l.orderableId.value)).toEqual([7]);
    await saving;
    await db.saveTokens();

    const restarted = device(undefined).db;
    await restarted.Open();
    expect((await restarted.getTokens())?.refreshToken).toBe('refresh-1');
    expect((await restarted.getCartItems())?.length).toBe(1);
  });

  it('reads the file another tab made after this one opened', async () => {
    const other = device(session).db;
    await other.Open();
    await other.saveTokens();
    const file = Object.entries(localStorage).filter(([k]) => k.startsWith('kvvfs-'));
    localStorage.clear();

    const { db } = device(undefined);
    await db.Open();
    // The keys come back only after `Open` found none. `getTokens` looks for the file again, so it
    // waits for the database; a result remembered from `Open` would give undefined.
    for (const [k, v] of file) localStorage.setItem(k, v);
    expect((await db.getTokens())?.refreshToken).toBe('refresh-1');
  });
});
