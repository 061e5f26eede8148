// A small benchmark harness: runs a case until its timing settles, reports the median time per
// run and checks it against the case's goal. Goals are generous on purpose: they catch a rule
// that turns quadratic, not a machine that is a little slower than another.
import { performance } from 'node:perf_hooks';

export interface BenchCase {
  name: string;
  /** Median time per run that the case must stay under, in milliseconds. */
  goalMs: number;
  /** Builds the input once; the timed part is `run`. */
  setup: () => () => unknown;
}

export interface BenchResult {
  name: string;
  medianMs: number;
  goalMs: number;
  runs: number;
  met: boolean;
}

const WARM_UP_RUNS = 20;
const SAMPLE_TIME_MS = 400;
const MIN_RUNS = 30;

// Keeps each run's answer alive so the engine cannot drop the work as unused.
let sink: unknown;

export function measure(benchCase: BenchCase): BenchResult {
  const run = benchCase.setup();
  for (let index = 0; index < WARM_UP_RUNS; index += 1) sink = run();
  const samples: number[] = [];
  const started = performance.now();
  while (samples.length < MIN_RUNS || performance.now() - started < SAMPLE_TIME_MS) {
    const before = performance.now();
    sink = run();
    samples.push(performance.now() - before);
  }
  samples.sort((a, b) => a - b);
  const medianMs = samples[Math.floor(samples.length / 2)];
  return {
    name: benchCase.name,
    medianMs,
    goalMs: benchCase.goalMs,
    runs: samples.length,
    met: medianMs <= benchCase.goalMs,
  };
}

export function formatResult(result: BenchResult): string {
  const mark = result.met ? 'ok  ' : 'SLOW';
  const median = result.medianMs < 0.1 ? result.medianMs.toFixed(4) : result.medianMs.toFixed(3);
  return `${mark} ${result.name.padEnd(66)} ${median.padStart(9)} ms  (goal ${result.goalMs} ms, ${result.runs} runs)`;
}

/** What the last run answered; read by the runner so that no run's work counts as unused. */
export function lastAnswer(): unknown {
  return sink;
}
