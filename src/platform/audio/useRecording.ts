import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { describeError, log } from '../log';
import { NOTE_SETTINGS, VoiceRecorder, type Amplitude } from './recorder';

/** A note stops by itself on the tick that takes it past this many seconds. */
export const MAX_NOTE_SECONDS = 120;

/** A whole number of at least two digits: 7 → "07", 12 → "12". */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The running time of a note: minutes and seconds, "01 : 05" at 65 s. */
export function recordTime(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))} : ${twoDigits(seconds % 60)}`;
}

export interface RecordingControl {
  isRecording: boolean;
  /** Seconds of the running note; 0 from each start. */
  recordDuration: number;
  /** What a tap on the record/stop control does. */
  toggle: () => void;
}

/**
 * The steps of a voice-note control: one recorder for the control's life, the 1 s
 * duration tick with its stop past 120 s, and the 200 ms level poll. When the control
 * goes away, its timers stop, the recorder gives the microphone back, and a note still
 * running is dropped, not handed to `onStop`.
 */
export function useRecording({ onStart, onStop }: { onStart?: () => void; onStop: (path: string) => void }): RecordingControl {
  const [isRecording, setIsRecording] = useState(false);
  const [recordDuration, setRecordDuration] = useState(0);
  const callbacks = useRef({ onStart, onStop });
  useLayoutEffect(() => {
    callbacks.current = { onStart, onStop };
  });
  const recorderRef = useRef<VoiceRecorder | undefined>(undefined);
  const recordTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const amplitudeTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const duration = useRef(0);
  const recording = useRef(false);
  // The level is read as the recorder offers it; nothing shows it or acts on it.
  const level = useRef<Amplitude | undefined>(undefined);
  const alive = useRef(false);

  const recorder = () => (recorderRef.current ??= new VoiceRecorder());

  const cancelTimers = () => {
    if (recordTimer.current !== undefined) clearInterval(recordTimer.current);
    if (amplitudeTimer.current !== undefined) clearInterval(amplitudeTimer.current);
    recordTimer.current = undefined;
    amplitudeTimer.current = undefined;
  };

  const stop = async () => {
    cancelTimers();
    try {
      const path = await recorder().stop();
      if (!alive.current) return;
      if (path !== undefined) callbacks.current.onStop(path);
      recording.current = false;
      setIsRecording(false);
    } catch (e) {
      log(describeError(e));
    }
  };

  const startTimers = () => {
    cancelTimers();
    recordTimer.current = setInterval(() => {
      duration.current += 1;
      setRecordDuration(duration.current);
      if (duration.current > MAX_NOTE_SECONDS) void stop();
    }, 1000);
    amplitudeTimer.current = setInterval(() => {
      recorder()
        .getAmplitude()
        .then((a) => (level.current = a))
        .catch(() => undefined);
    }, 200);
  };

  const start = async () => {
    callbacks.current.onStart?.();
    try {
      const rec = recorder();
      if (!(await rec.hasPermission()) || !alive.current) return;
      await rec.start(NOTE_SETTINGS);
      const now = await rec.isRecording();
      if (!alive.current) return;
      recording.current = now;
      duration.current = 0;
      setIsRecording(now);
      setRecordDuration(0);
      startTimers();
    } catch (e) {
      log(describeError(e));
    }
  };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      cancelTimers();
      recorderRef.current?.dispose();
      recorderRef.current = undefined;
      recording.current = false;
    };
  }, []);

  return { isRecording, recordDuration, toggle: () => void (recording.current ? stop() : start()) };
}
