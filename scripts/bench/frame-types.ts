/**
 * One interaction timed to the frame that shows its result. `setup` runs once; `before` runs untimed ahead of
 * every sample (to put the page back where the sample starts); `input` is the customer's input or the answer
 * that arrives, and everything it sets off within its task (answers of the fake server included) is timed.
 */
export interface FrameCase {
  setup?: () => Promise<void>;
  before?: (sample: number) => void | Promise<void>;
  input: (sample: number) => void;
  /** Runs untimed after every sample (to answer what the input left waiting). */
  after?: (sample: number) => void | Promise<void>;
  /** Samples; defaults to 15. */
  runs?: number;
  /** The answer text the input delivers: its `JSON.parse`, which no drawing can go below, is shown beside. */
  answer?: string;
}

export type FrameCases = Record<string, FrameCase>;
