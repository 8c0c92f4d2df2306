import type { DContent } from '../model/dua_details';
import { preloadable } from './preloadable';

/**
 * The card list in a chunk of its own: its markup parser and recitation player are more than the first screen
 * needs, so they come after it, ahead of the first list of cards.
 */
export const LazyContentCardView = preloadable<{ readonly contents: readonly DContent[] }>(() =>
  import('./duaCard').then(({ ContentCardView }) => ({ default: ContentCardView })),
);
