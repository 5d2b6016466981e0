import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { dialogTitleId, EntryContext } from './entryScope';
import { nav, type Navigator } from './stack';

export function useNav(): Navigator {
  return nav;
}

/** Closes the calling screen's (or dialog's) own entry, wherever it stands. */
export function useCloseSelf(): (result?: unknown) => void {
  const scope = useContext(EntryContext);
  return useCallback(
    (result?: unknown) => {
      if (!scope) return;
      scope.nav.closeEntry(scope.entry, result);
    },
    [scope],
  );
}

/** Puts a screen in the calling entry's own place, wherever it stands. */
export function useReplaceSelf(): (element: ReactElement) => void {
  const scope = useContext(EntryContext);
  return useCallback((element: ReactElement) => void (scope ? scope.nav.replaceEntry(scope.entry, element) : nav.replace(element)), [scope]);
}

/** Takes the system back key while the calling entry is on top. */
export function useBackHandler(handler: (() => void) | undefined): void {
  const scope = useContext(EntryContext);
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  const has = handler !== undefined;
  useEffect(() => {
    if (!scope || !has) return;
    const entry = scope.entry;
    entry.backHandler = () => ref.current?.();
    return () => {
      entry.backHandler = undefined;
    };
  }, [scope, has]);
}

/** Whether the calling entry is the top of the stack (re-renders when that changes). */
export function useIsTop(): boolean {
  const scope = useContext(EntryContext);
  const n = scope?.nav ?? nav;
  const get = () => (scope ? n.isTop(scope.entry.id) : true);
  return useSyncExternalStore(n.subscribe, get, get);
}

/** Whether the calling screen is the topmost screen, dialogs over it aside. */
export function useIsTopScreen(): boolean {
  const scope = useContext(EntryContext);
  const n = scope?.nav ?? nav;
  const get = () => (scope ? n.isTopScreen(scope.entry.id) : true);
  return useSyncExternalStore(n.subscribe, get, get);
}

/** A screen's guard for its own async work (see `useAlive`). */
export interface Alive {
  <T>(p: Promise<T>): Promise<T>;
  /** Whether the screen is still mounted: for a step that must be refused rather than dropped. */
  readonly mounted: () => boolean;
}

/**
 * Guards a screen's own async work: once the screen has unmounted, a guarded promise
 * never settles, so a late answer changes nothing on it and opens no dialog or screen.
 * Work handed to the shared controllers is not guarded and always completes.
 */
export function useAlive(): Alive {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useMemo(
    () =>
      Object.assign(
        <T,>(p: Promise<T>) =>
          new Promise<T>((resolve, reject) => {
            p.then(
              (v) => alive.current && resolve(v),
              (e) => alive.current && reject(e),
            );
          }),
        { mounted: () => alive.current },
      ),
    [],
  );
}

/** The id a dialog gives the element that names it (its title, or its text when it has none). */
export function useDialogTitleId(): string | undefined {
  const scope = useContext(EntryContext);
  return scope ? dialogTitleId(scope.entry.id) : undefined;
}
