/*
 * Drives the coordinator against a real scrolling element, since scroll positions and animation
 * frames need a browser's layout. The tests bind an element, move it by setting scrollTop, and
 * read the result from the element, the coordinator's getters or the attribute it toggles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NestedScrollCoordinator } from './scrollCoordinator';

/**
 * 5000 px of content in a 400 px box leaves 4600 px to scroll, so the positions used below are not
 * clamped.
 */
function scroller(): HTMLElement {
  const el = document.createElement('div');
  el.style.cssText = 'height:400px;overflow-y:auto';
  el.innerHTML = '<div style="height:5000px"></div>';
  document.body.appendChild(el);
  return el;
}

afterEach(() => document.body.replaceChildren());

describe('the nested scroll coordinator', () => {
  it('tells how far the bound view is scrolled and brings it back to the top in about 800 ms, decelerating', async () => {
    const c = new NestedScrollCoordinator();
    const el = scroller();
    c.enableScroll(el);
    el.scrollTop = 2000;
    expect(c.innerOffset).toBe(2000);
    const t0 = performance.now();
    const samples: number[] = [];
    const sample = () => {
      samples.push(el.scrollTop);
      if (el.scrollTop > 0) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    await c.animateToTop();
    const took = performance.now() - t0;
    expect(el.scrollTop).toBe(0);
    expect(c.innerOffset).toBe(0);
    expect(took).toBeGreaterThan(700);
    // Decelerating: most of the way is covered in the first half of the time.
    const half = samples[Math.floor(samples.length / 2)]!;
    // Halfway in time the cubic curve has covered 1 - 0.5³ = 0.875 of the way, leaving 250 px,
    // well under the 500 allowed; a linear return would leave about 1000.
    expect(half).toBeLessThan(2000 * 0.25);
  });

  it('sets the centre offset once, to a quarter of the first height it is given', () => {
    const c = new NestedScrollCoordinator();
    c.enableCenterScroll(800);
    c.enableCenterScroll(400);
    // 800 / 4 = 200; had the second call counted, it would be 100.
    expect(c.centerOffset).toBe(200);
  });

  it('marks the view while the customer scrolls back towards the top, so the header floats in', () => {
    const c = new NestedScrollCoordinator();
    const el = scroller();
    c.enableScroll(el);
    el.scrollTop = 600;
    // Dispatched by hand because the browser sends its own scroll event later, and the handler
    // must see 600 before the view moves to 500.
    el.dispatchEvent(new Event('scroll'));
    expect(el.hasAttribute('data-towards-top')).toBe(false);
    el.scrollTop = 500;
    el.dispatchEvent(new Event('scroll'));
    expect(el.hasAttribute('data-towards-top')).toBe(true);
  });

  it('a return started on a view that is then unbound stops there', async () => {
    const c = new NestedScrollCoordinator();
    const el = scroller();
    c.enableScroll(el);
    el.scrollTop = 2000;
    const done = c.animateToTop();
    // Unbinding cancels the pending frame and resolves the promise, so the await below does not
    // hang.
    c.enableScroll(null);
    await done;
    // A step still asked for would have moved the view by the third frame.
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
    expect(el.scrollTop).toBe(2000);
  });
});
