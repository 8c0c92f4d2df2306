import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { Hold, PageNavigator } from '../platform/navigator';
import { afterNextPaint } from '../platform/next_paint';
import type { Route, TabIndex } from './route';

export type AppNavigator = PageNavigator<Route, TabIndex>;

const NavigatorContext = createContext<AppNavigator | null>(null);

export function NavigatorProvider({ navigator, children }: { navigator: AppNavigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** The app's navigator: views open routes by name through it, and close the top one. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorProvider above it');
  return navigator;
}

/**
 * While `active`, the back action calls `onBack` (and goes no further), the hold standing for the tab `tab`. A
 * new hold writes a history entry, which holds up the main thread: it is taken once the frame that made it
 * active is painted, out of the tap's way. One brought back from the history is taken up at once.
 */
export function useBackHold(active: boolean, onBack: () => void, tab: TabIndex): void {
  const navigator = useNavigator();
  const latest = useRef({ onBack, tab });
  const held = useRef<Hold<TabIndex> | null>(null);
  useEffect(() => {
    latest.current = { onBack, tab };
    held.current?.mark(tab);
  });
  useEffect(() => {
    if (!active) return undefined;
    const take = () => {
      held.current = navigator.holdBack(() => latest.current.onBack(), latest.current.tab);
    };
    let cancel = () => undefined as void;
    if (navigator.unclaimedHold() === null) cancel = afterNextPaint(take);
    else take();
    return () => {
      cancel();
      held.current?.release();
      held.current = null;
    };
  }, [active, navigator]);
}
