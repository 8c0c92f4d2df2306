/*
 * Measures how long the Favorites and Home tabs take from tap to painted screen. Every part is
 * announced with `parts.begin`, which also closes the host's share for the part before, so the
 * calls have to stay in this order. Settled taps go through `parts.times`; their runs then feed
 * both the table (`inputFigures`) and the note on how inputs were timed (`results.answers`). First
 * taps leave all of that to `firstTapFigures`.
 */
import { storeEveryFavourite } from '../lib/favourites';
import { HOME_SHOWN, inContext, installedContext, onPage, openHome, tab } from '../lib/phone';
import { below } from '../lib/summary';
import type { Measure } from '../measure';
import { onAppPage } from './app_page';
import { firstTapFigures } from './first_taps';
import { inputFigures } from './input_figures';
import { FAVORITES_SHOWN, tabTap } from './tab_tap';

/**
 * Taps on the Favorites tab from Home, settled and first taps in cold starts, and on the Home tab from Favorites,
 * with no favourites and with every text a favourite, each timed to its screen painted.
 */
export const tabs: Measure = async (bench) => {
  const { parts, results, settings } = bench;
  parts.begin('Tabs: tap to screen painted…');
  const favorites = await parts.times('Favorites tab', settings.runs, () => onAppPage(bench, tabTap('Favorites', FAVORITES_SHOWN)));
  inputFigures(results, 'favorites', 'Tap Favorites tab', favorites, below(50));
  results.answers('favorites', favorites);
  parts.begin('First taps on the Favorites tab, each in a cold start of its own…');
  await firstTapFigures(bench, { id: 'favorites', label: 'Favorites tab', control: tab('Favorites'), shown: FAVORITES_SHOWN });
  parts.begin('Tabs: tap Home from Favorites to its screen painted…');
  const home = await parts.times('Home tab', settings.runs, () =>
    onAppPage(bench, tabTap('Home', { kind: 'element', ...HOME_SHOWN }, { fromFavorites: true })),
  );
  inputFigures(results, 'home', 'Tap Home tab (from Favorites)', home, below(50));
  // Answers are stored by kind and a second set under the same kind replaces the first, hence
  // `home` here and `home.full` below.
  results.answers('home', home);
  parts.begin('Tabs: tap Home from Favorites showing every text, to its screen painted…');
  // Browser contexts share no storage, so favourites stored in this one stay out of the other
  // measures' pages.
  const [count, full] = await inContext(installedContext(bench.browser, bench.app), async (context) => {
    // Stored once, before the first run opens Home, since all the runs share this context.
    const stored = await storeEveryFavourite(context, bench.app);
    const runs = await parts.times('Home tab, every text a favourite', settings.runs, () =>
      onPage(openHome(context, bench.app), tabTap('Home', { kind: 'element', ...HOME_SHOWN }, { fromFavorites: true })),
    );
    return [stored, runs] as const;
  });
  inputFigures(results, 'home.full', `Tap Home tab (from Favorites with ${count} favourites)`, full, below(50));
  results.answers('home.full', full);
};
