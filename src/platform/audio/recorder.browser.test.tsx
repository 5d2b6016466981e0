/*
 * Drives VoiceRecorder through the browser's own MediaRecorder and a fake microphone, while the
 * mic kit notes each request and whether the streams were given back. Finished notes live in a
 * store shared by the module, not in the recorder, so tests release notes and recorders
 * separately. The recurring rule is that the microphone is let go after a stop, a dispose or a
 * failed start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchMic, type Mic } from '../../test/micKit';
import { recordedFile, releaseNote, VoiceRecorder } from './recorder';

let mic: Mic | undefined;
afterEach(() => mic?.restore());

/** Recording until the fake microphone's beep is heard through the level meter. */
async function recordSomething(rec: VoiceRecorder): Promise<void> {
  await rec.start();
  // Silence reads -160 and an RMS of 0.001 reads exactly -60, so passing this level means real
  // sound arrived. Stopping earlier could leave an empty note, for which stop gives no path.
  await expect.poll(async () => (await rec.getAmplitude()).current, { timeout: 5000 }).toBeGreaterThan(-60);
}

describe('VoiceRecorder with the fake microphone', () => {
  it('records a note into a file the path gives back, and gives the microphone back at the stop', async () => {
    mic = watchMic();
    const rec = new VoiceRecorder();
    expect(await rec.hasPermission()).toBe(true);
    await recordSomething(rec);
    expect(await rec.isRecording()).toBe(true);

    const path = await rec.stop();
    expect(path).toBeDefined();
    const file = recordedFile(path!);
    expect(file?.size).toBeGreaterThan(0);
    // This Chromium puts Opus in MP4 when asked for MP4; AAC it cannot encode.
    expect(file?.type).toMatch(/^audio\/(mp4|webm)/);
    expect(await rec.isRecording()).toBe(false);
    expect(mic.released()).toBe(true);

    // The same note is not handed over twice; a second note asks for the microphone anew.
    expect(await rec.stop()).toBeUndefined();
    await recordSomething(rec);
    const second = await rec.stop();
    expect(second).toBeDefined();
    expect(second).not.toBe(path);
    // The first request came from hasPermission, whose stream the first start reused. The second
    // came from the start of the second note, as stop had let that stream go.
    expect(mic.events).toEqual(['ask', 'ask']);
    expect(mic.released()).toBe(true);
    rec.dispose();
  });

  it('a released note frees its file and its path; another note stays; releasing twice or none does nothing', async () => {
    mic = watchMic();
    const rec = new VoiceRecorder();
    await recordSomething(rec);
    const gone = (await rec.stop())!;
    await recordSomething(rec);
    const kept = (await rec.stop())!;
    // Disposing the recorder leaves finished notes alone, so both paths must still work
    // afterwards.
    rec.dispose();
    expect((await fetch(gone)).ok).toBe(true);

    releaseNote(gone);
    expect(recordedFile(gone)).toBeUndefined();
    // The object URL is revoked: the page can no longer load the note's bytes.
    await expect(fetch(gone)).rejects.toThrow();
    releaseNote(gone);
    releaseNote(undefined);
    expect(recordedFile(kept)?.size).toBeGreaterThan(0);
    expect((await fetch(kept)).ok).toBe(true);
    releaseNote(kept);
    expect(recordedFile(kept)).toBeUndefined();
  });

  it('a released recorder drops the running note, stops every track and records nothing more', async () => {
    mic = watchMic();
    const rec = new VoiceRecorder();
    await recordSomething(rec);
    // Dispose detaches the stop handler before ending the recording, so no note is stored.
    rec.dispose();
    expect(mic.released()).toBe(true);
    expect(await rec.stop()).toBeUndefined();
    expect(await rec.hasPermission()).toBe(false);
    await expect(rec.start()).rejects.toThrow();
  });

  it('a microphone granted after the recorder was released is given straight back', async () => {
    mic = watchMic();
    const rec = new VoiceRecorder();
    // Left unawaited so that dispose runs while the microphone request is still pending.
    const asked = rec.hasPermission();
    rec.dispose();
    expect(await asked).toBe(false);
    // Shows that a stream was really granted, so the check for its return has something to prove.
    expect(mic.streams).toHaveLength(1);
    expect(mic.released()).toBe(true);
  });

  it('two taps while the customer is asked share one question and one stream', async () => {
    mic = watchMic();
    const rec = new VoiceRecorder();
    // The second call receives the promise of the first, which is still pending.
    expect(await Promise.all([rec.hasPermission(), rec.hasPermission()])).toEqual([true, true]);
    expect(mic.events).toEqual(['ask']);
    rec.dispose();
    expect(mic.released()).toBe(true);
  });

  it('a recording that cannot start gives the microphone back', async () => {
    mic = watchMic();
    const rec = new VoiceRecorder();
    expect(await rec.hasPermission()).toBe(true);
    // Fails after the stream is open and the MediaRecorder is built, the point where start itself
    // has to clean up.
    const start = vi.spyOn(MediaRecorder.prototype, 'start').mockImplementation(() => {
      throw new DOMException('no encoder', 'NotSupportedError');
    });
    await expect(rec.start()).rejects.toThrow();
    // The stub sits on the prototype and would break the later recording too.
    start.mockRestore();
    expect(await rec.isRecording()).toBe(false);
    expect(mic.released()).toBe(true);
    // The next tap asks again and records.
    await recordSomething(rec);
    expect(await rec.stop()).toBeDefined();
    rec.dispose();
  });

  it('a refused microphone answers no, and a start fails without recording', async () => {
    mic = watchMic({ refuse: true });
    const rec = new VoiceRecorder();
    expect(await rec.hasPermission()).toBe(false);
    // With no stream held, start asks again by itself, is refused and rejects before a
    // MediaRecorder is created.
    await expect(rec.start()).rejects.toThrow();
    expect(await rec.isRecording()).toBe(false);
  });
});
