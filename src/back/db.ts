import { deviceFileMissing, openDatabase, type Database, type Row } from '../platform/sqlite/sqlite';
import { protect, unprotect } from '../platform/securekey/securekey';
import { describeError, log } from '../platform/log';
import { Num } from '../platform/http/json';
import { AuthResp } from './models/AuthResp';
import { CartItem } from './CartItem';
import { holdsTimestamp } from './format';
import type { SessionStore } from './session/Session';
import type { CartStore } from './CartBack';

export const DB_FILE = 'karvolane_db.db';
export const DB_VERSION = 2;

export const CREATE_CART_ITEMS =
  'CREATE TABLE IF NOT EXISTS cart_items(orderableId UNSIGNED BIG INT PRIMARY KEY, supplierId UNSIGNED BIG INT,quantity UNSIGNED BIG INT,singularPrice float,supplierRegionId UNSIGNED BIG INT,supplierRegionTitle varchar(255))';
export const CREATE_TOKENS = 'CREATE TABLE IF NOT EXISTS tokens(accessToken TEXT PRIMARY KEY, refreshToken TEXT, refreshTokenExpiresAt TEXT)';
export const UPGRADE_V1 = 'ALTER TABLE tokens ADD refreshTokenExpiresAt TEXT;';

/** Where the store gets the session and the cart it writes: the registered controllers. */
export interface DbSources {
  tokens(): { accessToken: string; refreshToken: string; refreshTokenExpiresAt: string } | undefined;
  cartRows(): readonly Record<string, Num | number | string>[];
  /** The saved cart rows changed to these (the other tabs take them over). */
  cartChanged?(rows: readonly Record<string, Num | number | string>[]): void;
}

/**
 * The session and the cart on the device, in one SQLite database. The two tokens are
 * stored protected by a key the browser keeps for the app; the expiry stays plain; a row
 * stored plain by an earlier version is still read. Each operation runs as one
 * transaction under the database's lock, so overlapping saves (this tab's or another's)
 * never interleave and the tokens table never holds two rows.
 */
export class Db implements SessionStore, CartStore {
  database: Database | undefined;
  private opening?: Promise<Database>;
  private writeAsked = false;
  private sources?: DbSources;

  attach(sources: DbSources): void {
    this.sources = sources;
  }

  /**
   * On a device that holds no file yet, the open finishes at once and the file is made in
   * the background: until it exists, and while nothing has been asked to be written, every
   * table is known to be empty, so a first start need not wait for SQLite's engine to
   * arrive. Writes (and every read after one) wait for the file.
   */
  async Open(opts: { storage?: 'device' | 'memory'; name?: string } = {}): Promise<void> {
    const open = () =>
      openDatabase(opts.name ?? DB_FILE, {
        version: DB_VERSION,
        storage: opts.storage,
        onCreate: async (db) => {
          await db.execute(CREATE_CART_ITEMS);
          await db.execute(CREATE_TOKENS);
        },
        onUpgrade: async (db, old) => {
          if (old === 1) {
            await db.execute(UPGRADE_V1);
            log('UPDATED DB v2');
          }
        },
      });
    if (deviceFileMissing(opts.storage)) {
      const opening = open().then((db) => (this.database = db));
      void opening.catch((e: unknown) => log(`STORE OPEN FAILED: ${describeError(e)}`));
      this.opening = opening;
      return;
    }
    this.database = await open();
  }

  /** The open database, once its file exists. */
  async opened(): Promise<Database> {
    if (this.database) return this.database;
    if (this.opening) return this.opening;
    throw new Error('the database is not open');
  }

  /** Re-read each time: another tab may have made the file meanwhile. */
  private get knownEmpty(): boolean {
    return !this.database && !!this.opening && !this.writeAsked && deviceFileMissing();
  }

  async saveTokens(): Promise<void> {
    this.writeAsked = true;
    await (await this.opened()).transaction(async (tx) => {
      await tx.execute('DELETE FROM tokens');
      await this.writeTokens(tx);
    });
  }

  /**
   * Writes the session now held only over the row of the session it renewed: a refresh that
   * ends after a log-out (in this tab or another) must not bring the session back.
   */
  async replaceTokens(previousRefreshToken: string): Promise<boolean> {
    if (this.knownEmpty) return false;
    return (await this.opened()).transaction(async (tx) => {
      const [row] = await tx.query('SELECT refreshToken FROM tokens LIMIT 1');
      const stored = row?.['refreshToken'];
      if (typeof stored !== 'string') return false;
      let plain: string;
      try {
        plain = await unprotect(stored);
      } catch {
        return false;
      }
      if (plain !== previousRefreshToken) return false;
      await tx.execute('DELETE FROM tokens');
      await this.writeTokens(tx);
      return true;
    });
  }

  private async writeTokens(tx: Database): Promise<void> {
    // Read the session when the save runs, not when it was asked for: a log-out in
    // between leaves nothing to save.
    const row = this.sources?.tokens();
    if (!row) return;
    log('REFRESH TOKEN DB: ', row.refreshTokenExpiresAt);
    await tx.insertOrReplace('tokens', {
      accessToken: await protect(row.accessToken),
      refreshToken: await protect(row.refreshToken),
      refreshTokenExpiresAt: row.refreshTokenExpiresAt,
    });
  }

  /** The saved session while its refresh token has not expired; otherwise empties the table. */
  async getTokens(): Promise<AuthResp | undefined> {
    if (this.knownEmpty) return undefined;
    return (await this.opened()).transaction(async (tx) => {
      const [row] = await tx.query('SELECT accessToken, refreshToken, refreshTokenExpiresAt FROM tokens LIMIT 1');
      const expiry = row?.['refreshTokenExpiresAt'];
      if (row && typeof expiry === 'string' && Date.now() / 1000 < decimalSeconds(expiry)) {
        try {
          const [access, refresh] = [row['accessToken'], row['refreshToken']];
          // A row missing either token is no session.
          if (typeof access === 'string' && typeof refresh === 'string' && access !== '' && refresh !== '') {
            return new AuthResp(await unprotect(access), await unprotect(refresh), expiry);
          }
        } catch {
          // A row that cannot be read back (its key is gone) counts as no session.
        }
      }
      await tx.execute('DELETE FROM tokens');
      return undefined;
    });
  }

  async deleteTokens(): Promise<void> {
    if (this.knownEmpty) return;
    await (await this.opened()).execute('DELETE FROM tokens');
  }

  async saveCart(): Promise<void> {
    this.writeAsked = true;
    const rows = await (await this.opened()).transaction(async (tx) => {
      await tx.execute('DELETE FROM cart_items');
      const lines = this.sources?.cartRows() ?? [];
      for (const row of lines) await tx.insertOrReplace('cart_items', row as Record<string, Num | number | string>);
      return lines;
    });
    this.sources?.cartChanged?.(rows);
  }

  /** The saved lines in the order they were saved; nothing when there are none. */
  async getCartItems(): Promise<CartItem[] | undefined> {
    if (this.knownEmpty) return undefined;
    const rows = await (await this.opened()).query('SELECT * FROM cart_items');
    if (rows.length === 0) return undefined;
    return rows.map(lineOf);
  }

  async deleteCart(): Promise<void> {
    if (!this.knownEmpty) await (await this.opened()).execute('DELETE FROM cart_items');
    this.sources?.cartChanged?.([]);
  }
}

/**
 * The expiry text as seconds; a text that is not a decimal number counts as 0, and so does
 * one past what a date holds (400 digits read as Infinity: a session that never expires).
 */
function decimalSeconds(text: string): number {
  const seconds = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(text) ? Number(text) : 0;
  return holdsTimestamp(seconds) ? seconds : 0;
}

function num(row: Row, col: string): Num {
  const v = row[col];
  if (!(v instanceof Num)) throw new Error(`cart row: ${col} is not a number`);
  return v;
}

function lineOf(row: Row): CartItem {
  const title = row['supplierRegionTitle'];
  return new CartItem(
    num(row, 'orderableId'),
    num(row, 'supplierId'),
    num(row, 'quantity').value,
    num(row, 'singularPrice'),
    num(row, 'supplierRegionId'),
    typeof title === 'string' ? title : '',
  );
}
