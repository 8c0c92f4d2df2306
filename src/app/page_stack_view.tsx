import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type ReactNode,
} from 'react';
import type { StackEntry } from '../platform/navigator';
import { LoadBoundary } from '../widgets/load_failure';
import { useNavigator, type AppNavigator } from '../widgets/navigation';
import type { Route } from '../widgets/route';
import { isOverlay, RouteView } from './routes';

type Entry = StackEntry<Route>;

const TRANSITION_MS = 250;

// A page comes in already drawn, rising into place: its first frame shows its content.
const enter = keyframes`
  from { transform: translateY(8%); }
  to { transform: none; }
`;
const leave = keyframes`
  from { opacity: 1; transform: none; }
  to { opacity: 0; transform: translateY(8%); }
`;

interface ShownPage {
  readonly entry: Entry;
  readonly route: Route;
  readonly leaving: boolean;
}

/** Routes still on the stack, plus the ones whose closing animation has not finished. */
function useShownPages(entries: readonly Entry[]): [readonly ShownPage[], (key: number) => void] {
  const [leaving, setLeaving] = useState<readonly Entry[]>([]);
  const previous = useRef<readonly Entry[]>(entries);
  useEffect(() => {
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

// Each page is laid out and painted on its own: what changes on one never makes the others be laid out again.
const layer = {
  position: 'absolute',
  inset: 0,
  contain: 'strict',
  bgcolor: 'background.default',
  display: 'flex',
  flexDirection: 'column',
} as const;

/**
 * Draws the root page, every page opened above it, and the overlays (menu, dialog) over them; covered pages
 * stay mounted, hidden and inert.
 */
export function PageStackView({ root }: { root: ReactNode }) {
  const navigator = useNavigator();
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries, navigator.getEntries);
  const [shown, finished] = useShownPages(entries);
  useFocusReturn(navigator, entries);
  const topKey = shown.filter((p) => !p.leaving && !isOverlay(p.route)).at(-1)?.entry.key;
  const rootCovered = topKey !== undefined;
  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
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
          <Page key={entry.key} covered={!leaving && entry.key !== topKey} leaving={leaving} onLeft={state.onExited}>
            <LoadBoundary layer="page">
              <Suspense fallback={null}>
                <RouteView route={route} state={state} />
              </Suspense>
            </LoadBoundary>
          </Page>
        );
      })}
    </Box>
  );
}

function Page({
  covered,
  leaving = false,
  onLeft,
  children,
}: {
  covered: boolean;
  leaving?: boolean;
  onLeft?: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      component={onLeft ? 'main' : 'div'}
      data-page
      inert={covered || leaving}
      aria-hidden={covered || undefined}
      onAnimationEnd={(e: AnimationEvent<HTMLElement>) => {
        if (leaving && e.target === e.currentTarget) onLeft?.();
      }}
      sx={{
        ...layer,
        // Clear of a notch, rounded corners and the gesture bar when the app is drawn under the system bars.
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        pb: onLeft ? 'env(safe-area-inset-bottom)' : 0,
        visibility: covered ? 'hidden' : 'visible',
        transition: covered ? `visibility 0s linear ${TRANSITION_MS}ms` : 'none',
        animation: onLeft
          ? `${leaving ? leave : enter} ${TRANSITION_MS}ms cubic-bezier(0.4, 0, 0.2, 1) both`
          : 'none',
        pointerEvents: leaving ? 'none' : 'auto',
        '@media (prefers-reduced-motion: reduce)': { animationDuration: '1ms' },
      }}
    >
      {children}
    </Box>
  );
}
