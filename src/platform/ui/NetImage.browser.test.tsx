import { afterEach, expect, it } from 'vitest';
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
