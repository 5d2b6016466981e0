import { useEffect, type ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { useReplaceSelf } from '../platform/nav/navigator';
import { screen } from '../routes';

export const SPLASH_MS = 5000;

/** The first screen: the logo animation for 5 s, then the home screen takes its place. */
export function SplashScreen(): ReactNode {
  const t = useT();
  const replaceSelf = useReplaceSelf();
  useEffect(() => {
    // Its own entry: a dialog opened over the splash stays where it is.
    const timer = setTimeout(() => replaceSelf(screen('MainPage')), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [replaceSelf]);
  return (
    <main className="splash" aria-label="KarvoLane">
      <img className="splash-logo" src="/assets/images/l.gif" alt="KarvoLane" width={400} height={300} />
      <div className="splash-foot">
        <div className="splash-progress" role="progressbar" aria-label={t('Please wait...')} />
        <p className="splash-credit">{t('Powered by norv51')}</p>
      </div>
    </main>
  );
}
