import { HOME_SHOWN } from '../lib/phone';
import { below } from '../lib/summary';
import type { Measure } from '../measure';
import { onAppPage } from './app_page';
import { inputFigures } from './input_figures';
import { FAVORITES_SHOWN, tabTap } from './tab_tap';

/** Taps on the Favorites tab from Home, and on the Home tab from Favorites, each timed to its screen painted. */
export const tabs: Measure = async (bench) => {
  const { parts, results, settings } = bench;
  parts.begin('Tabs: tap to screen painted…');
  const favorites = await parts.times('Favorites tab', settings.runs, () => onAppPage(bench, tabTap('Favorites', FAVORITES_SHOWN)));
  const home = await parts.times('Home tab', settings.runs, () =>
    onAppPage(bench, tabTap('Home', { kind: 'element', ...HOME_SHOWN }, { fromFavorites: true })),
  );
  inputFigures(results, 'favorites', 'Tap Favorites tab', favorites, below(50));
  inputFigures(results, 'home', 'Tap Home tab (from Favorites)', home, below(50));
  results.answers('favorites', favorites);
  results.answers('home', home);
};
