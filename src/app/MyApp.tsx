import { useEffect, type ReactNode } from 'react';
import { i18n, I18nContext } from '../platform/i18n/i18n';
import { installStartTable } from '../platform/i18n/wholeTable';
import { NavHost, nav } from '../platform/nav/navigator';
import { lockPortrait, unlockOrientation } from '../platform/ui/orientation';
import { SplashScreen } from './SplashScreen';
import { startTranslations } from './startTexts';

/**
 * Installs the translation table and the start-up locale, and opens the splash as the first
 * screen. The table is the start texts: the whole one comes once the home is up, or with the
 * first later screen.
 */
export function prepareRoot(): void {
  installStartTable(startTranslations());
  i18n.setLocale('ar');
  nav.reset();
  nav.replace(<SplashScreen />);
  nav.attachHistory();
}

/** The root view: Arabic first, portrait only, every screen and dialog on one stack. */
export function MyApp(): ReactNode {
  lockPortrait();
  useEffect(() => () => unlockOrientation(), []);
  return (
    <I18nContext.Provider value={i18n}>
      <div className="app-root">
        <NavHost />
      </div>
    </I18nContext.Provider>
  );
}
