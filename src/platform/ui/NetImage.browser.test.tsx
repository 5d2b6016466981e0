import { afterEach, describe, expect, it } from 'vitest';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { newTenant } from '../../test/double';
import { NetImage } from './NetImage';

let root: Root | undefined;
afterEach(() => {
  root?.unmount();
  document.body.replaceChildren();
});

function show(src: string): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  root = createRoot(el);
  root.render(<NetImage src={src} style={{ width: 70, height: 50 }} />);
  return el;
}

it('asks for a server picture with CORS, so its answer is readable and may be cached', async () => {
  const tenant = await newTenant();
  const el = show(`${tenant.serverRootUrl}/files/images/offers/welcome.svg`);
  await expect.poll(() => el.querySelector('.net-image')?.getAttribute('data-state')).toBe('ok');
  const img = el.querySelector('img')!;
  // A picture of another origin asked without CORS taints a canvas it is drawn on: the
  // page (and the service worker) could not read that answer.
  const canvas = document.createElement('canvas');
  canvas.getContext('2d')!.drawImage(img, 0, 0);
  expect(() => canvas.toDataURL()).not.toThrow();
  expect(img.crossOrigin).toBe('anonymous');
});

describe('a picture shown again', () => {
  /** Renders the picture and reads its state before any task has run: what the first paint shows. */
  function firstState(src: string, into?: Root): { state: string | null | undefined; spinner: boolean } {
    if (!into) {
      const el = document.createElement('div');
      document.body.appendChild(el);
      root = createRoot(el);
    }
    flushSync(() => (into ?? root!).render(<NetImage src={src} style={{ width: 70, height: 50 }} />));
    const box = document.body.querySelector('.net-image');
    return { state: box?.getAttribute('data-state'), spinner: box?.querySelector('[role="progressbar"]') != null };
  }
  const settledAs = (state: string) => expect.poll(() => document.body.querySelector('.net-image')?.getAttribute('data-state')).toBe(state);

  it.each([
    // A virtual list makes its rows anew: a picture loaded before shows at once, no spinner first.
    ['loaded before, in a new row', 'items/ayran.svg', 'ok', 'remount', { state: 'ok', spinner: false }],
    ['loaded before, as the row takes another item', 'items/baklava.svg', 'ok', 'swap', { state: 'ok', spinner: false }],
    // A failure is not remembered as loaded: the picture is asked for again, spinner first.
    ['that failed', 'items/none-such.svg', 'error', 'remount', { state: 'loading', spinner: true }],
  ])('%s', async (_, file, settled, how, expected) => {
    const tenant = await newTenant();
    const src = `${tenant.serverRootUrl}/files/images/${file}`;
    // Never shown yet: the spinner until it loads.
    expect(firstState(src)).toEqual({ state: 'loading', spinner: true });
    await settledAs(settled);
    if (how === 'remount') {
      root!.unmount();
      document.body.replaceChildren();
      expect(firstState(src)).toEqual(expected);
    } else {
      firstState(`${tenant.serverRootUrl}/files/images/items/booza.svg`, root);
      expect(firstState(src, root)).toEqual(expected);
    }
    await settledAs(settled);
  });
});
