import { describe, expect, it } from 'vitest';
import { pairUp, scrollFigures, type ListFigures } from './frames';

/** Time stamps of frames a beat (16.7 ms) apart, but for the gaps given as [index, ms]. */
function stamps(count: number, late: [number, number][] = []): number[] {
  const gaps = Array.from({ length: count - 1 }, () => 16.7);
  for (const [i, ms] of late) gaps[i] = ms;
  return gaps.reduce((ts, g) => [...ts, ts.at(-1)! + g], [1000]);
}

describe('a scroll timed frame by frame', () => {
  it.each([
    ['every frame on the beat', stamps(21), { wholeMs: 334, frames: 21, p95Ms: 16.7, longFrames: 0 }],
    // One gap of twenty is the 5 % the p95 leaves out; a second one is not.
    ['one frame late in twenty', stamps(21, [[7, 50]]), { wholeMs: 367, frames: 21, p95Ms: 16.7, longFrames: 1 }],
    ['two frames late in twenty', stamps(21, [[3, 33.4], [7, 50]]), { wholeMs: 384, frames: 21, p95Ms: 33.4, longFrames: 1 }],
    ['a single frame', [1000], { wholeMs: 0, frames: 1, p95Ms: 0, longFrames: 0 }],
  ])('%s', (_, ts, expected) => {
    expect(scrollFigures(ts, 6000.4)).toEqual({ ...expected, distance: 6000 });
  });
});

describe('runs of the app paired with the bare list', () => {
  const run = (wholeMs: number, firstRows = 100): ListFigures => ({ wholeMs, firstRows, frames: 200, p95Ms: 16.7, longFrames: 0, distance: 60000, rows: 10 });

  it('judges the median of each pair’s ratio, so a slow spell that hits one pair does not count', () => {
    // The second pair ran while the machine was busy: both slow.
    const pair = pairUp([run(3600), run(9000), run(3900)], [run(3500), run(8500), run(3400)]);
    expect(pair.runs.map((r) => r.wholeRatio)).toEqual([1.03, 1.06, 1.15]);
    expect(pair.wholeRatio).toBe(1.06);
    // Each figure is its own median: their ratio (1.11) pairs runs made at different times.
    expect(pair.app.wholeMs).toBe(3900);
    expect(pair.bare.wholeMs).toBe(3500);
  });

  it('takes the middle two’s mean for an even number of runs, first rows too', () => {
    const pair = pairUp([run(3600, 80), run(4200, 120)], [run(3500, 100), run(3500, 100)]);
    expect(pair.wholeRatio).toBe(1.11);
    expect(pair.firstRowsRatio).toBe(1);
    expect(pair.app).toEqual(run(3900, 100));
  });
});
