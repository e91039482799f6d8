// Timing and a repeatable log for the bench files: every figure is a median over samples, to be
// printed as a ratio to a baseline measured in the same run.

// @ts-expect-error plain ESM helper without types
import { seededRandom as seeded } from "./eventLog.mjs";

/** A seeded generator (linear congruential), so that every run measures the same log. */
export const seededRandom: (seed?: number) => () => number = seeded;

/** Median time per call in ms over `samples` samples of exactly `calls` calls. */
export function measureCalls(fn: () => unknown, calls: number, samples = 9): number {
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const t0 = performance.now();
    for (let i = 0; i < calls; i++) fn();
    times.push((performance.now() - t0) / calls);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(samples / 2)];
}

/** Median time per call in ms, over enough calls to fill about `budget` ms per sample. */
export function measure(fn: () => unknown, budget = 40, samples = 9): number {
  let calls = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < calls; i++) fn();
    if (performance.now() - t0 >= budget / 4 || calls > 1e7) break;
    calls *= 2;
  }
  return measureCalls(fn, Math.max(1, calls * 4), samples);
}
