import { Num } from '../http/json';

/** A value as SQLite keeps it: numbers come back as `Num`, REAL ones written with a fraction. */
export type SqlValue = string | Num | number | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface Database {
  execute(sql: string, bind?: readonly SqlValue[]): Promise<void>;
  query(sql: string, bind?: readonly SqlValue[]): Promise<Row[]>;
  /** INSERT OR REPLACE of one row; the row's keys are the columns, in order. */
  insertOrReplace(table: string, row: Readonly<Record<string, SqlValue>>): Promise<void>;
  /**
   * Runs `work` as one transaction, alone: no other operation of this tab or of another
   * tab of the app touches the database meanwhile, so overlapping saves never interleave.
   */
  transaction<T>(work: (db: Database) => Promise<T>): Promise<T>;
}

export interface OpenOptions {
  version: number;
  onCreate: (db: Database, version: number) => Promise<void>;
  onUpgrade: (db: Database, oldVersion: number, newVersion: number) => Promise<void>;
  /** 'device' persists in the browser's storage; 'memory' lives as long as the process (Node tests). */
  storage?: 'device' | 'memory';
}

import engineUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

// The module and its wasm load when first asked for: start-up asks once the first script
// runs, not from the page, so the engine's bytes do not slow the first script's down.
type Sqlite3 = Awaited<ReturnType<typeof import('@sqlite.org/sqlite-wasm')['default']>>;
type OoDb = InstanceType<Sqlite3['oo1']['DB']>;
let loading: Promise<Sqlite3> | undefined;

export function preloadSqlite(): Promise<Sqlite3> {
  if (!loading) {
    fetchEngineBeside();
    loading = import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  }
  return loading;
}

/**
 * The wasm on its way beside the module that asks for it. A preload (not a fetch of our
 * own) so the module's streaming compile takes the same response: as="fetch" with
 * crossorigin is what a same-origin fetch() matches, anything else downloads it twice.
 */
function fetchEngineBeside(): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.type = 'application/wasm';
  link.crossOrigin = 'anonymous';
  link.href = engineUrl;
  document.head.append(link);
}

const memory = new Map<string, OoDb>();

/** Tests only: drop every in-memory database. */
export function forgetMemoryDatabases(): void {
  for (const db of memory.values()) db.close();
  memory.clear();
}

const isNode = typeof process !== 'undefined' && !!process.versions?.node;

/** One holder at a time across tabs (Web Locks), and in order within this tab. */
class Exclusive {
  private tail: Promise<unknown> = Promise.resolve();
  constructor(private readonly name: string) {}

  run<T>(work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    const next = this.tail.then(() => (locks ? (locks.request(this.name, { mode: 'exclusive' }, work) as Promise<T>) : work()));
    this.tail = next.catch(() => undefined);
    return next;
  }
}

class SqliteDatabase implements Database {
  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly db: OoDb,
    private readonly lock: Exclusive,
  ) {}

  private bindable(bind: readonly SqlValue[] = []): (string | number | null | Uint8Array)[] {
    return bind.map((v) => (v instanceof Num ? v.value : v));
  }

  run(sql: string, bind?: readonly SqlValue[]): Row[] {
    const stmt = this.db.prepare(sql);
    try {
      if (bind && bind.length) stmt.bind(this.bindable(bind));
      const rows: Row[] = [];
      const capi = this.sqlite3.capi;
      while (stmt.step()) {
        const row: Row = {};
        for (let i = 0; i < stmt.columnCount; i++) {
          const name = stmt.getColumnName(i) ?? String(i);
          const type = capi.sqlite3_column_type(stmt.pointer!, i);
          if (type === capi.SQLITE_NULL) row[name] = null;
          else if (type === capi.SQLITE_INTEGER) row[name] = Num.of(Number(stmt.get(i)));
          else if (type === capi.SQLITE_FLOAT) row[name] = Num.real(Number(stmt.get(i)));
          else if (type === capi.SQLITE_BLOB) row[name] = stmt.get(i) as Uint8Array;
          else row[name] = String(stmt.get(i));
        }
        rows.push(row);
      }
      return rows;
    } finally {
      stmt.finalize();
    }
  }

  execute(sql: string, bind?: readonly SqlValue[]): Promise<void> {
    return this.lock.run(async () => void this.run(sql, bind));
  }

  query(sql: string, bind?: readonly SqlValue[]): Promise<Row[]> {
    return this.lock.run(async () => this.run(sql, bind));
  }

  insertOrReplace(table: string, row: Readonly<Record<string, SqlValue>>): Promise<void> {
    return this.lock.run(async () => void this.run(insertSql(table, row), Object.values(row)));
  }

  transaction<T>(work: (db: Database) => Promise<T>): Promise<T> {
    return this.lock.run(async () => {
      this.run('BEGIN IMMEDIATE');
      try {
        const out = await work(new TransactionView(this));
        this.run('COMMIT');
        return out;
      } catch (e) {
        try {
          this.run('ROLLBACK');
        } catch {
          // the failure that got us here is the one to report
        }
        throw e;
      }
    });
  }
}

function insertSql(table: string, row: Readonly<Record<string, SqlValue>>): string {
  const cols = Object.keys(row);
  const ident = /^[A-Za-z_][A-Za-z0-9_]*$/;
  // Table and column names come from the app's own code, never from input; refuse anything else.
  if (!ident.test(table) || cols.length === 0 || cols.some((c) => !ident.test(c))) throw new Error('bad table or column name');
  return `INSERT OR REPLACE INTO ${table}(${cols.join(',')}) VALUES(${cols.map(() => '?').join(',')})`;
}

/** The database inside a transaction: statements run at once, under the lock the transaction holds. */
class TransactionView implements Database {
  constructor(private readonly inner: SqliteDatabase) {}
  execute = async (sql: string, bind?: readonly SqlValue[]) => void this.inner.run(sql, bind);
  query = async (sql: string, bind?: readonly SqlValue[]) => this.inner.run(sql, bind);
  insertOrReplace = async (table: string, row: Readonly<Record<string, SqlValue>>) => void this.inner.run(insertSql(table, row), Object.values(row));
  transaction = <T,>(work: (db: Database) => Promise<T>): Promise<T> => work(this);
}

// kvvfs keeps the "local" file under keys with this prefix ("sz", "1", "jrnl"...).
const DEVICE_FILE_KEYS = 'kvvfs-local-';

/**
 * Whether a database kept on the device has no file there yet, read without the engine
 * (which is most of a first start's bytes). Unsure counts as a file: the engine decides.
 */
export function deviceFileMissing(storage?: 'device' | 'memory'): boolean {
  if ((storage ?? (isNode ? 'memory' : 'device')) !== 'device') return false;
  try {
    for (let i = 0; i < localStorage.length; i++) if (localStorage.key(i)?.startsWith(DEVICE_FILE_KEYS)) return false;
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens (or creates) a database with a schema version kept in PRAGMA user_version:
 * a new file runs `onCreate`, an older one `onUpgrade`, both inside one transaction.
 * In the browser the file lives in the kvvfs store over localStorage, which every tab of
 * the app shares; Web Locks keep the tabs' transactions apart.
 */
export async function openDatabase(name: string, opts: OpenOptions): Promise<Database> {
  const sqlite3 = await preloadSqlite();
  const storage = opts.storage ?? (isNode ? 'memory' : 'device');
  let raw: OoDb;
  if (storage === 'memory') {
    // Kept by name for the life of the process, as a file would be across opens.
    raw = memory.get(name) ?? new sqlite3.oo1.DB(':memory:', 'c');
    memory.set(name, raw);
  } else {
    // kvvfs persists only its "local" and "session" stores; the app's file is "local".
    raw = new sqlite3.oo1.JsStorageDb('local');
  }
  const db = new SqliteDatabase(sqlite3, raw, new Exclusive(`sqlite:${name}`));
  await db.transaction(async (tx) => {
    const [row] = await tx.query('PRAGMA user_version');
    const old = Number((row?.['user_version'] as Num | undefined)?.value ?? 0);
    if (old === opts.version) return;
    if (old === 0) await opts.onCreate(tx, opts.version);
    else if (old < opts.version) await opts.onUpgrade(tx, old, opts.version);
    else return;
    await tx.execute(`PRAGMA user_version = ${Math.trunc(opts.version)}`);
  });
  return db;
}
