/*
 * Wires the store and one navigator, which works with `places`, around the page stack, whose root
 * is the main screen.
 */
import { useState } from 'react';
import './base.css';
import { PageNavigator } from '../platform/navigator';
import { NavigatorProvider } from '../widgets/navigation';
import type { Route, TabIndex } from '../widgets/route';
import { StoreProvider } from '../widgets/store_provider';
import { MainScreen } from './main_screen';
import { PageStackView } from './page_stack_view';
import { places } from './places';

/** The root of the app. */
export function Sakinor() {
  // The initializer runs on mount only, so later renders keep the same navigator and its stack.
  const [navigator] = useState(() => PageNavigator.forThisWindow<Route, TabIndex>(places));
  return (
    <StoreProvider>
      <NavigatorProvider navigator={navigator}>
        <PageStackView root={<MainScreen />} />
      </NavigatorProvider>
    </StoreProvider>
  );
}
