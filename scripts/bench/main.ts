// Bench page: a production build of the app's own modules, driven by scripts/bench.ts in Chromium.
import type { BenchCase, BenchCases } from './types';

const modules = import.meta.glob<{ cases: BenchCases }>('./cases/*.ts', { eager: true });
const cases = new Map<string, BenchCase>(Object.values(modules).flatMap((m) => Object.entries(m.cases)));

const WARM_UP_RUNS = 5;
// Chromium coarsens performance.now(), so a sample times a batch long enough to measure.
const MIN_SAMPLE_MS = 2;
const MAX_BATCH = 1000;

/** Times of one run of the case, in milliseconds: one per sample. */
async function runBench(name: string): Promise<number[]> {
  const bench = cases.get(name);
  if (!bench) throw new Error(`No bench case named ${name}`);
  await bench.setup?.();
  for (let i = 0; i < WARM_UP_RUNS; i++) bench.run();
  const batch = calibrate(bench);
  const samples: number[] = [];
  for (let i = 0; i < (bench.runs ?? 50); i++) samples.push(timeBatch(bench, batch) / batch);
  return samples;
}

function calibrate(bench: BenchCase): number {
  let batch = 1;
  while (batch < MAX_BATCH && timeBatch(bench, batch) < MIN_SAMPLE_MS) batch *= 2;
  return batch;
}

function timeBatch(bench: BenchCase, batch: number): number {
  const start = performance.now();
  for (let i = 0; i < batch; i++) bench.run();
  return performance.now() - start;
}

Object.assign(window, { benchNames: () => [...cases.keys()], runBench });
