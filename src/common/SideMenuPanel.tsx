import { useEffect, useState, type ReactNode } from 'react';
import { describeError, log } from '../platform/log';
import { withWholeTable } from '../platform/i18n/wholeTable';
import { onNextTurn } from '../platform/state/nextTurn';

type Menu = typeof import('./KarDrawer');

let loaded: Menu | undefined;
let loading: Promise<Menu> | undefined;

/**
 * The side menu's code, asked for once. It stays out of the home's own script: the home
 * shows without it, and it is preloaded once the home is up, so a tap finds it in place.
 */
export function loadSideMenu(): Promise<Menu> {
  loading ??= withWholeTable(() => import('./KarDrawer'))().then(
    (m) => (loaded = m),
    (e: unknown) => {
      // A failed fetch (offline) is asked for again at the next opening.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Whether a menu opened now shows its entries at once. */
export const sideMenuReady = (): boolean => loaded !== undefined;

/** The menu and the question dialogs of the home, fetched once the home has had its turn at the line. */
export function preloadSideMenu(): () => void {
  const start = () => {
    loadSideMenu().catch((e: unknown) => log(describeError(e)));
    void withWholeTable(() => import('../platform/ui/QuestionDialog'))().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(start, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  return onNextTurn(start);
}

/** The drawer's content: the side menu, drawn as soon as its code is in (at once once preloaded). */
export function SideMenuPanel(): ReactNode {
  const [menu, setMenu] = useState(loaded);
  useEffect(() => {
    if (menu) return;
    let live = true;
    loadSideMenu().then(
      (m) => live && setMenu(m),
      (e: unknown) => log(describeError(e)),
    );
    return () => {
      live = false;
    };
  }, [menu]);
  return menu ? <menu.KarDrawer /> : null;
}
