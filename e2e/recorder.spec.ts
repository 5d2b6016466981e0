/*
 * Checks that the special-order form holds the microphone only while it records, and when a
 * recorded note is dropped. watchMic wraps the page's microphone request and keeps its streams on
 * window, where micInUse reads them later. It therefore has to be called before openForm loads the
 * page. The tests cover the time limit, a refused permission and leaving the form mid-recording.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { note, openForm, recordNote, say, settledForm, topScreen } from './specialKit';

/**
 * Watches the fake microphone: every stream the page is given, and a switch that makes
 * the next requests fail as a refused permission does.
 */
async function watchMic(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the wrapped function from
  // its first request.
  await page.addInitScript(() => {
    const w = window as unknown as { __streams: MediaStream[]; __refuseMic: boolean };
    w.__streams = [];
    w.__refuseMic = false;
    const media = navigator.mediaDevices;
    // The browser's method needs its own object as receiver; called unbound it would throw.
    const real = media.getUserMedia.bind(media);
    media.getUserMedia = async (c) => {
      // The switch is read at each request, so a test can turn refusal on and off without a
      // reload.
      if (w.__refuseMic) throw new DOMException('Permission denied', 'NotAllowedError');
      const s = await real(c);
      w.__streams.push(s);
      return s;
    };
  });
}

/**
 * A stopped track reads "ended", so one live track in any stream handed out so far means the
 * microphone is still held.
 */
const micInUse = (page: Page) =>
  page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.some((s) => s.getTracks().some((t) => t.readyState === 'live')));

for (const lang of ['ar', 'en'] as const) {
  test.describe(`the form's voice note (${lang})`, () => {
    test('a note stops by itself on the tick past 120 s, and the microphone is given back', async ({ app, page, double }) => {
      await watchMic(page);
      await openForm(page, app, double, { lang });
      await settledForm(page);
      const n = note(page, lang);
      await n.record.click();
      await expect(n.time).toHaveText('00 : 00');
      expect(await micInUse(page)).toBe(true);
      // At exactly 120 s the note is still recording and shows 02 : 00. Only the next second, the
      // tick at 121 s, goes past the limit and stops it.
      await page.clock.runFor(120_000);
      await expect(n.time).toHaveText('02 : 00');
      await expect(n.record).toHaveAttribute('aria-pressed', 'true');
      await page.clock.runFor(1000);
      await expect(n.play).toBeVisible();
      await expect(n.record).toHaveAttribute('aria-pressed', 'false');
      await expect(n.time).toBeHidden();
      expect(await micInUse(page)).toBe(false);
    });

    test('record again forgets the note, also when the microphone is then refused; delete forgets it too', async ({ app, page, double }) => {
      await watchMic(page);
      await openForm(page, app, double, { lang });
      await settledForm(page);
      const n = note(page, lang);
      await recordNote(page, lang);
      // Refusal is switched on only after a first note exists. The old note must go even though no
      // new recording starts.
      await page.evaluate(() => ((window as unknown as { __refuseMic: boolean }).__refuseMic = true));
      await n.record.click();
      await expect(n.play).toHaveCount(0);
      await expect(n.remove).toHaveCount(0);
      await expect(n.record).toHaveAttribute('aria-pressed', 'false');
      await expect(n.time).toBeHidden();

      await page.evaluate(() => ((window as unknown as { __refuseMic: boolean }).__refuseMic = false));
      await recordNote(page, lang);
      await n.remove.click();
      await expect(n.play).toHaveCount(0);
      await expect(n.remove).toHaveCount(0);
    });

    test('leaving the form while recording gives the microphone back and sends nothing', async ({ app, page, double }) => {
      await watchMic(page);
      await openForm(page, app, double, { lang, user: 'samer' });
      await settledForm(page);
      const n = note(page, lang);
      await n.record.click();
      // Waiting for the first second makes sure that the form is left during a recording.
      await expect(n.time).toHaveText('00 : 01');
      await topScreen(page).getByRole('button', { name: say(lang, 'Close', 'إغلاق') }).click();
      await expect(page.getByRole('button', { name: say(lang, 'Orders', 'طلبيات'), exact: true })).toBeVisible();
      // Polled, since the streams may be released a moment after the home screen is visible.
      await expect.poll(() => micInUse(page)).toBe(false);
      // Covers the upload as well as the order, as both paths contain "specialorder".
      expect((await double.log()).filter((r) => r.method === 'POST' && r.path.includes('specialorder'))).toEqual([]);
    });
  });
}
