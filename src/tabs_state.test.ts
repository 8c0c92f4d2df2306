/*
 * Checks the tab reducer by folding lists of actions over a starting state and comparing the final
 * state by value. The cases cover the ways a tab that was left gets its new build: by a `rebuild`,
 * or by being selected again first.
 */
import { describe, expect, it } from 'vitest';
import { initialTabs, tabsReducer, type TabsAction, type TabsState } from './tabs_state';

/**
 * By default a run starts with tab 1 of three shown, all builds at 0 and nothing stale.
 */
const run = (actions: TabsAction[], start: TabsState = initialTabs(1, 3)) => actions.reduce(tabsReducer, start);

describe('tabsReducer', () => {
  // In the third case, selecting 2 marks tab 1 stale; selecting 1 then raises its build to 1,
  // clears its mark and marks tab 2 instead.
  it.each<[string, TabsAction[], TabsState]>([
    ['keeps the state when the shown tab is selected', [{ type: 'select', index: 1 }], initialTabs(1, 3)],
    [
      'marks the tab left as stale and builds it anew on rebuild',
      [{ type: 'select', index: 2 }, { type: 'rebuild', index: 1 }],
      { current: 2, builds: [0, 1, 0], stale: [false, false, false] },
    ],
    [
      'builds a stale tab anew at once when it is selected again before its rebuild',
      [{ type: 'select', index: 2 }, { type: 'select', index: 1 }],
      { current: 1, builds: [0, 1, 0], stale: [false, false, true] },
    ],
    [
      'builds it only once when the late rebuild comes after',
      [{ type: 'select', index: 2 }, { type: 'select', index: 1 }, { type: 'rebuild', index: 1 }],
      { current: 1, builds: [0, 1, 0], stale: [false, false, true] },
    ],
  ])('%s', (_, actions, expected) => {
    expect(run(actions)).toEqual(expected);
  });
});
