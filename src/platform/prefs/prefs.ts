/**
 * The app's preferences: strings in the browser's localStorage behind an async interface.
 * A store that cannot be opened (storage blocked) rejects `load`, and callers go on
 * without it.
 */
export class Prefs {
  private constructor(private readonly storage: Storage) {}

  static async load(): Promise<Prefs> {
    const storage = globalThis.localStorage;
    if (!storage) throw new Error('no preference store');
    const probe = '__karvolane_probe__';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return new Prefs(storage);
  }

  getString(key: string): string | undefined {
    return this.storage.getItem(`pref.${key}`) ?? undefined;
  }

  async setString(key: string, value: string): Promise<boolean> {
    try {
      this.storage.setItem(`pref.${key}`, value);
      return true;
    } catch {
      return false;
    }
  }
}
