import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/system';
import { useEffect, useState } from 'react';
import { PageNavigator } from '../platform/navigator';
import { markAppReady } from '../platform/ready';
import { theme } from '../theme';
import { NavigatorProvider } from '../widgets/navigation';
import type { Route } from '../widgets/route';
import { StoreProvider } from '../widgets/store_provider';
import { MainScreen } from './main_screen';
import { PageStackView } from './page_stack_view';

// The theme has no CSS variables, so the system's provider is all it needs; Material's own would also
// bring its colour scheme machinery into the first load.
const appTheme = theme();

/** The root of the app. */
export function Sakinor() {
  const [navigator] = useState(() => PageNavigator.forThisWindow<Route>());
  useEffect(markAppReady, []);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <StoreProvider>
        <NavigatorProvider navigator={navigator}>
          <PageStackView root={<MainScreen />} />
        </NavigatorProvider>
      </StoreProvider>
    </ThemeProvider>
  );
}
