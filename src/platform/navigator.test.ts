/*
 * Drives PageNavigator through the window's own history and checks the route list, the address,
 * the title and the state a history entry keeps. Each test starts at the root with no state.
 * Navigators are made through navigatorHere, so that a reload can be played by disposing of them
 * and building another over the same entries. The stack itself changes at once, but back, forward
 * and go land later, so a test waits for settled before it reads what they did.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageNavigator, type Places } from './navigator';

/** Pages named by a word, each at `/<word>`; "menu" is an overlay, with no address; holds are tabs by number. */
const places: Places<string, number> = {
  save: (route) => (route === 'menu' ? null : route),
  restore: (saved) => (typeof saved === 'string' && saved !== 'gone' ? saved : null),
  placeOf(stack) {
    // The overlay is left out here, so a stack of group and menu still gives /group and the title
    // of group.
    const named = stack.map((item) => (item.route !== undefined ? item.route : `tab${item.hold}`)).filter((n) => n !== 'menu');
    const top = named.at(-1);
    return top ? { path: `/${top}`, title: `${top} · App` } : { path: '/', title: 'App' };
  },
  // Null for /nowhere makes the navigator start with an empty stack and write the root address
  // over the unknown one.
  stackAt: (path) => (path === '/' ? [] : path === '/nowhere' ? null : [{ route: path.slice(1) }]),
};

const routes = (navigator: PageNavigator<string, number>) => navigator.getRouteEntries().map((e) => e.route);

/** Waits for the popstate of a history step to have arrived. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The navigators still listening for popstate. One left undisposed would answer the history steps
 * of a later navigator as well.
 */
let open: PageNavigator<string, number>[] = [];
/** A navigator of this window, as a fresh document at the current address would make it. */
function navigatorHere(): PageNavigator<string, number> {
  const navigator = new PageNavigator(window.history, window, places);
  open.push(navigator);
  return navigator;
}

/** A new document: the history entries stay, with their states, as they do over a reload. */
function reload(): PageNavigator<string, number> {
  // Disposing only takes the popstate listener away. The history entries and their states stay,
  // and the next constructor reads the current one.
  for (const navigator of open) navigator.dispose();
  open = [];
  return navigatorHere();
}

// Clearing the state matters as much as the address: a state left by an earlier test would be
// restored in preference to the path.
beforeEach(() => window.history.replaceState(null, '', '/'));
afterEach(() => reload().dispose());

describe('the page stack in the history', () => {
  it('keeps the route entries the same array while only holds come and go', () => {
    const navigator = navigatorHere();
    const before = navigator.getRouteEntries();
    const hold = navigator.holdBack(() => undefined, 2);
    expect(navigator.getEntries()).toHaveLength(1);
    expect(navigator.getRouteEntries()).toBe(before);
    hold.release();
    expect(navigator.getRouteEntries()).toBe(before);
    // The step back begun by release has not landed yet, so this push is put off. The entries
    // change at once all the same, which is why nothing here waits.
    navigator.open('section');
    expect(routes(navigator)).toEqual(['section']);
    navigator.pop();
    expect(routes(navigator)).toEqual([]);
  });

  it('gives every entry its own address, and names the top place in the window title', () => {
    const navigator = navigatorHere();
    expect([window.location.pathname, document.title]).toEqual(['/', 'App']);
    navigator.open('category');
    navigator.open('group');
    expect([window.location.pathname, document.title]).toEqual(['/group', 'group · App']);
    navigator.open('menu');
    expect(window.location.pathname).toBe('/group');
  });

  it.each([
    ['a page', '/group', ['group'], '/group'],
    ['the root', '/', [], '/'],
    ['nothing it knows', '/nowhere', [], '/'],
  ])('opens at an address naming %s what it names above the root', async (_, path, opened, shown) => {
    window.history.replaceState(null, '', path);
    const navigator = navigatorHere();
    expect(routes(navigator)).toEqual(opened);
    expect(window.location.pathname).toBe(shown);
    if (opened.length === 0) return;
    // The start wrote the root over the current entry and pushed /group above it, so there is a
    // root to go back to although the window opened at /group.
    window.history.back();
    await settled();
    expect([routes(navigator), window.location.pathname]).toEqual([[], '/']);
  });

  it('brings back after a reload what was open, in place, and back then walks the same path', async () => {
    const first = navigatorHere();
    first.open('category');
    first.open('group');
    const navigator = reload();
    expect(routes(navigator)).toEqual(['category', 'group']);
    expect(navigator.getRouteEntries().every((e) => navigator.wasRestored(e.key))).toBe(true);
    expect(document.title).toBe('group · App');
    window.history.back();
    await settled();
    expect([routes(navigator), window.location.pathname]).toEqual([['category'], '/category']);
    navigator.open('search');
    // Keys start at 1, so the fallback 0 names no entry.
    expect(navigator.wasRestored(navigator.getRouteEntries().at(-1)?.key ?? 0)).toBe(false);
  });

  it('drops at a reload what cannot be brought back (an overlay, a route gone), and steps back to what remains', async () => {
    const first = navigatorHere();
    first.open('category');
    first.open('menu');
    // The saved stack is category and then null for the overlay, at depth 2. Restoring stops at
    // the null with one entry, so the navigator steps the history by 1 - 2 = -1.
    const navigator = reload();
    expect(routes(navigator)).toEqual(['category']);
    await settled();
    expect(window.location.pathname).toBe('/category');
    // Depth 2 in the state shows that the push landed directly above category, with the overlay's
    // old entry replaced.
    navigator.open('search');
    await settled();
    expect(window.history.state).toMatchObject({ sakinorDepth: 2 });
  });

  it('opens again, going forward, what the entry ahead had open', async () => {
    const navigator = navigatorHere();
    navigator.open('category');
    navigator.open('group');
    // Two entries back arrive as one popstate at depth 0, which closes both routes together. Each
    // step forward then reads from the state it lands on what lay above the current stack.
    window.history.go(-2);
    await settled();
    expect(routes(navigator)).toEqual([]);
    window.history.forward();
    await settled();
    expect(routes(navigator)).toEqual(['category']);
    window.history.forward();
    await settled();
    expect([routes(navigator), window.location.pathname]).toEqual([['category', 'group'], '/group']);
  });

  it('brings a hold back unclaimed, lets the view that holds take it up, and rewrites its address when it stands for another tab', async () => {
    const first = navigatorHere();
    first.holdBack(() => undefined, 2);
    const navigator = reload();
    expect(navigator.unclaimedHold()).toBe(2);
    let backs = 0;
    // The restored hold has no onBack yet, so this call fills it in under its old key instead of
    // adding an entry. The depth therefore stays 1.
    const hold = navigator.holdBack(() => backs++, 2);
    expect(navigator.getEntries()).toHaveLength(1);
    expect(navigator.unclaimedHold()).toBeNull();
    expect(window.history.state).toMatchObject({ sakinorDepth: 1 });
    // Marking replaces the current history entry rather than pushing one, so a single back still
    // reaches the hold. Tab 0 also shows that a hold is told from a route by null, not by being
    // falsy.
    hold.mark(0);
    expect([window.location.pathname, document.title]).toEqual(['/tab0', 'tab0 · App']);
    expect(window.history.state).toMatchObject({ sakinorDepth: 1, sakinorStack: [{ hold: 0 }] });
    window.history.back();
    await settled();
    expect(backs).toBe(1);
  });
});
