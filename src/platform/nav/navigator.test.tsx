/*
 * Exercises the navigation stack first as plain calls on a Navigator, then drawn by NavHost, where
 * focus, the back key and the hooks come into play. The later groups cover the browser history
 * link and components whose code loads on first use. Tests of the stack make their own Navigator,
 * so no entries carry over between them. Rendered trees are unmounted through `cleanup`, and stack
 * changes that must show on the page are wrapped in `act`, so that React has applied them before
 * the checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEffect, useState, type ReactNode } from 'react';
import { lazyComponent, Navigator, NavHost, useAlive, useBackHandler, useCloseSelf, useReplaceSelf } from './navigator';
import { attachHistory } from './history';
import { act, render } from '../../test/render';

function A(): ReactNode {
  return <p>A</p>;
}
function B({ n }: { n?: number }): ReactNode {
  return <p>B{n}</p>;
}

describe('the four moves and the open-on-top rule', () => {
  it('does nothing when the top was opened on top and shows the same screen', () => {
    const nav = new Navigator();
    nav.replace(<A />);
    nav.push(<B n={1} />);
    // B is already on top and was itself pushed, so this push is dropped although `n` differs. The
    // caller still gets a handle, one that is closed from the start.
    const again = nav.push(<B n={2} />);
    expect(nav.depth).toBe(2);
    expect(again.isOpen).toBe(false);
    // A replaced entry was not opened on top, so the same screen may go over it.
    nav.replace(<B n={3} />);
    nav.push(<B n={4} />);
    // A, B3 and B4: the replace swapped B1 out in place and added no entry.
    expect(nav.depth).toBe(3);
  });

  it('never applies the rule to dialogs', () => {
    const nav = new Navigator();
    nav.replace(<A />);
    nav.showDialog(<B />);
    nav.showDialog(<B />);
    expect(nav.depth).toBe(3);
  });

  it('hands each opener the result its screen closed with', async () => {
    const nav = new Navigator();
    nav.replace(<A />);
    const h = nav.push<string>(<B />);
    nav.pop('picked');
    // Awaiting after the pop is fine, because the promise keeps its value for a late reader.
    await expect(h.result).resolves.toBe('picked');
    expect(h.isOpen).toBe(false);
  });

  it('closes an entry through its handle wherever it stands, once', async () => {
    const nav = new Navigator();
    nav.replace(<A />);
    const dialog = nav.showDialog(<B />);
    // The dialog now stands in the middle of the stack, so closing it must take out that entry and
    // not the top one.
    const above = nav.push(<A />);
    dialog.close('x');
    // The second close changes nothing: the result stays 'x' and no other entry is removed.
    dialog.close('y');
    expect(nav.entries.map((e) => e.kind)).toEqual(['screen', 'screen']);
    expect(above.isOpen).toBe(true);
    await expect(dialog.result).resolves.toBe('x');
  });

  it('clears the history and settles every entry it removes', async () => {
    const nav = new Navigator();
    nav.replace(<A />);
    const b = nav.push(<B />);
    nav.clearAndPush(<A />);
    expect(nav.depth).toBe(1);
    // A removed entry resolves with undefined instead of staying pending, so an opener that awaits
    // it goes on.
    await expect(b.result).resolves.toBeUndefined();
  });

  it('lets the top entry take the back key; a non-dismissible dialog stays', () => {
    const nav = new Navigator();
    nav.replace(<A />);
    nav.push(<B />);
    nav.back();
    expect(nav.depth).toBe(1);
    nav.back(); // the last entry never leaves by the back key
    expect(nav.depth).toBe(1);
    // The dialog stands on A, so a depth of 2 after the back key means it was kept.
    nav.showDialog(<B />, { dismissible: false });
    nav.back();
    expect(nav.depth).toBe(2);
  });
});

describe('NavHost', () => {
  let cleanup: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await cleanup?.();
    cleanup = undefined;
  });

  // The count lives in component state, so it survives only while the component stays mounted.
  function Counter({ label }: { label: string }): ReactNode {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        {label}:{n}
      </button>
    );
  }

  it('keeps screens below the top mounted, hidden and inert, and their state', async () => {
    const nav = new Navigator();
    nav.replace(<Counter label="home" />);
    const { container, unmount } = await render(<NavHost navigator={nav} />);
    cleanup = unmount;
    await act(async () => container.querySelector('button')!.click());
    await act(async () => void nav.push(<Counter label="next" />));
    const [home, next] = [...container.querySelectorAll<HTMLElement>('.nav-screen')];
    expect(home!.hidden && home!.hasAttribute('inert')).toBe(true);
    expect(next!.hidden || next!.hasAttribute('inert')).toBe(false);
    await act(async () => nav.pop());
    // "home:1" holds the click made before the push; a screen mounted anew would show "home:0".
    expect(container.textContent).toBe('home:1');
  });

  it('draws a dialog over a visible screen and closes it by a tap outside', async () => {
    const nav = new Navigator();
    nav.replace(<A />);
    const { container, unmount } = await render(<NavHost navigator={nav} />);
    cleanup = unmount;
    await act(async () => void nav.showDialog(<p>hello</p>));
    const screen = container.querySelector<HTMLElement>('.nav-screen')!;
    // Only screens below the topmost screen are hidden. The dialog is no screen, so A stays
    // visible, yet it is inert because it is no longer the top entry.
    expect(screen.hidden).toBe(false);
    expect(screen.hasAttribute('inert')).toBe(true);
    expect(container.querySelector('[role="dialog"]')!.textContent).toBe('hello');
    await act(async () => container.querySelector<HTMLElement>('[data-testid="dialog-backdrop"]')!.click());
    expect(container.querySelector('[role="dialog"]')).toBeNull();
  });

  it('moves focus into the top dialog, keeps Tab inside it and hands focus back when it closes', async () => {
    const nav = new Navigator();
    nav.replace(
      <button type="button" id="opener">
        open
      </button>,
    );
    const { container, unmount } = await render(<NavHost navigator={nav} />);
    cleanup = unmount;
    const opener = container.querySelector<HTMLElement>('#opener')!;
    // The opener must hold focus before the dialog opens, since the dialog layer remembers the
    // focused element at that moment and returns to it on closing.
    opener.focus();
    const dialog = await act(async () =>
      nav.showDialog(
        <p>
          <button type="button">first</button>
          <button type="button">last</button>
        </p>,
      ),
    );
    const [first, last] = [...container.querySelectorAll<HTMLElement>('[role="dialog"] button')];
    expect(document.activeElement).toBe(first);
    // A dispatched key event moves no focus by itself, so any change comes from the layer's own
    // handler. It has to bubble to get from the button to that handler.
    const tab = (shiftKey: boolean) =>
      act(async () => void document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true })));
    // Shift+Tab on the first button wraps round to the last, and the plain Tab after it wraps
    // back.
    await tab(true);
    expect(document.activeElement).toBe(last);
    await tab(false);
    expect(document.activeElement).toBe(first);
    await act(async () => dialog.close());
    expect(document.activeElement).toBe(opener);
  });

  it('routes the back key to the screen that takes it', async () => {
    const nav = new Navigator();
    let asked = 0;
    function Home(): ReactNode {
      useBackHandler(() => asked++);
      return <p>home</p>;
    }
    nav.replace(<A />);
    nav.push(<Home />);
    // The back handler is put on the entry by an effect, so the screen has to be rendered before
    // `back` is called.
    const { unmount } = await render(<NavHost navigator={nav} />);
    cleanup = unmount;
    nav.back();
    // The handler ran once and both entries are still there: a screen that takes the key is not
    // closed by it.
    expect([asked, nav.depth]).toEqual([1, 2]);
  });

  it('drops the late answers of a closed screen', async () => {
    const nav = new Navigator();
    let resolveLate!: (v: string) => void;
    const late = new Promise<string>((r) => (resolveLate = r));
    const seen: string[] = [];
    function Loader(): ReactNode {
      const alive = useAlive();
      void alive(late).then((v) => seen.push(v));
      return null;
    }
    nav.replace(<A />);
    nav.push(<Loader />);
    const { unmount } = await render(<NavHost navigator={nav} />);
    cleanup = unmount;
    // The screen must be gone before the answer arrives; unmounting is what makes the guard drop
    // it.
    await act(async () => nav.pop());
    resolveLate('answer');
    await late;
    // A timer turn lets all pending promise callbacks run first, so an answer that slipped through
    // the guard would be in `seen` by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });

  it('gives a screen the same close and replace moves for its whole life, whatever opens above it', async () => {
    const nav = new Navigator();
    let runs = 0;
    function Watcher(): ReactNode {
      const close = useCloseSelf();
      const replace = useReplaceSelf();
      useEffect(() => {
        // The effect runs again only when `close` or `replace` is a new function, so `runs` counts
        // how often their identity changed, plus one for the mount.
        runs++;
      }, [close, replace]);
      return null;
    }
    nav.replace(<Watcher />);
    const { unmount } = await render(<NavHost navigator={nav} />);
    cleanup = unmount;
    const dialog = await act(async () => nav.showDialog(<B />));
    await act(async () => dialog.close());
    await act(async () => void nav.push(<A />));
    // Opening the dialog, closing it and pushing A each changed the stack, yet only the mount
    // counted, since NavHost hands an entry the same scope object each time.
    expect(runs).toBe(1);
  });
});

describe('the back key through history', () => {
  it('hands each popstate to the navigator and keeps one entry above the app\'s own', () => {
    const onBack = vi.fn();
    // Taken as a base because the window's history may already hold entries.
    const start = window.history.length;
    attachHistory(window, onBack);
    expect(window.history.length).toBe(start + 1);
    expect(window.history.state).toEqual({ karvolane: 'top' });
    for (const n of [1, 2]) {
      // A dispatched popstate does not step back in the history, so each push in the listener
      // makes it one longer. After a real back press the push would replace the forward entry
      // instead.
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(onBack).toHaveBeenCalledTimes(n);
      // The entry the back key used up is pushed again, so the next back arrives too.
      expect(window.history.length).toBe(start + 1 + n);
    }
  });
});

describe('lazily loaded views', () => {
  let cleanup: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await cleanup?.();
    cleanup = undefined;
    vi.useRealTimers();
  });

  it('shows the fallback, then the view as soon as its code arrives, under a paused clock', async () => {
    vi.useFakeTimers();
    // Set only when the loader is called, which the component's effect does on mount, so `arrive`
    // can be used only after the render.
    let arrive!: (c: (p: { n: number }) => ReactNode) => void;
    const { Component } = lazyComponent<{ n: number }>(() => new Promise((r) => (arrive = r)), <p>waiting</p>);
    const { container, unmount } = await render(<Component n={7} />);
    cleanup = unmount;
    expect(container.textContent).toBe('waiting');
    // No timer is advanced here: the view has to appear through promises and state alone.
    await act(async () => arrive(({ n }) => <p>view {n}</p>));
    expect(container.textContent).toBe('view 7');
  });

  it('asks again after a failed download, and later views download nothing more', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => <p>loaded</p>);
    const { Component, preload } = lazyComponent(load);
    const { container, unmount } = await render(<Component />);
    cleanup = unmount;
    expect(container.textContent).toBe('');
    // 3000 ms is the retry wait. When it ends the attempt count goes up, which runs the effect
    // again and calls the loader a second time; the async form also lets the promises in between
    // settle.
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(container.textContent).toBe('loaded');
    expect(load).toHaveBeenCalledTimes(2);
    await preload();
    // A new instance starts with the loaded component as its initial state, so it shows the view
    // without a fallback first.
    const second = await render(<Component />);
    expect(second.container.textContent).toBe('loaded');
    await second.unmount();
    // Still two calls, the failed one and the good one: `preload` and the second view both reused
    // the finished download.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
