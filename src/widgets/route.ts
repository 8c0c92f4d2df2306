/** What each route that can be opened is given. */
export interface RouteProps {
  /** The groups of one category, by the category's id. */
  readonly section: { readonly categoryId: number };
  /** The texts of one group. */
  readonly content: { readonly gid: number };
  readonly search: Record<string, never>;
  /** The overflow menu, placed below its button. */
  readonly menu: { readonly id: string; readonly anchor: HTMLElement };
  readonly about: Record<string, never>;
}

export type RouteName = keyof RouteProps;

/** A route to open: a name and what its page is given. */
export type Route = { readonly [N in RouteName]: { readonly name: N; readonly props: RouteProps[N] } }[RouteName];

/** The tabs of the main screen, by their place in the bottom bar. */
export const FAVORITES_TAB = 0;
export const HOME_TAB = 1;
export const DUAS_TAB = 2;
export type TabIndex = typeof FAVORITES_TAB | typeof HOME_TAB | typeof DUAS_TAB;
