import { useEffect, useRef, type ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { useReplaceSelf } from '../platform/nav/navigator';
import { removeBootSplash } from '../platform/ui/app';
import { screen } from '../routes';
import { onNextTurn } from '../platform/state/nextTurn';

export const SPLASH_MS = 5000;

declare global {
  interface Window {
    /** performance.now() when index.html's splash picture was parsed, just before its first paint. */
    __karvolaneSplashAt?: number;
  }
}

/**
 * What is left of the 5 s once start-up is over: the count starts with the static picture's
 * first paint, so a slow start-up shortens the splash instead of adding to it. Read in the
 * page's own clock (not the paint timing entry), so a test's installed clock drives it too.
 */
export function splashRemainingMs(now = performance.now()): number {
  const at = window.__karvolaneSplashAt;
  if (typeof at !== 'number' || !Number.isFinite(at) || at > now) return SPLASH_MS;
  return Math.max(0, SPLASH_MS - (now - at));
}

/** The first screen: the logo animation until 5 s after the first paint, then the home screen takes its place. */
export function SplashScreen(): ReactNode {
  const t = useT();
  const replaceSelf = useReplaceSelf();
  useEffect(() => {
    // Its own entry: a dialog opened over the splash stays where it is.
    const timer = setTimeout(() => replaceSelf(screen('MainPage')), splashRemainingMs());
    return () => clearTimeout(timer);
  }, [replaceSelf]);
  // The picture is the page's own, painted before any script: the splash keeps it rather than
  // painting a second one, and takes it away when it goes. Development mounts a screen twice,
  // so only a splash that stays gone past the moment takes the picture with it.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      onNextTurn(() => {
        if (!mounted.current) removeBootSplash();
      });
    };
  }, []);
  return (
    <main className="splash" aria-label="KarvoLane">
      <div className="splash-foot">
        <div className="splash-progress" role="progressbar" aria-label={t('Please wait...')} />
        <p className="splash-credit">{t('Powered by norv51')}</p>
      </div>
    </main>
  );
}
