/*
 * Checks that addresses, stacks of routes and saved routes map onto each other through `places`.
 * Addresses are parsed into stacks, stacks are named by path and title, and routes are saved and
 * restored, with malformed input giving null.
 */
import { describe, expect, it } from 'vitest';
import type { Saved } from '../platform/navigator';
import type { Route } from '../widgets/route';
import { ADDRESS_PATHS, places } from './places';

describe('the app places', () => {
  it.each([
    ['/', []],
    ['/favorites', [{ hold: 0 }]],
    ['/duas', [{ hold: 2 }]],
    ['/duas/', [{ hold: 2 }]],
    ['/category/14', [{ route: { name: 'section', props: { categoryId: 14 } } }]],
    ['/group/27', [{ route: { name: 'content', props: { gid: 27 } } }]],
    ['/group/132', [{ route: { name: 'content', props: { gid: 132 } } }]],
    ['/search', [{ route: { name: 'search', props: {} } }]],
  ])('open at %s what it names, an address a static host serves the app at', (path, stack) => {
    expect(places.stackAt(path)).toEqual(stack);
    const served = ['/', ...ADDRESS_PATHS].some((pattern) =>
      new RegExp(`^${pattern.replace('*', '[^/]+')}/?$`, 'u').test(path),
    );
    expect(served).toBe(true);
  });

  // Ids must be plain digits without a leading zero and within the data's count: 132 is the last
  // group, so 133 names nothing.
  it.each([
    '/group/0',
    '/group/133',
    '/group/027',
    '/group/-1',
    '/group/1.5',
    '/group/%32%37',
    '/group/prayer',
    '/group',
    '/group/27/cards',
    '/category/16',
    '/home',
    '/index.html',
    '/search/more',
  ])('name nothing at %s', (path) => {
    expect(places.stackAt(path)).toBeNull();
  });

  it.each<[string, Route, string, string]>([
    ['a group', { name: 'content', props: { gid: 27 } }, '/group/27', 'Morning and evening remembrance · Sakinor'],
    ['a category', { name: 'section', props: { categoryId: 14 } }, '/category/14', 'Morning Evening · Sakinor'],
    ['search', { name: 'search', props: {} }, '/search', 'Search · Sakinor'],
  ])('give %s its address and title, and keep it over a reload', (_, route, path, title) => {
    expect(places.placeOf([{ route }])).toEqual({ path, title });
    const saved = places.save(route);
    expect(saved).not.toBeNull();
    // The trip through JSON text shows that the saved form holds only what JSON can carry.
    expect(places.restore(JSON.parse(JSON.stringify(saved)))).toEqual(route);
  });

  it('name the top place that has an address: a tab, or the page under an overlay', () => {
    const about: Route = { name: 'about', props: {} };
    expect(places.placeOf([])).toEqual({ path: '/', title: 'Sakinor' });
    expect(places.placeOf([{ hold: 2 }])).toEqual({ path: '/duas', title: 'Duas · Sakinor' });
    // The search runs from the top down: About has no address, so the hold on tab 0 beneath it
    // names the place.
    expect(places.placeOf([{ hold: 0 }, { route: about }])).toEqual({ path: '/favorites', title: 'Favorites · Sakinor' });
    expect(places.save(about)).toBeNull();
  });

  // A missing `categoryId` turns into the text `undefined`, which fails the digits check.
  it.each<Saved>([null, 3, 'content', { name: 'content', gid: 200 }, { name: 'section' }, { name: 'menu' }])(
    'bring back no route from %j',
    (saved) => {
      expect(places.restore(saved)).toBeNull();
    },
  );
});
