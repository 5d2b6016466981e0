import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Controller, useController } from '../state/controller';

/** Closes the entry it was returned for, wherever it stands in the stack. */
export interface NavHandle<R = unknown> {
  /** Settles with the result the entry closed with; undefined when it closed without one. */
  readonly result: Promise<R | undefined>;
  close(result?: R): void;
  readonly isOpen: boolean;
}

type Move = 'push' | 'replace' | 'clear' | 'root';

export interface Entry {
  readonly id: number;
  readonly element: ReactElement;
  readonly kind: 'screen' | 'dialog';
  readonly move: Move;
  readonly dismissible: boolean;
  readonly label?: string;
  backHandler?: () => void;
  settle: (result: unknown) => void;
  open: boolean;
}

export interface DialogOptions {
  /** A tap outside and the back key close it (default true). */
  dismissible?: boolean;
  /** Accessible name of the dialog when it has no visible title. */
  label?: string;
}

let nextId = 1;

function makeHandle<R>(entry: Entry, result: Promise<R | undefined>, close: (r?: R) => void): NavHandle<R> {
  return {
    result,
    close,
    get isOpen() {
      return entry.open;
    },
  };
}

const closedHandle: NavHandle<never> = { result: Promise.resolve(undefined), close: () => {}, isOpen: false };

/**
 * The stack navigator: screens and dialogs are entries of one stack. Entries below the
 * top stay mounted, so their state survives; the browser's back (the phone's back key)
 * goes to the top entry's back handler, or closes it.
 */
export class Navigator extends Controller {
  private stack: Entry[] = [];
  private historyAttached = false;

  get entries(): readonly Entry[] {
    return this.stack;
  }

  get depth(): number {
    return this.stack.length;
  }

  /** Whether a root view exists to open screens in. */
  get hasRoot(): boolean {
    return this.stack.length > 0;
  }

  private create(element: ReactElement, kind: Entry['kind'], move: Move, opts: DialogOptions = {}): [Entry, NavHandle] {
    let settle!: (r: unknown) => void;
    const result = new Promise<unknown>((resolve) => (settle = resolve));
    const entry: Entry = {
      id: nextId++,
      element,
      kind,
      move,
      dismissible: opts.dismissible ?? true,
      label: opts.label,
      settle,
      open: true,
    };
    return [entry, makeHandle(entry, result, (r) => this.closeEntry(entry, r))];
  }

  /** Opens a screen on top. Does nothing when the top entry was itself opened on top and shows the same screen. */
  push<R = unknown>(element: ReactElement): NavHandle<R> {
    const top = this.stack[this.stack.length - 1];
    if (top && top.kind === 'screen' && top.move === 'push' && top.element.type === element.type) return closedHandle;
    const [entry, handle] = this.create(element, 'screen', 'push');
    this.stack = [...this.stack, entry];
    this.update();
    return handle as NavHandle<R>;
  }

  /** Replaces the top entry, screen or dialog. */
  replace<R = unknown>(element: ReactElement): NavHandle<R> {
    const [entry, handle] = this.create(element, 'screen', this.stack.length ? 'replace' : 'root');
    const old = this.stack[this.stack.length - 1];
    this.stack = [...this.stack.slice(0, -1), entry];
    if (old) this.settle(old, undefined);
    this.update();
    return handle as NavHandle<R>;
  }

  /** Puts a screen in the place of the given entry, wherever it stands. */
  replaceEntry<R = unknown>(entry: Entry, element: ReactElement): NavHandle<R> {
    const i = this.stack.indexOf(entry);
    if (i < 0) return closedHandle;
    const [made, handle] = this.create(element, 'screen', 'replace');
    this.stack = [...this.stack.slice(0, i), made, ...this.stack.slice(i + 1)];
    this.settle(entry, undefined);
    this.update();
    return handle as NavHandle<R>;
  }

  /** Clears the history and opens the screen as its only entry. */
  clearAndPush<R = unknown>(element: ReactElement): NavHandle<R> {
    const [entry, handle] = this.create(element, 'screen', 'clear');
    const old = this.stack;
    this.stack = [entry];
    for (const e of old.reverse()) this.settle(e, undefined);
    this.update();
    return handle as NavHandle<R>;
  }

  /** Opens a dialog as a layer over the top entry. The open-on-top rule never applies to dialogs. */
  showDialog<R = unknown>(element: ReactElement, opts?: DialogOptions): NavHandle<R> {
    const [entry, handle] = this.create(element, 'dialog', 'push', opts);
    this.stack = [...this.stack, entry];
    this.update();
    return handle as NavHandle<R>;
  }

  /** Closes the top entry with an optional result. */
  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (top) this.closeEntry(top, result);
  }

  /** The system back key: the top entry decides. */
  back(): void {
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    if (top.backHandler) top.backHandler();
    else if (top.kind === 'dialog' && !top.dismissible) return;
    else if (this.stack.length > 1) this.closeEntry(top, undefined);
  }

  isTop(id: number): boolean {
    return this.stack[this.stack.length - 1]?.id === id;
  }

  /** Whether no screen stands above the entry (dialogs over it do not count). */
  isTopScreen(id: number): boolean {
    const i = this.stack.findIndex((e) => e.id === id);
    return i >= 0 && this.stack.slice(i + 1).every((e) => e.kind === 'dialog');
  }

  /** Closes one entry wherever it stands; nothing when it is closed already. */
  closeEntry(entry: Entry, result: unknown): void {
    if (!entry.open) return;
    this.stack = this.stack.filter((e) => e !== entry);
    this.settle(entry, result);
    this.update();
  }

  private settle(entry: Entry, result: unknown): void {
    entry.open = false;
    entry.settle(result);
  }

  /**
   * Keeps one history entry above the app's own, so the browser's back (the phone's back
   * key) arrives here as popstate; the entry is pushed again at once, keeping history and
   * stack in step whatever the app does with the key.
   */
  attachHistory(): void {
    if (this.historyAttached || typeof window === 'undefined') return;
    this.historyAttached = true;
    window.history.replaceState({ karvolane: 'base' }, '');
    window.history.pushState({ karvolane: 'top' }, '');
    window.addEventListener('popstate', () => {
      window.history.pushState({ karvolane: 'top' }, '');
      this.back();
    });
  }

  /** Tests only. */
  reset(): void {
    const old = this.stack;
    this.stack = [];
    for (const e of old) this.settle(e, undefined);
    this.update();
  }
}

export const nav = new Navigator();

interface EntryScope {
  entry: Entry;
  nav: Navigator;
}

const EntryContext = createContext<EntryScope | null>(null);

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

/**
 * Guards a screen's own async work: once the screen has unmounted, a guarded promise
 * never settles, so a late answer changes nothing on it and opens no dialog or screen.
 * Work handed to the shared controllers is not guarded and always completes.
 */
export function useAlive(): <T>(p: Promise<T>) => Promise<T> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(
    <T,>(p: Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        p.then(
          (v) => alive.current && resolve(v),
          (e) => alive.current && reject(e),
        );
      }),
    [],
  );
}

const dialogTitleId = (id: number) => `dialog-${id}-title`;

/** The id a dialog gives the element that names it (its title, or its text when it has none). */
export function useDialogTitleId(): string | undefined {
  const scope = useContext(EntryContext);
  return scope ? dialogTitleId(scope.entry.id) : undefined;
}

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])')].filter(
    (el) => !el.hasAttribute('disabled'),
  );
}

function DialogLayer({ entry, navigator, isTop }: { entry: Entry; navigator: Navigator; isTop: boolean }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!isTop || !box.current) return;
    const previous = document.activeElement as HTMLElement | null;
    const first = focusables(box.current)[0];
    (first ?? box.current).focus();
    return () => previous?.focus?.();
  }, [isTop]);
  const onKeyDown = (e: React.KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      navigator.back();
      return;
    }
    if (e.key !== 'Tab' || !box.current) return;
    const items = focusables(box.current);
    if (items.length === 0) return e.preventDefault();
    const first = items[0]!;
    const last = items[items.length - 1]!;
    if (e.shiftKey && document.activeElement === first) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };
  return (
    <div className="nav-dialog-layer" inert={!isTop} onKeyDown={onKeyDown}>
      <div
        className="nav-backdrop"
        data-testid="dialog-backdrop"
        onClick={() => entry.dismissible && navigator.closeEntry(entry, undefined)}
      />
      <div
        className="nav-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        aria-labelledby={entry.label ? undefined : dialogTitleId(entry.id)}
        tabIndex={-1}
        ref={box}
      >
        {entry.element}
      </div>
    </div>
  );
}

/**
 * A screen whose code loads on first use, so it stays out of the first download.
 * `preload` starts the download early (for example during the splash); once loaded the
 * screen renders at once, without a Suspense boundary (whose reveal waits on a timer).
 * The component is made once, so the open-on-top rule sees one screen class.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { Screen: ComponentType<P>; preload: () => Promise<ComponentType<P>> } {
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
  function Screen(props: P): ReactNode {
    const [Comp, setComp] = useState<ComponentType<P> | undefined>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Comp) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      preload().then(
        (c) => live && setComp(() => c),
        () => {
          if (live) retry = setTimeout(() => setAttempt((n) => n + 1), 3000);
        },
      );
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [Comp, attempt]);
    return Comp ? <Comp {...props} /> : null;
  }
  return { Screen, preload };
}

/** Renders every entry of the stack; screens below the top one are hidden and inert. */
export function NavHost({ navigator = nav }: { navigator?: Navigator }): ReactNode {
  useController(navigator);
  const entries = navigator.entries;
  let topScreen = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'screen') topScreen = i;
  });
  return entries.map((entry, i) => {
    const isTop = i === entries.length - 1;
    return (
      <EntryContext.Provider key={entry.id} value={{ entry, nav: navigator }}>
        {entry.kind === 'screen' ? (
          <div className="nav-screen" hidden={i < topScreen} inert={!isTop}>
            {entry.element}
          </div>
        ) : (
          <DialogLayer entry={entry} navigator={navigator} isTop={isTop} />
        )}
      </EntryContext.Provider>
    );
  });
}
