import { useEffect, useState } from 'react';

const RETURN_MS = 800;
/** A decelerating curve: fast at first, settling gently at the top. */
const decelerate = (t: number) => 1 - (1 - t) ** 3;

/**
 * Couples a catalogue screen's collapsing header with the list of the page on show. Both
 * scroll in one element, bound at each layout of the page area, so the header collapses as
 * the list moves and a return to the top brings both back together.
 */
export class NestedScrollCoordinator {
  private el: HTMLElement | null = null;
  private frame = 0;
  private settle: (() => void) | undefined;
  private lastTop = 0;
  private centre: number | undefined;
  private readonly listeners = new Set<() => void>();
  /** Whether the last scroll went back towards the top: the header then floats back in. */
  towardsTop = false;

  private readonly onScroll = () => {
    const top = this.el?.scrollTop ?? 0;
    const towards = top < this.lastTop;
    this.lastTop = top;
    if (towards !== this.towardsTop) {
      this.towardsTop = towards;
      this.el?.toggleAttribute('data-towards-top', towards);
    }
  };

  /** Binds the coordinator to the scrolling element of the header and the page lists. */
  enableScroll(el: HTMLElement | null): void {
    if (el === this.el) return;
    this.stop();
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el = el;
    this.lastTop = el?.scrollTop ?? 0;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
    for (const l of [...this.listeners]) l();
  }

  /** Sets the centre offset once, to a quarter of the page area's height. */
  enableCenterScroll(maxHeight: number): void {
    this.centre ??= maxHeight / 4;
  }

  get centerOffset(): number | undefined {
    return this.centre;
  }

  get element(): HTMLElement | null {
    return this.el;
  }

  /** How far the view is scrolled away from its top. */
  get innerOffset(): number {
    return this.el?.scrollTop ?? 0;
  }

  /** Scrolls the header and the page list back to the top in 800 ms. */
  animateToTop(): Promise<void> {
    const el = this.el;
    this.stop();
    if (!el || el.scrollTop <= 0) return Promise.resolve();
    const from = el.scrollTop;
    const start = performance.now();
    return new Promise((resolve) => {
      this.settle = resolve;
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / RETURN_MS);
        el.scrollTop = from * (1 - decelerate(t));
        if (t < 1 && this.el === el) this.frame = requestAnimationFrame(step);
        else {
          this.frame = 0;
          this.settle = undefined;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  /** Ends a return on its way where it stands; whoever awaits it goes on. */
  private stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.settle?.();
    this.settle = undefined;
  }

  /** Tells when the bound element changes, so lists can attach to it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.enableScroll(null);
  }
}

/** One coordinator for the life of the calling screen. */
export function useScrollCoordinator(): NestedScrollCoordinator {
  const [coordinator] = useState(() => new NestedScrollCoordinator());
  useEffect(() => () => coordinator.dispose(), [coordinator]);
  return coordinator;
}

/** The element the coordinator is bound to, re-rendering the caller when it changes. */
export function useBoundElement(coordinator: NestedScrollCoordinator): HTMLElement | null {
  const [el, setEl] = useState(coordinator.element);
  useEffect(() => {
    setEl(coordinator.element);
    return coordinator.subscribe(() => setEl(coordinator.element));
  }, [coordinator]);
  return el;
}
