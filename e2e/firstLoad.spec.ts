import type { Page } from '@playwright/test';
import { test, expect, menu, storeLanguage, tile, toHome } from './fixtures';

/**
 * The app's own files the page asks for (not the back-end's answers), hashes taken out, in
 * the order asked. The test build's own hooks are left out: the shipped build has none.
 */
function filesAsked(page: Page): string[] {
  const asked: string[] = [];
  let app: string | undefined;
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.resourceType() === 'document') app ??= url.origin;
    if (url.origin === app && !url.pathname.startsWith('/assets/testHooks')) asked.push(url.pathname.replace(/-[A-Za-z0-9_-]{8}\./, '.'));
  });
  return asked;
}

/** The font files among them, by name. */
const fonts = (asked: string[]) => asked.flatMap((p) => /^\/assets\/([a-z0-9-]+)\.woff2?$/.exec(p)?.[1] ?? []);

// On a slow line every file before the home costs a round of headers, and every byte holds
// the home back: the page itself (with its styles), the splash picture, the first script, the
// home's one script, the splash's two cut fonts, and SQLite's engine, which start-up asks for.
test('until the home shows, the page asks for its picture, two scripts, two small fonts and SQLite\'s engine, nothing more', async ({ page, app }) => {
  const asked = filesAsked(page);
  await app({ pausedClock: true });
  await expect(page.getByText('مطور من قبل norv51')).toBeVisible();
  await expect.poll(() => loadedFamilies(page)).toEqual(['Splash Line', 'Splash Line']);
  await expect.poll(() => asked).toContain('/assets/mainpage.js');
  await expect.poll(() => asked).toContain('/assets/sqlite3.wasm');
  expect([...asked].sort()).toEqual([
    '/',
    '/assets/images/l.gif',
    '/assets/index.js',
    '/assets/mainpage.js',
    '/assets/splash-arabic-400.woff2',
    '/assets/splash-latin-400.woff2',
    '/assets/sqlite3.js',
    '/assets/sqlite3.wasm',
  ]);
});

const loadedFamilies = (page: Page) => page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family));

// The whole fonts are some 60 KB: on a slow line they would hold back the home's own code.
for (const [lang, whole] of [
  ['ar', 'noto-sans-arabic-arabic-400-normal'],
  ['en', 'mulish-latin-400-normal'],
] as const) {
  test(`the splash line asks only for its cut-down fonts; the whole ones come with the home's text (${lang})`, async ({ page, app }) => {
    const asked = filesAsked(page);
    await storeLanguage(page, lang);
    await app({ pausedClock: true });
    await expect(page.getByText('مطور من قبل norv51')).toBeVisible();
    // Both cut fonts drawn, and none of the line's letters fell through to a whole font.
    await expect.poll(() => loadedFamilies(page)).toEqual(['Splash Line', 'Splash Line']);
    expect(fonts(asked).sort()).toEqual(['splash-arabic-400', 'splash-latin-400']);
    await toHome(page);
    await expect.poll(() => fonts(asked)).toContain(whole);
    expect(fonts(asked).length).toBe(new Set(fonts(asked)).size);
  });
}

// A policy binds only the document or worker it comes with: on every other file it would be
// most of a kilobyte of headers for nothing. Sniffing is refused on every answer.
test('the page and the workers carry the policy, every other file only refuses sniffing', async ({ page, app, request }) => {
  const answers: { path: string; headers: Promise<Record<string, string>> }[] = [];
  let origin: string | undefined;
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (r.request().resourceType() === 'document') origin ??= url.origin;
    if (url.origin === origin) answers.push({ path: url.pathname, headers: r.allHeaders() });
  });
  await app({ pausedClock: true });
  await expect(page.getByText('مطور من قبل norv51')).toBeVisible();
  await expect.poll(() => answers.some((a) => a.path.endsWith('.woff2'))).toBe(true);
  const seen = await Promise.all(answers.map(async (a) => ({ path: a.path, h: await a.headers })));
  expect(seen.map((a) => a.path)).toEqual(expect.arrayContaining(['/', expect.stringMatching(/^\/assets\/index-.*\.js$/), '/assets/images/l.gif']));
  for (const { path, h } of seen) {
    expect(h['x-content-type-options'], path).toBe('nosniff');
    if (path === '/') {
      expect(h['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(h['x-frame-options']).toBe('DENY');
    } else {
      expect([h['content-security-policy'], h['referrer-policy'], h['x-frame-options']], path).toEqual([undefined, undefined, undefined]);
    }
  }
  const sw = (await request.get('/sw.js')).headers();
  expect(sw['x-content-type-options']).toBe('nosniff');
  expect(sw['content-security-policy']).toMatch(/^default-src 'self';.*connect-src/);
  expect(sw['content-security-policy']).not.toContain('frame-ancestors');
});

// The menu and the exit question are not drawn with the home: their code, and the whole
// translation table they draw from, come once the home is up, so neither the home's first bytes
// nor a first tap waits on them.
test('the side menu\'s code and the whole table come after the home shows, before any tap, and the taps wait on no code', async ({ page, app }) => {
  const asked = filesAsked(page);
  await app({ pausedClock: true });
  await expect(page.getByText('مطور من قبل norv51')).toBeVisible();
  expect(asked.filter((p) => /drawer|QuestionDialog|msgs/.test(p))).toEqual([]);
  await toHome(page);
  // The preload waits for an idle moment of the page, 2 s at most.
  await page.clock.runFor(2000);
  await expect.poll(() => asked).toEqual(expect.arrayContaining(['/assets/KarDrawer.js', '/assets/KarDrawer.css', '/assets/QuestionDialog.js', '/assets/msgs.js']));
  const before = asked.length;
  await page.getByRole('button', { name: 'القائمة' }).click();
  await expect(menu(page)).toBeVisible();
  await expect(tile(page, 'تسجيل دخول')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'إغلاق' }).click();
  await expect(page.getByRole('dialog')).toContainText('هل تريد الخروج؟');
  // Its pictures come with the drawing, as they always have; no code is waited on.
  expect(asked.slice(before).filter((p) => /\.(?:js|css)$/.test(p))).toEqual([]);
});
