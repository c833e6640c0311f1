import type { FrameCases } from '../frame-types';

export const cases: FrameCases = {
  // The floor of the measure itself: an input that changes nothing on display.
  'baseline: an input that changes nothing': { input: () => {} },
};
