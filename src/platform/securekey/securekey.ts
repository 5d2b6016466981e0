/**
 * Protects short secrets at rest with an AES-GCM key that the browser keeps for the app
 * in IndexedDB as a non-extractable CryptoKey: the key's bytes never reach script, so a
 * copy of localStorage alone does not give the secrets away.
 */
const DB_NAME = 'karvolane-keys';
const STORE = 'keys';
const KEY_ID = 'session-tokens';
const PREFIX = 'aesgcm1:';

let keyPromise: Promise<CryptoKey> | undefined;

function idb<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(STORE, mode);
      const req = act(tx.objectStore(STORE));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      tx.oncomplete = () => db.close();
      tx.onabort = () => {
        db.close();
        reject(tx.error ?? req.error);
      };
    };
  });
}

async function loadOrMakeKey(): Promise<CryptoKey> {
  const found = await idb<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID) as IDBRequest<CryptoKey | undefined>);
  if (found) return found;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    // `add` fails when another tab stored its key first; then that one is the key.
    await idb('readwrite', (s) => s.add(made, KEY_ID));
    return made;
  } catch {
    const other = await idb<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID) as IDBRequest<CryptoKey | undefined>);
    if (!other) throw new Error('no key could be kept');
    return other;
  }
}

function key(): Promise<CryptoKey> {
  keyPromise ??= loadOrMakeKey().catch((e) => {
    keyPromise = undefined;
    throw e;
  });
  return keyPromise;
}

const toB64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromB64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export async function protect(plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(plain)));
  return `${PREFIX}${toB64(iv)}:${toB64(data)}`;
}

/** Whether a stored value is in protected form; anything else was stored plain. */
export function isProtected(stored: string): boolean {
  return stored.startsWith(PREFIX);
}

/** The secret of a protected value; a plain value is given back as it is. Throws when it cannot be read. */
export async function unprotect(stored: string): Promise<string> {
  if (!isProtected(stored)) return stored;
  const [ivText, dataText] = stored.slice(PREFIX.length).split(':');
  if (!ivText || !dataText) throw new Error('damaged protected value');
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromB64(ivText) }, await key(), fromB64(dataText));
  return new TextDecoder().decode(plain);
}

/** Tests only: forget the cached key. */
export function forgetKeyForTest(): void {
  keyPromise = undefined;
}
