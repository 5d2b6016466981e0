import type { ReactElement } from 'react';
import { Controller } from '../state/controller';
import { attachHistory } from './history';
import { focusSpot, type FocusSpot } from './focusReturn';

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
  /** A dialog's opener, focused again when it closes. */
  readonly opener?: FocusSpot;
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
      // Taken at the call, before the render that makes the screen beneath inert.
      opener: kind === 'dialog' && typeof document !== 'undefined' ? focusSpot() : undefined,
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

  /** Hands the browser's back (the phone's back key) to this navigator; once per navigator. */
  attachHistory(): void {
    if (this.historyAttached || typeof window === 'undefined') return;
    this.historyAttached = true;
    attachHistory(window, () => this.back());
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
