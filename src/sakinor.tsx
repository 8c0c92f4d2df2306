import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/system';
import { useEffect, useState } from 'react';
import { FavStoreProvider } from './fav_store_provider';
import { PageNavigator } from './platform/navigator';
import { NavigatorProvider, PageStackView } from './platform/page_stack';
import { markAppReady } from './platform/ready';
import { MainScreen } from './main_screen';
import { theme } from './theme';

// The theme has no CSS variables, so the system's provider is all it needs; Material's own would also
// bring its colour scheme machinery into the first load.
const appTheme = theme();

/** The root of the app. */
export function Sakinor() {
  const [navigator] = useState(PageNavigator.forThisWindow);
  useEffect(markAppReady, []);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <FavStoreProvider>
        <NavigatorProvider navigator={navigator}>
          <PageStackView root={<MainScreen />} />
        </NavigatorProvider>
      </FavStoreProvider>
    </ThemeProvider>
  );
}
