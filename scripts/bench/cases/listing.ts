import { parseListingAnswer } from '../../../src/discovery/listing-entry';
import { WHOLE } from '../frame-cases/listing';
import type { BenchCases } from '../types';

// What reading the listing's 2 000-entry answer costs before anything is drawn: the browser's JSON parser
// alone (no reading can go below it) and the answer read into entries.
export const cases: BenchCases = {
  'listing: JSON.parse of the 2 000-entry answer': { run: () => JSON.parse(WHOLE), runs: 30 },
  'listing: the 2 000-entry answer read into entries': { run: () => parseListingAnswer(WHOLE), runs: 30 },
};
