import { createContext, useContext, useSyncExternalStore } from 'react';
import { Controller } from '../state/controller';

export type Translations = ReadonlyMap<string, ReadonlyMap<string, string>>;

/**
 * The keys of the app's table; the table's module fills this in, so `t()` accepts only
 * its keys and a mistyped key fails to compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TranslationKeys {}
export type TextKey = keyof TranslationKeys extends never ? string : Extract<keyof TranslationKeys, string>;

const RTL = new Set(['ar', 'fa', 'he', 'ur']);

/**
 * The translation facility: English keys, one table per language code, and a locale
 * switched at run time. A key the current language's table lacks shows as itself.
 */
export class I18n extends Controller {
  private tables: Translations = new Map();
  private current = 'ar';

  get language(): string {
    return this.current;
  }

  setTranslations(tables: Translations): void {
    this.tables = tables;
    this.update();
  }

  setLocale(code: string): void {
    this.current = code;
    if (typeof document !== 'undefined') {
      document.documentElement.lang = code;
      document.documentElement.dir = RTL.has(code) ? 'rtl' : 'ltr';
    }
    this.update();
  }

  get dir(): 'rtl' | 'ltr' {
    return RTL.has(this.current) ? 'rtl' : 'ltr';
  }

  t = (key: TextKey): string => this.lookup(key);

  /**
   * A text that is not written in the code (a status the server sent, a text built at run
   * time): looked up like a key, and shown as it is when the table lacks it.
   */
  lookup = (text: string): string => {
    const found = this.tables.get(this.current)?.get(text);
    return found === undefined ? text : found;
  };
}

export const i18n = new I18n();

/** Looks a key up in the current language; non-React code (dialogs built at run time, models). */
export const tr = (key: TextKey): string => i18n.t(key);

export const I18nContext = createContext<I18n>(i18n);

/** The lookup function; the calling component re-renders when the locale changes. */
export function useT(): (key: TextKey) => string {
  const inst = useContext(I18nContext);
  useSyncExternalStore(inst.subscribe, inst.getVersion, inst.getVersion);
  return inst.t;
}

/** The current language code, re-rendering on a switch. */
export function useLanguage(): string {
  const inst = useContext(I18nContext);
  useSyncExternalStore(inst.subscribe, inst.getVersion, inst.getVersion);
  return inst.language;
}
