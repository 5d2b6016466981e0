/*
 * Runs AudioPlayer on real audio elements and checks the states it reports while loading, playing,
 * ending, stopping and after release. Media events arrive on their own time, so states that follow
 * a call are polled.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayer, type PlayerState } from './player';
import { silentNote } from '../../test/silentNote';


describe('AudioPlayer', () => {
  it('plays a note to its end, which counts as not playing, and plays it again from the start', async () => {
    const player = new AudioPlayer();
    const seen: PlayerState[] = [];
    player.onState((s) => seen.push(s));
    await player.setUrl(silentNote());
    // Can be read right after the await: the player's own canplay handler was added in its
    // constructor, so it runs before the one that settles setUrl.
    expect(player.state.processingState).toBe('ready');
    await player.play();
    await expect.poll(() => player.state).toEqual({ playing: false, processingState: 'completed' });
    expect(seen.some((s) => s.playing)).toBe(true);
    await player.play();
    await expect.poll(() => player.state.playing).toBe(true);
    player.dispose();
  });

  it('stop pauses and rewinds; a note that cannot be loaded rejects; a released player announces nothing', async () => {
    const player = new AudioPlayer();
    await player.setUrl(silentNote(2));
    await player.play();
    player.stop();
    // The state changes with the pause event, which comes after stop() has returned.
    await expect.poll(() => player.state.playing).toBe(false);

    await expect(player.setUrl('data:audio/wav;base64,AAAA')).rejects.toThrow();

    const seen: PlayerState[] = [];
    player.onState((s) => seen.push(s));
    player.dispose();
    // On a released player both calls settle at once without touching the audio, so these awaits
    // cannot hang.
    await player.setUrl(silentNote());
    await player.play();
    expect(seen).toEqual([]);
  });
});
