/** The list bench's figures: a scroll's frame times, and runs of the app and the bare list paired. */

export interface ScrollFigures {
  /** From the scroll's first frame to its last, ms. */
  wholeMs: number;
  /** Frames the scroll took. */
  frames: number;
  /** The 95th percentile of the times between frames, ms. */
  p95Ms: number;
  /** Frames that missed two beats of a 60 Hz display or more (over 34 ms). */
  longFrames: number;
  /** How far it scrolled, px. */
  distance: number;
}

export interface ListFigures extends ScrollFigures {
  /** From the list's request to its first rows, ms. */
  firstRows: number;
  rows: number;
}

export interface ListRun {
  app: ListFigures;
  bare: ListFigures;
  wholeRatio: number;
  firstRowsRatio: number;
}

export interface ListPair {
  runs: ListRun[];
  /** Medians over the runs; the ratios are medians of each run's ratio. */
  app: ListFigures;
  bare: ListFigures;
  wholeRatio: number;
  firstRowsRatio: number;
}

/** From the time stamps of a scroll's animation frames and the distance it covered. */
export function scrollFigures(stamps: readonly number[], distance: number): ScrollFigures {
  const gaps = stamps.slice(1).map((t, i) => t - stamps[i]!);
  const sorted = [...gaps].sort((a, b) => a - b);
  const p95 = sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]! : 0;
  return {
    wholeMs: Math.round(stamps.length ? stamps.at(-1)! - stamps[0]! : 0),
    frames: stamps.length,
    p95Ms: +p95.toFixed(1),
    longFrames: gaps.filter((g) => g > 34).length,
    distance: Math.round(distance),
  };
}

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

const ratio = (a: number, b: number) => +(a / Math.max(b, 1)).toFixed(2);

/**
 * Each run of the app beside the bare list's run made next to it. The ratios are the medians of
 * each pair's ratio, not ratios of medians: a slow spell of a shared machine slows both runs of
 * a pair alike.
 */
export function pairUp(app: readonly ListFigures[], bare: readonly ListFigures[]): ListPair {
  const runs = app.map((a, i) => ({ app: a, bare: bare[i]!, wholeRatio: ratio(a.wholeMs, bare[i]!.wholeMs), firstRowsRatio: ratio(a.firstRows, bare[i]!.firstRows) }));
  const medianOf = (xs: readonly ListFigures[]): ListFigures => {
    const keys = Object.keys(xs[0]!) as (keyof ListFigures)[];
    return Object.fromEntries(keys.map((k) => [k, median(xs.map((x) => x[k]))])) as unknown as ListFigures;
  };
  return {
    runs,
    app: medianOf(app),
    bare: medianOf(bare),
    wholeRatio: +median(runs.map((r) => r.wholeRatio)).toFixed(2),
    firstRowsRatio: +median(runs.map((r) => r.firstRowsRatio)).toFixed(2),
  };
}

