import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** How long a failed download waits before the view asks again. */
const RETRY_MS = 3000;

/**
 * A component whose code loads on first use, so it stays out of the first download.
 * `preload` starts the download early; once loaded it renders at once. No Suspense
 * boundary: its reveal waits on a timer, which never fires under a paused test clock.
 * The component is made once, so the open-on-top rule sees one screen class.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): { Component: ComponentType<P>; preload: () => Promise<ComponentType<P>> } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (c) => {
        loaded = c;
        return c;
      },
      (e: unknown) => {
        // A failed download is tried again at the next ask, not remembered.
        loading = undefined;
        throw e;
      },
    ));
  function Lazy(props: P): ReactNode {
    const [Comp, setComp] = useState<ComponentType<P> | undefined>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Comp) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      preload().then(
        (c) => live && setComp(() => c),
        () => {
          if (live) retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
        },
      );
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [Comp, attempt]);
    return Comp ? <Comp {...props} /> : fallback;
  }
  return { Component: Lazy, preload };
}

/** A screen kept out of the first download (see `lazyComponent`); `preload` for example during the splash. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { Screen: ComponentType<P>; preload: () => Promise<ComponentType<P>> } {
  const { Component, preload } = lazyComponent(load);
  return { Screen: Component, preload };
}
