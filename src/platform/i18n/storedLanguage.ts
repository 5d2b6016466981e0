import { useEffect, useLayoutEffect, useRef } from 'react';
import { log } from '../log';
import { useAlive } from '../nav/navigator';
import { Prefs } from '../prefs/prefs';
import { i18n } from './i18n';

/** The preference of the interface language, "ar" or "en"; written by the side menu's switch. */
export const LANG = 'LANG';

/** The stored interface language; "ar" when none is stored. */
export function storedLanguage(prefs: Prefs): string {
  return prefs.getString(LANG) ?? 'ar';
}

/**
 * Applies the stored interface language once the store has been read, then hands the code
 * and the store to `then`; with no store the app stays in its current language. `logged`
 * writes "LANG <code>" first: the home screen and the side menu do, the taxi screen does not.
 * Only while the screen is open: a late store read switches nothing.
 */
export function useStoredLanguage(then?: (code: string, prefs: Prefs) => void, { logged = true }: { logged?: boolean } = {}): void {
  const alive = useAlive();
  const latest = useRef({ then, logged });
  useLayoutEffect(() => {
    latest.current = { then, logged };
  });
  useEffect(() => {
    alive(Prefs.load()).then(
      (prefs) => {
        const code = storedLanguage(prefs);
        if (latest.current.logged) log(`LANG ${code}`);
        i18n.setLocale(code);
        latest.current.then?.(code, prefs);
      },
      () => undefined, // no store: the app stays in its current language
    );
  }, [alive]);
}
