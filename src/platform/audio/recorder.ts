import { log } from '../log';

/** How a note is recorded. The browser picks the nearest it can do (see `NOTE_TYPES`). */
export interface RecordSettings {
  readonly encoder: 'aacLc';
  /** Bits per second. */
  readonly bitRate: number;
  /** Samples per second; a wish that the microphone may not grant. */
  readonly samplingRate: number;
}

/** What every voice note is recorded with. */
export const NOTE_SETTINGS: RecordSettings = { encoder: 'aacLc', bitRate: 256000, samplingRate: 44100 };

/**
 * Containers in order of preference: AAC in MP4 where the browser encodes it, then
 * whatever it puts in MP4 (Chromium records Opus there), then WebM with Opus.
 */
export const NOTE_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'] as const;

/** The first container the browser can record, or none (its own default then). */
export function noteType(supported: (type: string) => boolean = (t) => MediaRecorder.isTypeSupported(t)): string | undefined {
  return NOTE_TYPES.find((t) => supported(t));
}

/** The input level: `current` of the last 200 ms or so and the loudest since the start, in dBFS. */
export interface Amplitude {
  readonly current: number;
  readonly max: number;
}

const SILENCE_DB = -160;

// Finished notes by their path. The path is an object URL, so a player can load it as it is.
const notes = new Map<string, Blob>();

/** The recording a recorder handed over under `path`, for an upload; none once it is gone. */
export function recordedFile(path: string): Blob | undefined {
  return notes.get(path);
}

/** Holds a finished note until `releaseNote`; its path is an object URL a player loads as it is. */
export function keepNote(blob: Blob): string {
  const path = URL.createObjectURL(blob);
  notes.set(path, blob);
  return path;
}

/**
 * Lets a note go: its object URL is revoked and its Blob dropped (a note can take some
 * megabytes). Its screen calls it when the note is removed, replaced, sent or the screen
 * closes; a path not held (none, or already released) is ignored.
 */
export function releaseNote(path: string | undefined): void {
  if (path === undefined || !notes.delete(path)) return;
  URL.revokeObjectURL(path);
}

function stopTracks(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/**
 * One microphone recorder: asks for the microphone, records one note at a time and hands
 * back its path. The microphone is held only while a note is recorded (and between a
 * granted permission and the start that follows it); every track is stopped at the
 * stop and at `dispose()`. A released recorder records nothing more.
 */
export class VoiceRecorder {
  private stream: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  private finished: Promise<string | undefined> | undefined;
  private audio: AudioContext | undefined;
  private analyser: AnalyserNode | undefined;
  private loudest = SILENCE_DB;
  private disposed = false;
  private asking: Promise<boolean> | undefined;

  /**
   * Whether the microphone may be used; asks the customer when the browser does. A
   * refusal, a missing microphone or a browser without one all answer false.
   */
  hasPermission(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    if (this.stream?.active) return Promise.resolve(true);
    // A second tap while the customer is being asked joins that question: a second stream would be left open.
    this.asking ??= this.ask().finally(() => (this.asking = undefined));
    return this.asking;
  }

  private async ask(): Promise<boolean> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia || typeof MediaRecorder === 'undefined') return false;
    try {
      const stream = await media.getUserMedia({ audio: { sampleRate: NOTE_SETTINGS.samplingRate, channelCount: 1 } });
      // Released while the customer was still being asked: give the microphone straight back.
      if (this.disposed) {
        stopTracks(stream);
        return false;
      }
      this.stream = stream;
      return true;
    } catch (e) {
      log(`MICROPHONE NOT AVAILABLE: ${e instanceof DOMException ? e.name : 'error'}`);
      return false;
    }
  }

  /** Starts a note; asks for the microphone first when `hasPermission` has not. */
  async start(settings: RecordSettings = NOTE_SETTINGS): Promise<void> {
    if (this.disposed) throw new Error('the recorder is released');
    if (this.recorder && this.recorder.state !== 'inactive') throw new Error('already recording');
    if (!this.stream?.active && !(await this.hasPermission())) throw new Error('no microphone');
    const stream = this.stream!;
    const mimeType = noteType();
    try {
      const recorder = new MediaRecorder(stream, { ...(mimeType ? { mimeType } : {}), audioBitsPerSecond: settings.bitRate });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      this.finished = new Promise((resolve) => {
        recorder.onstop = () => resolve(this.keep(chunks, recorder.mimeType || mimeType || ''));
        recorder.onerror = () => resolve(undefined);
      });
      recorder.start();
      this.recorder = recorder;
    } catch (e) {
      // Nothing records, so the microphone must not stay open behind an idle control.
      this.finished = undefined;
      this.release();
      throw e;
    }
    this.loudest = SILENCE_DB;
    this.listen(stream);
  }

  isRecording(): Promise<boolean> {
    return Promise.resolve(this.recorder?.state === 'recording');
  }

  /** The input level while recording; silence otherwise. */
  getAmplitude(): Promise<Amplitude> {
    const analyser = this.analyser;
    if (!analyser || this.recorder?.state !== 'recording') return Promise.resolve({ current: SILENCE_DB, max: this.loudest });
    const samples = new Float32Array(analyser.fftSize);
    analyser.getFloatTimeDomainData(samples);
    let sum = 0;
    for (const s of samples) sum += s * s;
    const rms = Math.sqrt(sum / samples.length);
    const current = rms > 0 ? Math.max(SILENCE_DB, 20 * Math.log10(rms)) : SILENCE_DB;
    this.loudest = Math.max(this.loudest, current);
    return Promise.resolve({ current, max: this.loudest });
  }

  /**
   * Ends the note and gives its path; none when nothing was being recorded (a second stop
   * of the same note gets none) or nothing came of it.
   */
  async stop(): Promise<string | undefined> {
    const recorder = this.recorder;
    const finished = this.finished;
    this.recorder = undefined;
    this.finished = undefined;
    if (!recorder || !finished || recorder.state === 'inactive') {
      this.release();
      return undefined;
    }
    recorder.stop();
    this.release();
    return finished;
  }

  /** Stops whatever runs without handing a note over, and gives the microphone back. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const recorder = this.recorder;
    this.recorder = undefined;
    this.finished = undefined;
    if (recorder) {
      recorder.ondataavailable = null;
      recorder.onstop = null;
      if (recorder.state !== 'inactive') recorder.stop();
    }
    this.release();
  }

  private keep(chunks: Blob[], type: string): string | undefined {
    if (chunks.length === 0) return undefined;
    const blob = new Blob(chunks, { type });
    if (blob.size === 0) return undefined;
    return keepNote(blob);
  }

  /** The level meter: Web Audio reads the same stream as the recorder. */
  private listen(stream: MediaStream): void {
    try {
      const audio = new AudioContext();
      const analyser = audio.createAnalyser();
      analyser.fftSize = 2048;
      audio.createMediaStreamSource(stream).connect(analyser);
      // Created after the tap's awaits, the context may start suspended; the level is not essential.
      if (audio.state === 'suspended') audio.resume().catch(() => undefined);
      this.audio = audio;
      this.analyser = analyser;
    } catch {
      this.audio = undefined;
      this.analyser = undefined;
    }
  }

  private release(): void {
    stopTracks(this.stream);
    this.stream = undefined;
    this.analyser = undefined;
    const audio = this.audio;
    this.audio = undefined;
    if (audio && audio.state !== 'closed') audio.close().catch(() => undefined);
  }
}
