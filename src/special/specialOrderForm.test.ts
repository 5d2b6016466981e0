import { describe, expect, it } from 'vitest';
import type { AudioPlayer } from '../platform/audio/player';
import type { BackClient } from '../back/backClient';
import { keepNote, recordedFile } from '../platform/audio/recorder';
import { SpecialOrderForm } from './specialOrderForm';

/** A form whose player writes down what it is told; the voice note needs no server. */
function formWithPlayer() {
  const calls: string[] = [];
  const player = {
    stop: () => calls.push('stop'),
    pause: () => calls.push('pause'),
    seek: (s: number) => calls.push(`seek ${s}`),
    play: () => (calls.push('play'), Promise.resolve()),
    setUrl: (url: string) => (calls.push(`load ${url}`), Promise.resolve()),
  };
  // The client can be empty because no voice-note step calls it before placement.
  const form = new SpecialOrderForm({} as BackClient, { alive: (p) => p, pickPoint: () => Promise.resolve(undefined), goHome: () => {} });
  form.player = player as unknown as AudioPlayer;
  return { form, calls };
}

describe('the voice note', () => {
  it('plays from the start while stopped and pauses while playing; record and delete stop the player and forget the note', () => {
    const { form, calls } = formWithPlayer();
    form.onRecordStop('blob:one');
    expect(form.recordedPath).toBe('blob:one');
    form.togglePlay();
    // togglePlay does not change isPlaying itself; without this report the next tap would seek and
    // play again instead of pausing.
    form.followPlayer({ playing: true, processingState: 'ready' });
    form.togglePlay();
    form.followPlayer({ playing: false, processingState: 'ready' });
    form.togglePlay();
    // The leading stop comes from onRecordStop, which halts the player before loading a new note.
    // splice(0) also empties the log for the next check.
    expect(calls.splice(0)).toEqual(['stop', 'load blob:one', 'seek 0', 'play', 'pause', 'seek 0', 'play']);

    form.onRecordStart();
    expect([form.recordedPath, calls.splice(0)]).toEqual([undefined, ['stop']]);
    form.onRecordStop('blob:two');
    form.deleteNote();
    expect([form.recordedPath, calls.splice(0)]).toEqual([undefined, ['stop', 'load blob:two', 'stop']]);
  });
});

describe('the voice note lets its recording go', () => {
  it.each([
    ['deleted', (f: SpecialOrderForm) => f.deleteNote()],
    ['recorded over', (f: SpecialOrderForm) => f.onRecordStart()],
    ['its screen closed', (f: SpecialOrderForm) => f.releaseNote()],
  ])('when %s', (_, leave) => {
    const { form } = formWithPlayer();
    // keepNote hands out the path under which recordedFile finds the recording until it is
    // released.
    const path = keepNote(new Blob(['note'], { type: 'audio/webm' }));
    form.onRecordStop(path);
    expect(recordedFile(path)).toBeDefined();
    leave(form);
    expect(recordedFile(path)).toBeUndefined();
    expect(form.recordedPath).toBeUndefined();
  });
});
