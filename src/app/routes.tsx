import { createElement, useMemo, type Attributes, type ComponentType } from 'react';
import { categoryAt, duasOfCategory } from '../model/dua_group';
import { preloadFont } from '../platform/fonts';
import { nextIdle } from '../platform/idle';
import { LazyContentCardView } from '../widgets/lazy_card_view';
import type { Route, RouteName, RouteProps } from '../widgets/route';
import SectionScreen from '../widgets/section_screen';
import { loaded, preloadable, type Preloadable } from '../widgets/preloadable';

/** What the page stack tells the view of a route: whether it is still open, and how to say it has finished closing. */
export interface RouteState extends Attributes {
  readonly open: boolean;
  readonly onExited: () => void;
}

/** A view's module loaded with the app's theme, which only the views drawn with the toolkit need. */
const themed =
  <P extends object>(load: () => Promise<{ default: ComponentType<P> }>) =>
  () =>
    Promise.all([load(), import('../widgets/app_theme')]).then(([view, { withAppTheme }]) => ({
      default: withAppTheme(view.default),
    }));

/** The section screen of a category, named by its id. */
function CategorySection({ categoryId }: RouteProps['section']) {
  const category = categoryAt(categoryId - 1);
  const duaList = useMemo(() => duasOfCategory(category), [category]);
  return createElement(SectionScreen, { duaList, title: category.title });
}

/**
 * Every route that can be opened, each with the module that draws it: a section, which a tile of the first
 * screen opens, comes with the first screen's code; the others load with their first use or ahead of it.
 */
const routes: { readonly [N in RouteName]: Preloadable<RouteProps[N] & RouteState> } = {
  section: loaded(CategorySection),
  content: preloadable(() => import('../screens/duaContent/duacontent_screen')),
  search: preloadable(() => import('../screens/search/search_screen')),
  menu: preloadable(themed(() => import('../widgets/overflow_menu'))),
  about: preloadable(themed(() => import('../widgets/about_dialog'))),
};

/** Routes drawn over the page below them, which stays shown, rather than as a page of their own. */
const OVERLAYS: ReadonlySet<RouteName> = new Set(['menu', 'about']);

export const isOverlay = (route: Route): boolean => OVERLAYS.has(route.name);

function viewOf<N extends RouteName>(route: { readonly name: N; readonly props: RouteProps[N] }, state: RouteState) {
  return createElement(routes[route.name], { ...route.props, ...state });
}

/** The view of `route`. */
export function RouteView({ route, state }: { route: Route; state: RouteState }) {
  return viewOf(route, state);
}

/**
 * Loads the faces that the pages opened from the first screen draw with, which its page does not hold: Muli's
 * regular, medium (the group rows' titles) and bold, as files.
 */
export const preloadPageFonts = (): Promise<unknown> =>
  Promise.all(['1rem Muli', '500 1rem Muli', '700 1rem Muli'].map((font) => preloadFont(font)));

/** What `preloadScreens` loads, each started apart from the others. */
const PRELOADS: readonly (() => Promise<unknown>)[] = [
  LazyContentCardView.preload,
  () => import('../model/dua_details').then(({ loadDuaContent }) => loadDuaContent()),
  // An Arabic letter and a space: the Arabic face, and the Latin face that draws a card's spaces and brackets.
  () => preloadFont('500 1.5625rem Scheherazade', '\u0628 '),
  ...Object.values(routes).map((view) => view.preload),
];

let preloading: Promise<void> | undefined;

/**
 * Loads the card list, the texts, the Arabic font, and every route whose code does not come with the first screen,
 * so that the first tap on any of them finds it ready; resolves once all of them are in. Each load starts in an
 * idle moment of its own: started together, with the links that preload their imports and their style sheets,
 * they made one long task of the main thread, which a tap then waited for (the input delays of the bench's taps,
 * `tap.*.delay`, show it).
 */
export function preloadScreens(): Promise<void> {
  preloading ??= Promise.all(PRELOADS.map((load) => nextIdle().then(load))).then(() => undefined);
  return preloading;
}
