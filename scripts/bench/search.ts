import { DContent } from '../../src/model/dua_details';
import { duaData } from '../../src/model/dua_group';
import { allTexts } from '../../src/model/data/texts';
import { matchingGroups, type SearchBody } from '../../src/model/search';
import { summarize, type Summary } from './summary';

const BATCHES = 7;
const BATCH_MS = 100;

export interface SearchFigure {
  readonly query: string;
  readonly body: SearchBody;
  /** How many groups the body lists. */
  readonly groups: number;
  /** Microseconds per build of the body's group list. */
  readonly micros: Summary;
}

/** Times building one search body's groups over the whole catalogue, in Node at full speed. */
export function measureSearch(query: string, body: SearchBody): SearchFigure {
  const texts = allTexts.map((fields) => new DContent(fields));
  // Every result is counted, so that no build can be optimised away.
  let listed = 0;
  let builds = 0;
  const run = (times: number) => {
    const start = performance.now();
    for (let i = 0; i < times; i++) listed += matchingGroups(query, duaData, texts, body).length;
    builds += times;
    return performance.now() - start;
  };
  let iterations = 1;
  while (run(iterations) < BATCH_MS / 4) iterations *= 2;
  iterations *= 4;
  const batches = Array.from({ length: BATCHES }, () => (run(iterations) * 1000) / iterations);
  return { query, body, groups: listed / builds, micros: summarize(batches) };
}
