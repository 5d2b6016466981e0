/*
 * Taps the recording control as a user would and checks its pressed state, clock text, the path
 * given to `onStop` and the release of the microphone. Two clocks run side by side: the control's
 * seconds move only through `tick`, while the recorder and React take real time, so states that
 * settle later are awaited with `expect.poll`. The same checks run for the `AudioRecorder`
 * component and the `audioContainer` function, and a last block covers the `onStart` of the
 * latter. Each test sets `mic` and `unmount` itself, and `afterEach` relies on both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appTranslations } from '../msgs';
import { i18n } from '../platform/i18n/i18n';
import { recordedFile, VoiceRecorder } from '../platform/audio/recorder';
import { turns } from '../test/answers';
import { watchMic, type Mic } from '../test/micKit';
import { AudioRecorder } from './AudioRecorder';
import { audioContainer } from './audioContainer';

let mic: Mic;
/**
 * Tests that unmount by themselves set this back to undefined, so `afterEach` does not do it
 * twice.
 */
let unmount: (() => Promise<void>) | undefined;

/** Mounted as in the app, outside act(): the recorder settles on its own time, and the checks poll. */
function mount(el: ReactNode): { unmount: () => Promise<void> } {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  // Outside `act` this returns before the DOM is there, which is why tests poll for the button
  // first.
  root.render(el);
  return {
    unmount: async () => {
      root.unmount();
      container.remove();
      await Promise.resolve();
    },
  };
}

beforeEach(() => {
  i18n.setTranslations(appTranslations());
  i18n.setLocale('ar');
  // Only the control's own ticks are driven by hand; the recorder runs on real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(async () => {
  // Taken down while the intervals are still faked, so the control clears its clock on the timers
  // that made it. The microphone is restored last, after the control could release it.
  await unmount?.();
  unmount = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
  mic.restore();
});

const control = () => document.querySelector<HTMLButtonElement>('button[aria-pressed]')!;
/**
 * The element has to exist while idle too: the tests expect an empty text, and a missing element
 * would throw.
 */
const timeText = () => document.querySelector('.record-time')!.textContent;
const recording = () => control().getAttribute('aria-pressed') === 'true';

async function tap() {
  await expect.poll(() => document.querySelector('button[aria-pressed]')).not.toBeNull();
  control().click();
}

function tick(seconds: number) {
  vi.advanceTimersByTime(seconds * 1000);
}

const kinds = [
  ['AudioRecorder', (onStop: (p: string) => void) => createElement(AudioRecorder, { onStop })],
  ['audioContainer', (onStop: (p: string) => void, onStart?: () => void) => audioContainer({ onStop, onStart: onStart ?? (() => {}) })],
] as const;

describe.each(kinds)('%s', (_name, make) => {
  it('asks for the microphone on a tap, runs the clock, and hands over one path at the stop', async () => {
    mic = watchMic();
    const stops: string[] = [];
    ({ unmount } = mount(<>{make((p) => stops.push(p))}</>));
    await expect.poll(() => document.querySelector('button[aria-pressed]')).not.toBeNull();
    expect([recording(), timeText()]).toEqual([false, '']);
    expect(control().getAttribute('aria-label')).toBe('تسجيل صوتي');

    await tap();
    await expect.poll(recording).toBe(true);
    expect(mic.events).toEqual(['ask']);
    await expect.poll(timeText).toBe('00 : 00');
    tick(9);
    await expect.poll(timeText).toBe('00 : 09');
    tick(51);
    await expect.poll(timeText).toBe('01 : 00');

    await tap();
    // Only the pressed state is polled. Once it is false the path must already be handed over, as
    // the next check does not wait.
    await expect.poll(recording).toBe(false);
    expect(stops).toHaveLength(1);
    expect(recordedFile(stops[0]!)?.size).toBeGreaterThan(0);
    await expect.poll(timeText).toBe('');
    expect(vi.getTimerCount()).toBe(0);
    expect(mic.released()).toBe(true);

    // A second note starts again from zero.
    await tap();
    await expect.poll(recording).toBe(true);
    await expect.poll(timeText).toBe('00 : 00');
    tick(1);
    await expect.poll(timeText).toBe('00 : 01');
  });

  it('stops by itself on the tick that makes 121 s, handing the path over once', async () => {
    mic = watchMic();
    const stops: string[] = [];
    ({ unmount } = mount(<>{make((p) => stops.push(p))}</>));
    await tap();
    await expect.poll(recording).toBe(true);
    // 120 ticks show 02 : 00 and still record; the limit acts on tick 121. The five ticks after it
    // would expose a second hand-over.
    tick(120);
    await expect.poll(timeText).toBe('02 : 00');
    expect([recording(), stops.length]).toEqual([true, 0]);
    tick(1);
    await expect.poll(() => stops.length).toBe(1);
    expect(recording()).toBe(false);
    tick(5);
    expect(stops).toHaveLength(1);
    expect(mic.released()).toBe(true);
  });

  it('with the microphone refused stays idle: no clock, no text, no path', async () => {
    mic = watchMic({ refuse: true });
    const stops: string[] = [];
    ({ unmount } = mount(<>{make((p) => stops.push(p))}</>));
    await tap();
    await expect.poll(() => mic.events).toEqual(['ask']);
    // Had the clock started despite the refusal, these ticks would show 00 : 03.
    tick(3);
    expect([recording(), timeText(), vi.getTimerCount(), stops]).toEqual([false, '', 0, []]);
  });

  it('taken away while recording: its clock stops, the microphone is given back, and no path is handed over', async () => {
    mic = watchMic();
    const stops: string[] = [];
    ({ unmount } = mount(<>{make((p) => stops.push(p))}</>));
    await tap();
    await expect.poll(recording).toBe(true);
    tick(2);
    await unmount!();
    unmount = undefined;
    expect(vi.getTimerCount()).toBe(0);
    expect(mic.released()).toBe(true);
    // Well past the 121 s limit, so a clock left running would have reached its own stop and
    // handed over a path.
    tick(200);
    expect(stops).toEqual([]);
  });

  it('taken away while its stop waits for the file: the late path is not handed over', async () => {
    mic = watchMic();
    // These spies still run the real methods; they are here to give the test the recorder instance
    // and the promise its stop returns.
    const start = vi.spyOn(VoiceRecorder.prototype, 'start');
    const stop = vi.spyOn(VoiceRecorder.prototype, 'stop');
    const stops: string[] = [];
    ({ unmount } = mount(<>{make((p) => stops.push(p))}</>));
    await tap();
    await expect.poll(recording).toBe(true);
    // The beep heard first, so that the stop has a file to hand over.
    const rec = start.mock.contexts[0] as VoiceRecorder;
    await expect.poll(async () => (await rec.getAmplitude()).current).toBeGreaterThan(-60);
    // Clicked directly, not through `tap`, so that the unmount begins at once, before the stop can
    // deliver its file.
    control().click();
    await unmount!();
    unmount = undefined;
    // The recorder hands its file over a few turns later: it does, and nobody takes it.
    await expect.poll(() => stop.mock.results.length).toBe(1);
    expect(await stop.mock.results[0]!.value).toMatch(/^blob:/);
    // Gives the control's own continuation time to run; checked sooner, the list could be empty
    // merely because nothing had happened yet.
    await turns();
    expect(stops).toEqual([]);
    expect(mic.released()).toBe(true);
  });
});

describe('audioContainer', () => {
  it('calls onStart before the microphone is asked for, on every tap that starts, also when it is refused', async () => {
    mic = watchMic({ refuse: true });
    // `onStart` writes into the same list as the microphone's requests, so one array proves the
    // order.
    ({ unmount } = mount(<>{audioContainer({ onStart: () => mic.events.push('onStart'), onStop: () => {} })}</>));
    await tap();
    await expect.poll(() => mic.events).toEqual(['onStart', 'ask']);
    // A refusal leaves the control idle, so this second tap is another start, not a stop, and adds
    // the same pair again.
    await tap();
    await expect.poll(() => mic.events).toEqual(['onStart', 'ask', 'onStart', 'ask']);
  });
});
