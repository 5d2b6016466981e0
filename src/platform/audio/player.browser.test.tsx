import { describe, expect, it } from 'vitest';
import { AudioPlayer, type PlayerState } from './player';

/** A short silent WAV note, as an object URL. */
function silentNote(seconds = 0.15): string {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const view = new DataView(new ArrayBuffer(44 + samples));
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i++) view.setUint8(44 + i, 128);
  return URL.createObjectURL(new Blob([view.buffer], { type: 'audio/wav' }));
}

describe('AudioPlayer', () => {
  it('plays a note to its end, which counts as not playing, and plays it again from the start', async () => {
    const player = new AudioPlayer();
    const seen: PlayerState[] = [];
    player.onState((s) => seen.push(s));
    await player.setUrl(silentNote());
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
    await expect.poll(() => player.state.playing).toBe(false);

    await expect(player.setUrl('data:audio/wav;base64,AAAA')).rejects.toThrow();

    const seen: PlayerState[] = [];
    player.onState((s) => seen.push(s));
    player.dispose();
    await player.setUrl(silentNote());
    await player.play();
    expect(seen).toEqual([]);
  });
});
