import { categoryData, duaData } from '../model/dua_group';
import type { Opened, Places, Saved } from '../platform/navigator';
import { DUAS_TAB, FAVORITES_TAB, HOME_TAB, type Route, type TabIndex } from '../widgets/route';

type Place = Opened<Route, TabIndex>;

const APP_NAME = 'Sakinor';

/** The tabs other than Home, which have addresses of their own; Home is the root. */
const TAB_PATHS: { readonly [T in TabIndex]: string } = { [FAVORITES_TAB]: '/favorites', [HOME_TAB]: '/', [DUAS_TAB]: '/duas' };
const TAB_NAMES: { readonly [T in TabIndex]: string } = { [FAVORITES_TAB]: 'Favorites', [HOME_TAB]: 'Home', [DUAS_TAB]: 'Duas' };

/** A number of an address: digits only, no sign, no leading zero. */
function idIn(segment: string | undefined, count: number): number | null {
  if (segment === undefined || !/^[1-9][0-9]{0,5}$/u.test(segment)) return null;
  const id = Number(segment);
  return id <= count ? id : null;
}

const isTab = (value: unknown): value is TabIndex => value === FAVORITES_TAB || value === HOME_TAB || value === DUAS_TAB;

/** The address and title of each route that has one; the overlays (menu, About) have none. */
function addressOfRoute(route: Route): { path: string; name: string } | null {
  switch (route.name) {
    case 'section': {
      const category = categoryData[route.props.categoryId - 1];
      return category ? { path: `/category/${category.id}`, name: category.title } : null;
    }
    case 'content': {
      const group = duaData[route.props.gid - 1];
      return group ? { path: `/group/${group.id}`, name: group.title } : null;
    }
    case 'search':
      return { path: '/search', name: 'Search' };
    case 'menu':
    case 'about':
      return null;
  }
}

/** The route an address's path names, by its segments. */
function routeAt(segments: readonly string[]): Route | null {
  const [first, second, ...rest] = segments;
  if (rest.length > 0) return null;
  if (first === 'search' && second === undefined) return { name: 'search', props: {} };
  if (first === 'category') {
    const categoryId = idIn(second, categoryData.length);
    return categoryId === null ? null : { name: 'section', props: { categoryId } };
  }
  if (first === 'group') {
    const gid = idIn(second, duaData.length);
    return gid === null ? null : { name: 'content', props: { gid } };
  }
  return null;
}

/**
 * The app's places: each tab and each page has an address (`/`, `/favorites`, `/duas`, `/category/14`,
 * `/group/27`, `/search`) and a window title naming it; a history entry keeps its routes by what their
 * addresses name, so that a reload opens them again.
 */
export const places: Places<Route, TabIndex> = {
  save(route): Saved {
    if (addressOfRoute(route) === null) return null;
    if (route.name === 'section') return { name: 'section', categoryId: route.props.categoryId };
    if (route.name === 'content') return { name: 'content', gid: route.props.gid };
    return { name: route.name };
  },

  restore(saved: Saved) {
    if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) return null;
    const record = saved as { readonly [key: string]: Saved };
    switch (record.name) {
      case 'section':
        return routeAt(['category', String(record.categoryId)]);
      case 'content':
        return routeAt(['group', String(record.gid)]);
      case 'search':
        return routeAt(['search']);
      default:
        return null;
    }
  },

  placeOf(stack) {
    for (let i = stack.length - 1; i >= 0; i--) {
      const place = stack[i] as Place;
      const address = place.route ? addressOfRoute(place.route) : tabAddress(place.hold);
      if (address) return { path: address.path, title: `${address.name} · ${APP_NAME}` };
    }
    return { path: '/', title: APP_NAME };
  },

  stackAt(path) {
    const segments = path.split('/').filter((segment) => segment !== '');
    if (segments.length === 0) return [];
    if (segments.length === 1) {
      const tab = ([FAVORITES_TAB, DUAS_TAB] as const).find((t) => TAB_PATHS[t] === `/${segments[0]}`);
      if (tab !== undefined) return [{ hold: tab }];
    }
    const route = routeAt(segments);
    return route ? [{ route }] : null;
  },
};

/** The address of a tab other than Home; Home's is the root, which names no page above it. */
function tabAddress(tab: unknown): { path: string; name: string } | null {
  return isTab(tab) && tab !== HOME_TAB ? { path: TAB_PATHS[tab], name: TAB_NAMES[tab] } : null;
}

/** The paths of the app's addresses other than the root, as a static host's rules name them (`*` for an id). */
export const ADDRESS_PATHS: readonly string[] = [TAB_PATHS[FAVORITES_TAB], TAB_PATHS[DUAS_TAB], '/search', '/category/*', '/group/*'];

/** The tab a hold kept in the history stands for, where it names one. */
export const tabOf = (hold: unknown): TabIndex | null => (isTab(hold) ? hold : null);
