/** Which tab is shown, and which build of each tab's screen is the one to show. */
export interface TabsState {
  readonly current: number;
  /** A tab's screen is thrown away and built anew whenever its number goes up. */
  readonly builds: readonly number[];
  /** The tabs left whose screen has not been built anew yet. */
  readonly stale: readonly boolean[];
}

export type TabsAction =
  | { readonly type: 'select'; readonly index: number }
  | { readonly type: 'rebuild'; readonly index: number };

export const initialTabs = (current: number, count: number): TabsState => ({
  current,
  builds: Array.from({ length: count }, () => 0),
  stale: Array.from({ length: count }, () => false),
});

/** `state` with the screen of tab `index` built anew, if it was left since its last build. */
function renewed(state: TabsState, index: number): TabsState {
  if (!state.stale[index]) return state;
  return {
    ...state,
    builds: state.builds.map((n, i) => (i === index ? n + 1 : n)),
    stale: state.stale.map((s, i) => (i === index ? false : s)),
  };
}

/**
 * Selecting a tab marks the tab left as stale; its screen is built anew by a later `rebuild`, or at once if
 * it is selected again first, so that a tab always shows a screen that starts from its top.
 */
export function tabsReducer(state: TabsState, action: TabsAction): TabsState {
  if (action.type === 'rebuild') return renewed(state, action.index);
  if (action.index === state.current) return state;
  const shown = renewed(state, action.index);
  return { ...shown, current: action.index, stale: shown.stale.map((s, i) => (i === state.current ? true : s)) };
}
