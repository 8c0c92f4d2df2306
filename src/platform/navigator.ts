/** One entry of the back stack: a route that was opened, or a hold (a tab) that only reacts to back. */
export interface StackEntry<R> {
  readonly key: number;
  readonly route: R | null;
  readonly onBack: (() => void) | null;
}

interface HistoryDepth {
  readonly sakinorDepth: number;
}

const depthOf = (state: unknown): number =>
  typeof state === 'object' && state !== null && typeof (state as HistoryDepth).sakinorDepth === 'number'
    ? (state as HistoryDepth).sakinorDepth
    : 0;

/**
 * The app's page stack, kept in step with the browser history: every entry adds a history entry,
 * so the system back action, the browser's back and the app's own back arrow take one path.
 */
export class PageNavigator<R> {
  private entries: readonly StackEntry<R>[] = [];
  /** The entries that opened a route; the same array for as long as those stay the same. */
  private routeEntries: readonly StackEntry<R>[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  /** History steps we started ourselves and whose popstate has not arrived yet. */
  private ownSteps = 0;
  /** Entries pushed while one of our own steps was still travelling; written to history once it lands. */
  private deferredPushes = 0;

  constructor(private readonly history: History, private readonly window: Window) {
    const stale = depthOf(history.state);
    history.replaceState({ sakinorDepth: 0 } satisfies HistoryDepth, '');
    if (stale > 0) this.go(-stale);
    window.addEventListener('popstate', this.onPopState);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getEntries = (): readonly StackEntry<R>[] => this.entries;

  /** The entries that opened a route, without the holds: what a view of the pages draws. */
  readonly getRouteEntries = (): readonly StackEntry<R>[] => this.routeEntries;

  /** Opens `route` above whatever is shown now. */
  open(route: R): void {
    this.add({ key: this.nextKey++, route, onBack: null });
  }

  /** Closes the top route at once (as the system back action would) and steps the history back to match. */
  pop(): void {
    const top = this.entries.at(-1);
    if (top?.route) this.release(top);
  }

  /** Makes the next back action call `onBack` instead of going further; the returned function gives it up again. */
  holdBack(onBack: () => void): () => void {
    const entry: StackEntry<R> = { key: this.nextKey++, route: null, onBack };
    this.add(entry);
    return () => this.release(entry);
  }

  /** The navigator of this browser window; outside a browser (prerendering), one that goes nowhere. */
  static forThisWindow<R>(): PageNavigator<R> {
    if (typeof window !== 'undefined') return new PageNavigator<R>(window.history, window);
    const nowhere = { state: null, replaceState() {}, pushState() {}, go() {}, back() {} } as unknown as History;
    const noEvents = { addEventListener() {}, removeEventListener() {}, history: nowhere } as unknown as Window;
    return new PageNavigator<R>(nowhere, noEvents);
  }

  dispose(): void {
    this.window.removeEventListener('popstate', this.onPopState);
  }

  private add(entry: StackEntry<R>): void {
    this.setEntries([...this.entries, entry]);
    if (this.ownSteps > 0) this.deferredPushes++;
    else this.writeDepth(this.entries.length);
  }

  private release(entry: StackEntry<R>): void {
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
    const depth = depthOf(event.state);
    if (depth > this.entries.length) {
      this.go(this.entries.length - depth);
      return;
    }
    const popped = this.entries.slice(depth).reverse();
    if (popped.length === 0) return;
    this.setEntries(this.entries.slice(0, depth));
    for (const entry of popped) entry.onBack?.();
  };

  private flushDeferred(): void {
    const base = this.entries.length - this.deferredPushes;
    for (let i = 1; i <= this.deferredPushes; i++) this.writeDepth(base + i);
    this.deferredPushes = 0;
  }

  private writeDepth(depth: number): void {
    this.history.pushState({ sakinorDepth: depth } satisfies HistoryDepth, '');
  }

  private go(delta: number): void {
    this.ownSteps++;
    this.history.go(delta);
  }

  private setEntries(entries: readonly StackEntry<R>[]): void {
    this.entries = entries;
    const routes = entries.filter((e) => e.route !== null);
    const same = routes.length === this.routeEntries.length && routes.every((e, i) => e === this.routeEntries[i]);
    if (!same) this.routeEntries = routes;
    for (const listener of this.listeners) listener();
  }
}
