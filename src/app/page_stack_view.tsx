import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { StackEntry } from '../platform/navigator';
import { LoadBoundary } from '../widgets/load_failure';
import { useNavigator, type AppNavigator } from '../widgets/navigation';
import type { Route, TabIndex } from '../widgets/route';
import { isOverlay, RouteView } from './routes';
import styles from './page_stack_view.module.css';

type Entry = StackEntry<Route, TabIndex>;

interface ShownPage {
  readonly entry: Entry;
  readonly route: Route;
  readonly leaving: boolean;
}

/** Routes still on the stack, plus the ones whose closing animation has not finished. */
function useShownPages(entries: readonly Entry[]): [readonly ShownPage[], (key: number) => void] {
  const [leaving, setLeaving] = useState<readonly Entry[]>([]);
  const previous = useRef<readonly Entry[]>(entries);
  // Before the paint, so that a closing page is never missing for a frame before its animation.
  useLayoutEffect(() => {
    const gone = previous.current.filter((e) => e.route !== null && !entries.includes(e));
    previous.current = entries;
    if (gone.length > 0) setLeaving((l) => [...l, ...gone]);
  }, [entries]);
  const finished = (key: number) => setLeaving((l) => l.filter((e) => e.key !== key));
  const shownOf = (entry: Entry, isLeaving: boolean): ShownPage[] =>
    entry.route ? [{ entry, route: entry.route, leaving: isLeaving }] : [];
  const shown = [
    ...entries.flatMap((entry) => shownOf(entry, false)),
    ...leaving.filter((e) => !entries.includes(e)).flatMap((entry) => shownOf(entry, true)),
  ].sort((a, b) => a.entry.key - b.entry.key);
  return [shown, finished];
}

/** Gives the focus back to the control that opened a page, once the page has closed. */
function useFocusReturn(navigator: AppNavigator, entries: readonly Entry[]): void {
  const openers = useRef(new Map<number, Element | null>());
  // Taken as the route is opened, before the page is built and moves the focus into itself.
  useEffect(
    () =>
      navigator.subscribe(() => {
        for (const entry of navigator.getEntries()) {
          if (entry.route && !openers.current.has(entry.key)) openers.current.set(entry.key, document.activeElement);
        }
      }),
    [navigator],
  );
  const previous = useRef<readonly Entry[]>(entries);
  useLayoutEffect(() => {
    const closed = previous.current.filter((e) => e.route && !isOverlay(e.route) && !entries.includes(e));
    previous.current = entries;
    const opener = closed.length > 0 ? openers.current.get(closed[0]?.key ?? 0) : null;
    for (const entry of closed) openers.current.delete(entry.key);
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
  }, [entries]);
}

const NO_ENTRIES: readonly Entry[] = [];
const noEntries = () => NO_ENTRIES;

/**
 * Draws the root page, every page opened above it, and the overlays (menu, dialog) over them; covered pages
 * stay mounted, hidden and inert.
 */
export function PageStackView({ root }: { root: ReactNode }) {
  const navigator = useNavigator();
  // A tab's hold on the back action draws nothing here, so it does not build the stack again. The first
  // screen is drawn with no page above it, as prerendered; pages brought back from the history come next.
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getRouteEntries, noEntries);
  const [shown, finished] = useShownPages(entries);
  useFocusReturn(navigator, entries);
  const topKey = shown.filter((p) => !p.leaving && !isOverlay(p.route)).at(-1)?.entry.key;
  const rootCovered = topKey !== undefined;
  return (
    <div className={styles.stack}>
      <Page covered={rootCovered}>{root}</Page>
      {shown.map(({ entry, route, leaving }) => {
        const state = { open: !leaving, onExited: () => finished(entry.key) };
        if (isOverlay(route)) {
          return (
            <LoadBoundary key={entry.key} layer="overlay">
              <Suspense fallback={null}>
                <RouteView route={route} state={state} />
              </Suspense>
            </LoadBoundary>
          );
        }
        return (
          <Page
            key={entry.key}
            covered={!leaving && entry.key !== topKey}
            leaving={leaving}
            inPlace={navigator.wasRestored(entry.key)}
            onLeft={state.onExited}
            onEscape={() => navigator.pop()}
          >
            <LoadBoundary layer="page">
              <Suspense fallback={null}>
                <RouteView route={route} state={state} />
              </Suspense>
            </LoadBoundary>
          </Page>
        );
      })}
    </div>
  );
}

/**
 * One page of the stack. A pushed one rises in, unless it is shown `inPlace` (brought back as the window opened),
 * and Escape closes it as back does.
 */
function Page({
  covered,
  leaving = false,
  inPlace = false,
  onLeft,
  onEscape,
  children,
}: {
  covered: boolean;
  leaving?: boolean;
  inPlace?: boolean;
  onLeft?: () => void;
  onEscape?: () => void;
  children: ReactNode;
}) {
  const Element = onLeft ? 'main' : 'div';
  const classNames = [
    styles.page,
    onLeft && styles.pushed,
    inPlace && styles.inPlace,
    leaving && styles.leaving,
    covered && styles.covered,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <Element
      data-page
      className={classNames}
      inert={covered || leaving}
      aria-hidden={covered || undefined}
      onAnimationEnd={(e: AnimationEvent<HTMLElement>) => {
        if (leaving && e.target === e.currentTarget) onLeft?.();
      }}
      onKeyDown={(e: KeyboardEvent<HTMLElement>) => {
        if (e.key === 'Escape' && !e.defaultPrevented && !e.nativeEvent.isComposing) onEscape?.();
      }}
    >
      {children}
    </Element>
  );
}
