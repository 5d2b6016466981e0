import { useEffect, type ReactNode } from 'react';
import { appTranslations } from '../msgs';
import { i18n, I18nContext } from '../platform/i18n/i18n';
import { NavHost, nav } from '../platform/nav/navigator';
import { lockPortrait, unlockOrientation } from '../platform/ui/orientation';
import { SplashScreen } from './splash_screen';

/** Installs the translation table and the start-up locale, and opens the splash as the first screen. */
export function prepareRoot(): void {
  i18n.setTranslations(appTranslations());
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
