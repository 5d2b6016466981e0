/*
 * Opens each trip list with one served trip that has a long note, taps its play button three
 * times, and checks the button's pressed state against the real audio elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { nav } from '../platform/nav/navigator';
import { openOnTop } from '../routes';
import { cardOf, okList, start, tripJson } from '../test/tripKit';

afterEach(() => {
  nav.reset();
  vi.restoreAllMocks();
});

describe('the play button of a trip card', () => {
  it.each([
    ['CurrentTrip', 'trip/pending-trips', 'Created'],
    ['PreviousTrips', 'trip/previous-trips', 'Finished'],
  ] as const)('%s: a tap while the note plays stops it at its start; the next tap plays it again', async (screen, list, status) => {
    const { tenant } = await start('en');
    // A minute long: still playing whenever the test taps.
    await tenant.fault({ path: list, body: okList([tripJson({ tripId: 1, status, audioPath: 'files/audio/voice-note-long.flac' })]), times: 1 });
    // The spy still runs the real `play` and records its `this`, which gives the test the audio
    // elements.
    const played = vi.spyOn(HTMLMediaElement.prototype, 'play');
    const notes = () => played.mock.contexts as HTMLMediaElement[];
    openOnTop(screen);
    await expect.poll(() => cardOf(1)?.querySelector('.trip-play')).toBeTruthy();
    const button = cardOf(1)!.querySelector<HTMLElement>('.trip-play')!;

    await userEvent.click(button);
    await expect.poll(() => button.getAttribute('aria-pressed')).toBe('true');
    // Waits for the position to leave 0; otherwise the later check for 0 could pass without a
    // rewind.
    await expect.poll(() => notes().some((a) => a.currentTime > 0)).toBe(true);
    await userEvent.click(button);
    await expect.poll(() => button.getAttribute('aria-pressed')).toBe('false');
    // The expected list takes its length from the recorded calls: two calls need [[true, 0],
    // [true, 0]].
    expect(notes().map((a) => [a.paused, a.currentTime])).toEqual(notes().map(() => [true, 0]));

    await userEvent.click(button);
    await expect.poll(() => button.getAttribute('aria-pressed')).toBe('true');
  });
});
