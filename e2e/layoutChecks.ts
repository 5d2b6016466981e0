import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/** The two phone sizes every screen is laid out for. */
export const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/**
 * What the customer would see wrong in the top screen: a text or control outside the
 * screen's width, a text cut short where it is not meant to be, two texts lying over each
 * other, or a control smaller than a finger (44 px). `texts` selects the texts to check
 * (leaf elements whose whole text must show); `clamped` those of them that a line limit
 * may cut with an ellipsis; buttons are all checked.
 */
export async function layoutProblems(page: Page, texts: string, clamped = ''): Promise<string[]> {
  return page.evaluate(([selector, clampedSelector]) => {
    const screens = [...document.querySelectorAll<HTMLElement>('.nav-screen:not([hidden])')];
    const top = screens[screens.length - 1];
    if (!top) return ['no screen'];
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const name = (el: Element) => `${el.className || el.tagName} "${(el.textContent ?? '').slice(0, 24)}"`;
    const els = [...top.querySelectorAll<HTMLElement>(selector)].filter(visible);
    for (const el of els) {
      const r = el.getBoundingClientRect();
      if (r.left < -0.5 || r.right > width + 0.5) problems.push(`outside the screen: ${name(el)}`);
      const mayCut = clampedSelector !== '' && el.matches(clampedSelector);
      if (!mayCut && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) problems.push(`cut: ${name(el)}`);
    }
    for (let i = 0; i < els.length; i++) {
      for (let j = i + 1; j < els.length; j++) {
        const a = els[i]!.getBoundingClientRect();
        const b = els[j]!.getBoundingClientRect();
        const overlap = Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
        if (overlap && !els[i]!.contains(els[j]!) && !els[j]!.contains(els[i]!)) problems.push(`overlap: ${name(els[i]!)} / ${name(els[j]!)}`);
      }
    }
    for (const b of [...top.querySelectorAll<HTMLElement>('button')].filter(visible)) {
      const r = b.getBoundingClientRect();
      if (r.width < 44 || r.height < 44) problems.push(`small target ${Math.round(r.width)}x${Math.round(r.height)}: ${b.getAttribute('aria-label') ?? name(b)}`);
      if (r.left < -0.5 || r.right > width + 0.5) problems.push(`button outside the screen: ${name(b)}`);
    }
    return problems;
  }, [texts, clamped] as const);
}

/** Taps a control once nothing lies over its centre (a sliding panel may still be on its way). */
export async function tap(control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  const onTop = () =>
    control.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && (hit === el || el.contains(hit));
    });
  await expect.poll(onTop, { message: 'the control is not covered', timeout: 3000 }).toBe(true);
  await control.click();
}

/** The bar's back arrow stands at the start side and the title at the end side. */
export async function expectBarMirrored(page: Page, dir: 'rtl' | 'ltr'): Promise<void> {
  const [back, title] = await page.evaluate(() => {
    const screens = [...document.querySelectorAll<HTMLElement>('.nav-screen:not([hidden])')];
    const top = screens[screens.length - 1]!;
    const box = (sel: string) => {
      const r = top.querySelector(sel)!.getBoundingClientRect();
      return { left: r.left, right: r.right };
    };
    return [box('.frame-back'), box('.frame-title')];
  });
  if (dir === 'rtl') expect(back.left).toBeGreaterThan(title!.right);
  else expect(back.right).toBeLessThan(title!.left);
}

/** The serious and critical accessibility findings on the top screen. */
export async function axeProblems(page: Page): Promise<string[]> {
  await page.clock.resume(); // axe waits on timers of its own
  const { violations } = await new AxeBuilder({ page }).include('.nav-screen:not([hidden]):not([inert])').analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
