import type { Dua } from '../model/dua_group';

/** What each route that can be opened is given. */
export interface RouteProps {
  /** The groups of one category. */
  readonly section: { readonly duaList: readonly Dua[]; readonly title: string };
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
