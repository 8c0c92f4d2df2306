import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { FavStoreProvider } from './fav_store_provider';
import { PageNavigator } from './platform/navigator';
import { NavigatorProvider, PageStackView } from './platform/page_stack';
import { markAppReady } from './platform/ready';
import { MainScreen } from './main_screen';
import { theme } from './theme';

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
