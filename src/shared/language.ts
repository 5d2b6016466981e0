import type { Prefs } from '../platform/prefs/prefs';

export const LANG = 'LANG';

/** The stored interface language; "ar" when none is stored. */
export function storedLanguage(prefs: Prefs): string {
  return prefs.getString(LANG) ?? 'ar';
}
