/*
 * Draws a navigator's stack as layered, animated pages. The navigator travels through context, so
 * the hooks and `PageStackView` need a `NavigatorProvider` above them. `PageStackView` subscribes
 * to the entries, `useShownPages` adds those just removed until their animation ends, and `Page`
 * turns the covered and leaving flags into styles and reports that end back. `useBackHold` works
 * the other way, putting a hold on the stack for a component.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  Suspense,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { PageNavigator, type StackEntry } from './navigator';

const NavigatorContext = createContext<PageNavigator | null>(null);

export function NavigatorProvider({ navigator, children }: { navigator: PageNavigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export function useNavigator(): PageNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorProvider above it');
  return navigator;
}

/** While `active`, the back action calls `onBack` (and goes no further). */
export function useBackHold(active: boolean, onBack: () => void): void {
  const navigator = useNavigator();
  const latest = useRef(onBack);
  // Runs after every render, so the hold below reaches the newest callback through the ref.
  useEffect(() => {
    latest.current = onBack;
  });
  // `onBack` is left out of the dependencies on purpose: a new function at each render would
  // release and add the hold again, moving the browser history each time. The returned release
  // runs when `active` turns false or the component unmounts.
  useEffect(() => {
    if (!active) return undefined;
    return navigator.holdBack(() => latest.current());
  }, [active, navigator]);
}

/**
 * Also the delay before a covered page is hidden, so it stays visible beneath the page sliding in.
 */
const TRANSITION_MS = 250;

const enter = keyframes`
  from { opacity: 0; transform: translateY(8%); }
  to { opacity: 1; transform: none; }
`;
const leave = keyframes`
  from { opacity: 1; transform: none; }
  to { opacity: 0; transform: translateY(8%); }
`;

interface ShownPage {
  readonly entry: StackEntry;
  readonly leaving: boolean;
}

/** Pages still on the stack, plus the ones whose leaving animation has not finished. */
function useShownPages(entries: readonly StackEntry[]): [readonly ShownPage[], (key: number) => void] {
  const [leaving, setLeaving] = useState<readonly StackEntry[]>([]);
  const previous = useRef<readonly StackEntry[]>(entries);
  useEffect(() => {
    // Must be worked out before `previous` is overwritten, or nothing would ever count as gone.
    // Going from keys 1, 2 to key 1 leaves entry 2.
    const gone = previous.current.filter((e) => e.element !== null && !entries.includes(e));
    previous.current = entries;
    if (gone.length > 0) setLeaving((l) => [...l, ...gone]);
  }, [entries]);
  const finished = (key: number) => setLeaving((l) => l.filter((e) => e.key !== key));
  // Keys grow with each entry added, so sorting by key keeps a leaving page at its old height in
  // the stack.
  const shown = [
    ...entries.filter((e) => e.element !== null).map((entry) => ({ entry, leaving: false })),
    ...leaving.filter((e) => !entries.includes(e)).map((entry) => ({ entry, leaving: true })),
  ].sort((a, b) => a.entry.key - b.entry.key);
  return [shown, finished];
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

/** Draws the root page and every page pushed above it; covered pages stay mounted, hidden and inert. */
export function PageStackView({ root }: { root: ReactNode }) {
  const navigator = useNavigator();
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries, navigator.getEntries);
  const [shown, finished] = useShownPages(entries);
  // Leaving pages do not count: with 1 on the stack and 2 leaving, the top is 1, which is
  // uncovered while 2 still fades out.
  const topKey = shown.filter((p) => !p.leaving).at(-1)?.entry.key;
  const rootCovered = topKey !== undefined;
  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <Page covered={rootCovered}>{root}</Page>
      {shown.map(({ entry, leaving }) => (
        <Page
          key={entry.key}
          covered={!leaving && entry.key !== topKey}
          leaving={leaving}
          onLeft={() => finished(entry.key)}
        >
          {entry.element}
        </Page>
      ))}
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
  /**
   * Its presence also turns the animations on, so the root page, which gets none, never animates.
   * With reduced motion the animation lasts 1ms rather than being removed, because its end event
   * is what takes a leaving page away.
   */
  onLeft?: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      data-page
      inert={covered || leaving}
      aria-hidden={covered || undefined}
      onAnimationEnd={(e) => {
        // Animation events bubble, so without the target check an animation ending inside the page
        // would remove it early.
        if (leaving && e.target === e.currentTarget) onLeft?.();
      }}
      sx={{
        ...layer,
        visibility: covered ? 'hidden' : 'visible',
        transition: covered ? `visibility 0s linear ${TRANSITION_MS}ms` : 'none',
        animation: onLeft
          ? `${leaving ? leave : enter} ${TRANSITION_MS}ms cubic-bezier(0.4, 0, 0.2, 1) both`
          : 'none',
        pointerEvents: leaving ? 'none' : 'auto',
        '@media (prefers-reduced-motion: reduce)': { animationDuration: '1ms' },
      }}
    >
      <Suspense fallback={null}>{children}</Suspense>
    </Box>
  );
}
