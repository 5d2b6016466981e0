import type { Page } from '@playwright/test';
import { test, expect, storeLanguage, toHome } from './fixtures';

/** The font files the page asks for, by name without their hash, in the order asked. */
function fontsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const name = /\/assets\/([a-z0-9-]+?)-[A-Za-z0-9_-]{8}\.woff2?$/.exec(new URL(r.url()).pathname)?.[1];
    if (name) asked.push(name);
  });
  return asked;
}

const loadedFamilies = (page: Page) => page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family));

// The whole fonts are some 60 KB: on a slow line they would hold back the home's own code.
for (const [lang, whole] of [
  ['ar', 'noto-sans-arabic-arabic-400-normal'],
  ['en', 'mulish-latin-400-normal'],
] as const) {
  test(`the splash line asks only for its cut-down fonts; the whole ones come with the home's text (${lang})`, async ({ page, app }) => {
    const asked = fontsAsked(page);
    await storeLanguage(page, lang);
    await app({ pausedClock: true });
    await expect(page.getByText('مطور من قبل norv51')).toBeVisible();
    // Both cut fonts drawn, and none of the line's letters fell through to a whole font.
    await expect.poll(() => loadedFamilies(page)).toEqual(['Splash Line', 'Splash Line']);
    expect([...asked].sort()).toEqual(['splash-arabic-400', 'splash-latin-400']);
    await toHome(page);
    await expect.poll(() => asked).toContain(whole);
    expect(asked.length).toBe(new Set(asked).size);
  });
}
