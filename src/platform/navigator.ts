/** A value a history entry can keep: plain data that survives a reload. */
export type Saved = string | number | boolean | null | readonly Saved[] | { readonly [key: string]: Saved };

/** One entry of the back stack: a route that was opened, or a hold (a tab) that only reacts to back. */
export interface StackEntry<R, H> {
  readonly key: number;
  readonly route: R | null;
  /** What a hold stands for (the tab it keeps shown); null for a route. */
  readonly hold: H | null;
  /** What back does to a hold; null for a route, and for a hold brought back from the history that no view has taken up yet. */
  readonly onBack: (() => void) | null;
}

/** What the stack holds, as the app's places tell it apart: a route or a hold. */
export type Opened<R, H> = { readonly route: R; readonly hold?: never } | { readonly hold: H; readonly route?: never };

/** How the app names its places: what a history entry keeps of them, and the address and title of each. */
export interface Places<R, H extends Saved> {
  /** What a history entry keeps of `route`; null for one that a new document cannot bring back (an overlay). */
  save(route: R): Saved | null;
  /** The route `saved` names, or null where it names none. */
  restore(saved: Saved): R | null;
  /** The window's address and title while `stack` is open, its top last. */
  placeOf(stack: readonly Opened<R, H>[]): { readonly path: string; readonly title: string };
  /** What a fresh start at `path` opens above the first screen, or null where the path names nothing. */
  stackAt(path: string): readonly Opened<R, H>[] | null;
}

type SavedItem = { readonly route: Saved } | { readonly hold: Saved } | null;

/** What the navigator keeps in each history entry: how deep it stands, and what is open there. */
interface HistoryState {
  readonly sakinorDepth: number;
  readonly sakinorStack: readonly SavedItem[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function historyStateOf(state: unknown): HistoryState | null {
  if (!isRecord(state) || typeof state.sakinorDepth !== 'number' || !Array.isArray(state.sakinorStack)) return null;
  return state as unknown as HistoryState;
}

/** The handle of a hold: it is given up, or comes to stand for something else. */
export interface Hold<H> {
  release(): void;
  mark(hold: H): void;
}

/**
 * The app's page stack, kept in step with the browser history: every entry adds a history entry, with its own
 * address and all that is open there, so the system back action, the browser's back and forward, the app's
 * own back arrow and a reload take one path. The window's title names the top place.
 */
export class PageNavigator<R, H extends Saved> {
  private entries: readonly StackEntry<R, H>[] = [];
  /** The entries that opened a route; the same array for as long as those stay the same. */
  private routeEntries: readonly StackEntry<R, H>[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  /** History steps we started ourselves and whose popstate has not arrived yet. */
  private ownSteps = 0;
  /** Entries pushed while one of our own steps was still travelling; written to history once it lands. */
  private deferredPushes = 0;
  /** The keys of the entries brought back when the window opened, which are shown already in place. */
  private readonly restoredKeys = new Set<number>();

  constructor(
    private readonly history: History,
    private readonly window: Window,
    private readonly places: Places<R, H>,
  ) {
    const saved = historyStateOf(history.state);
    if (saved) this.restoreFrom(saved);
    else this.openAt(window.location.pathname);
    for (const entry of this.entries) this.restoredKeys.add(entry.key);
    this.showTitle();
    window.addEventListener('popstate', this.onPopState);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getEntries = (): readonly StackEntry<R, H>[] => this.entries;

  /** The entries that opened a route, without the holds: what a view of the pages draws. */
  readonly getRouteEntries = (): readonly StackEntry<R, H>[] => this.routeEntries;

  /** A hold brought back from the history (a reload, or forward) that no view has taken up yet, or null. */
  readonly unclaimedHold = (): H | null => this.entries.find((e) => e.hold !== null && e.onBack === null)?.hold ?? null;

  /** Whether the entry `key` was brought back when the window opened, rather than opened since. */
  wasRestored(key: number): boolean {
    return this.restoredKeys.has(key);
  }

  /** The address that `route` alone names, opened in a window of its own; null for one that has none. */
  addressOf(route: R): string | null {
    return this.places.save(route) === null ? null : this.places.placeOf([{ route }]).path;
  }

  /** Opens `route` above whatever is shown now. */
  open(route: R): void {
    this.add({ key: this.nextKey++, route, hold: null, onBack: null });
  }

  /** Closes the top route at once (as the system back action would) and steps the history back to match. */
  pop(): void {
    const top = this.entries.at(-1);
    if (top?.route) this.release(top);
  }

  /**
   * Makes the next back action call `onBack` instead of going further, the hold standing for `hold`; it takes up
   * the hold brought back from the history, if there is one, rather than adding another.
   */
  holdBack(onBack: () => void, hold: H): Hold<H> {
    const waiting = this.entries.find((e) => e.hold !== null && e.onBack === null);
    let entry: StackEntry<R, H> = { key: waiting?.key ?? this.nextKey++, route: null, hold, onBack };
    if (waiting) {
      this.setEntries(this.entries.map((e) => (e === waiting ? entry : e)));
      if (waiting.hold !== hold) this.rewrite(entry);
    } else {
      this.add(entry);
    }
    return {
      release: () => this.release(entry),
      mark: (next) => {
        if (next === entry.hold || !this.entries.includes(entry)) return;
        const marked: StackEntry<R, H> = { ...entry, hold: next };
        this.setEntries(this.entries.map((e) => (e === entry ? marked : e)));
        entry = marked;
        this.rewrite(entry);
      },
    };
  }

  /** The navigator of this browser window; outside a browser (prerendering), one that goes nowhere. */
  static forThisWindow<R, H extends Saved>(places: Places<R, H>): PageNavigator<R, H> {
    if (typeof window !== 'undefined') return new PageNavigator<R, H>(window.history, window, places);
    const nowhere = { state: null, replaceState() {}, pushState() {}, go() {}, back() {} } as unknown as History;
    const noEvents = {
      addEventListener() {},
      removeEventListener() {},
      history: nowhere,
      location: { pathname: '/' },
      document: {},
    } as unknown as Window;
    return new PageNavigator<R, H>(nowhere, noEvents, places);
  }

  dispose(): void {
    this.window.removeEventListener('popstate', this.onPopState);
  }

  /** The entries a reloaded window had open, up to the first that cannot be brought back (an overlay). */
  private restoreFrom(saved: HistoryState): void {
    const entries = this.entriesOf(saved.sakinorStack.slice(0, saved.sakinorDepth));
    this.entries = entries;
    this.routeEntries = entries.filter((e) => e.route !== null);
    if (entries.length < saved.sakinorDepth) this.go(entries.length - saved.sakinorDepth);
  }

  /** A fresh start at `path`: the first screen at the root address, and what the path names above it. */
  private openAt(path: string): void {
    const opened = this.places.stackAt(path) ?? [];
    this.history.replaceState(this.stateAt(0, []), '', this.places.placeOf([]).path);
    const entries = opened.map((item) => this.entryOf(item));
    entries.forEach((_, index) => {
      const depth = index + 1;
      this.history.pushState(this.stateAt(depth, entries), '', this.pathAt(depth, entries));
    });
    this.entries = entries;
    this.routeEntries = entries.filter((e) => e.route !== null);
  }

  private entryOf(item: Opened<R, H>): StackEntry<R, H> {
    const key = this.nextKey++;
    return item.route !== undefined
      ? { key, route: item.route, hold: null, onBack: null }
      : { key, route: null, hold: item.hold as H, onBack: null };
  }

  /** The entries `items` name, as far as each can be brought back. */
  private entriesOf(items: readonly SavedItem[]): StackEntry<R, H>[] {
    const entries: StackEntry<R, H>[] = [];
    for (const item of items) {
      if (item === null) break;
      if ('route' in item) {
        const route = this.places.restore(item.route);
        if (route === null) break;
        entries.push(this.entryOf({ route }));
      } else {
        entries.push(this.entryOf({ hold: item.hold as H }));
      }
    }
    return entries;
  }

  private add(entry: StackEntry<R, H>): void {
    this.setEntries([...this.entries, entry]);
    if (this.ownSteps > 0) this.deferredPushes++;
    else this.writeDepth(this.entries.length);
  }

  private release(entry: StackEntry<R, H>): void {
    if (this.entries.at(-1) !== entry) return;
    this.setEntries(this.entries.slice(0, -1));
    this.go(-1);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.ownSteps > 0) {
      this.ownSteps--;
      if (this.ownSteps === 0) this.flushDeferred();
      return;
    }
    const state = historyStateOf(event.state);
    const depth = state?.sakinorDepth ?? 0;
    if (depth > this.entries.length) {
      this.forwardTo(state, depth);
      return;
    }
    const popped = this.entries.slice(depth).reverse();
    if (popped.length === 0) return;
    this.setEntries(this.entries.slice(0, depth));
    for (const entry of popped) entry.onBack?.();
  };

  /** The browser went forward: what that entry had open above ours opens again, or, where it cannot, the step is undone. */
  private forwardTo(state: HistoryState | null, depth: number): void {
    const ahead = state !== null ? this.entriesOf(state.sakinorStack.slice(this.entries.length, depth)) : [];
    if (ahead.length < depth - this.entries.length) {
      this.go(this.entries.length - depth);
      return;
    }
    this.setEntries([...this.entries, ...ahead]);
  }

  private flushDeferred(): void {
    const base = this.entries.length - this.deferredPushes;
    for (let i = 1; i <= this.deferredPushes; i++) this.writeDepth(base + i);
    this.deferredPushes = 0;
  }

  /** Writes `entry`'s history entry again, where it is the current one; otherwise when our steps have landed. */
  private rewrite(entry: StackEntry<R, H>): void {
    const depth = this.entries.indexOf(entry) + 1;
    if (depth === this.entries.length && this.ownSteps === 0 && this.deferredPushes === 0) {
      this.history.replaceState(this.stateAt(depth, this.entries), '', this.pathAt(depth, this.entries));
    }
  }

  private writeDepth(depth: number): void {
    this.history.pushState(this.stateAt(depth, this.entries), '', this.pathAt(depth, this.entries));
  }

  private stateAt(depth: number, entries: readonly StackEntry<R, H>[]): HistoryState {
    return { sakinorDepth: depth, sakinorStack: entries.slice(0, depth).map((e) => this.savedOf(e)) };
  }

  private savedOf(entry: StackEntry<R, H>): SavedItem {
    if (entry.route === null) return { hold: entry.hold };
    const route = this.places.save(entry.route);
    return route === null ? null : { route };
  }

  private pathAt(depth: number, entries: readonly StackEntry<R, H>[]): string {
    return this.places.placeOf(entries.slice(0, depth).map(openedOf)).path;
  }

  private go(delta: number): void {
    this.ownSteps++;
    this.history.go(delta);
  }

  private showTitle(): void {
    const title = this.places.placeOf(this.entries.map(openedOf)).title;
    if (this.window.document.title !== title) this.window.document.title = title;
  }

  private setEntries(entries: readonly StackEntry<R, H>[]): void {
    this.entries = entries;
    const routes = entries.filter((e) => e.route !== null);
    const same = routes.length === this.routeEntries.length && routes.every((e, i) => e === this.routeEntries[i]);
    if (!same) this.routeEntries = routes;
    this.showTitle();
    for (const listener of this.listeners) listener();
  }
}

const openedOf = <R, H>(entry: StackEntry<R, H>): Opened<R, H> =>
  entry.route !== null ? { route: entry.route } : { hold: entry.hold as H };
