import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { PageNavigator } from '../platform/navigator';
import { afterNextPaint } from '../platform/next_paint';
import type { Route } from './route';

export type AppNavigator = PageNavigator<Route>;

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
 * While `active`, the back action calls `onBack` (and goes no further). The hold writes a history entry, which
 * takes a few milliseconds: it is taken once the frame that made it active is painted, out of the tap's way.
 */
export function useBackHold(active: boolean, onBack: () => void): void {
  const navigator = useNavigator();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    let release: (() => void) | undefined;
    const cancel = afterNextPaint(() => {
      release = navigator.holdBack(() => latest.current());
    });
    return () => {
      cancel();
      release?.();
    };
  }, [active, navigator]);
}
