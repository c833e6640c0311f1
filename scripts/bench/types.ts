/** One measured operation: `setup` runs once, then `run` is timed over many repetitions, so it must be repeatable. */
export interface BenchCase {
  setup?: () => void | Promise<void>;
  run: () => void;
  /** Repetitions after warm-up; defaults to 50. */
  runs?: number;
}

export type BenchCases = Record<string, BenchCase>;
