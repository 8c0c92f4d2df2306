import type { Measure } from './measure';
import { duasTab } from './measures/duas_tab';
import { group27 } from './measures/group27';
import { heap } from './measures/heap';
import { precache } from './measures/precache';
import { search } from './measures/search';
import { starts } from './measures/starts';
import { tabs } from './measures/tabs';
import { tapFloor } from './measures/tap_floor';

/**
 * The bench's measures, in the order they run; their figures stand in the report's table in the same order.
 * A measure is a module of measures/ (what it does to the pages, what it reads from them, the figures and
 * notes it records) and a line here; the words of its notes are sections of report.md.
 */
export const MEASURES: readonly Measure[] = [starts, precache, tapFloor, tabs, group27, duasTab, search, heap];
