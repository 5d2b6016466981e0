/*
 * Checks that work still under way has no effect once its screen or dialog is gone. The screen
 * cases delay the first answer, wait until the server has logged the request, go back, and only
 * then let the answer arrive before counting requests. The playback case uses `Playback` directly,
 * with a flag standing for the open dialog and a counter for the rebuilds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../platform/nav/navigator';
import { openOnTop } from '../routes';
import { setUp } from '../test/accountKit';
import { Playback } from './playback';
import { silentNote } from '../test/silentNote';
import { answered, requestsMade, turns } from '../test/answers';

afterEach(() => {
  vi.restoreAllMocks();
  nav.reset();
});


describe('an order screen closed while its first load is on its way', () => {
  it.each([
    ['the current orders', 'CurrentOrders', 'order/my-pending-orders', 'specialorder/my-pending-orders'],
    ['the history', 'PreviousOrders', 'order/my-previous-orders', 'specialorder/my-previous-orders'],
  ] as const)('%s: the late answer starts no second load and opens no dialog', async (_, screen, first, second) => {
    const { tenant } = await setUp('en');
    // The 300 ms delay leaves time to close the screen between the request and its failing answer.
    await tenant.fault({ path: `/v1/${first}`, method: 'GET', status: 500, body: '', delayMs: 300, times: 1 });
    openOnTop(screen);
    await expect.poll(async () => (await tenant.log()).some((r) => r.path.includes(`/v1/${first}`))).toBe(true);
    nav.back();
    // Without this wait the checks below would pass simply because the answer had not come yet.
    await answered(`/v1/${first}`);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    // Counted as the app asks, so a second load still on its way counts too.
    expect(requestsMade(second)).toBe(0);
  });

  it('the agent map closed before its first answer never asks again', async () => {
    // Just the interval functions are faked; timeouts keep running in real time, so the delayed
    // answer still arrives.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { tenant } = await setUp('en');
      await tenant.fault({ path: 'Order/agent-tracking/1004', method: 'GET', delayMs: 300, times: 1 });
      openOnTop('Tracking', { id: 1004, isSpecial: false, isTrip: false });
      await expect.poll(async () => (await tenant.log()).some((r) => r.path.includes('agent-tracking'))).toBe(true);
      nav.back();
      await answered('agent-tracking');
      expect(vi.getTimerCount()).toBe(0);
      // A surviving interval would fire within this minute, and the turns after it let its request
      // be counted.
      vi.advanceTimersByTime(60_000);
      await turns();
      expect(requestsMade('agent-tracking')).toBe(1);
    } finally {
      // Runs on failure too, so faked intervals do not leak into later cases.
      vi.useRealTimers();
    }
  });
});


describe('the voice-note playback of a list screen', () => {
  it('rebuilds the audio button while its dialog is open, never once that dialog is gone, and ends with the screen', async () => {
    const playback = new Playback();
    // Must precede `playAudio`, which returns at once while the playback is not attached.
    const release = playback.attach();
    let open = true;
    let runs = 0;
    await playback.playAudio(silentNote(), { run: () => runs++, isOpen: () => open });
    expect(runs).toBeGreaterThan(0);
    await expect.poll(() => playback.isPlaying).toBe(false);

    // The dialog is dismissed by a tap outside while the note plays: its rebuild is kept but must not run.
    const playing = playback.playAudio(silentNote(0.4), { run: () => runs++, isOpen: () => open });
    // Waits for the start, so the dialog closes in mid-play and the completion event finds the
    // rebuild still stored.
    await expect.poll(() => playback.isPlaying).toBe(true);
    open = false;
    // Taken in the same turn as the flag change, so no player event can slip in between.
    const before = runs;
    await playing;
    await expect.poll(() => playback.isPlaying).toBe(false);
    expect(runs).toBe(before);

    release();
    let afterRelease = 0;
    // `isOpen` answers true here, so it is the release that prevents the run: no player is made
    // and `playAudio` returns before storing the rebuild.
    await playback.playAudio(silentNote(), { run: () => afterRelease++, isOpen: () => true });
    expect(afterRelease).toBe(0);
    expect(playback.isPlaying).toBe(false);
  });
});
