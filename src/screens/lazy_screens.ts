import { preloadFont } from '../platform/fonts';
import { preloadable } from '../widgets/preloadable';

/** The screens that Home does not show, each in its own chunk, loaded when idle or on first use. */
export const SectionScreen = preloadable(() => import('../widgets/section_screen'));
export const ContentScreen = preloadable(() => import('./duaContent/duacontent_screen'));
export const FavoriteScreen = preloadable(() => import('./favorite/favorite_screen'));
export const GroupScreen = preloadable(() => import('./duaGroup/group_screen'));
export const OverflowMenu = preloadable(() => import('../widgets/overflow_menu'));

let preloading: Promise<void> | undefined;

/**
 * Loads the texts, the Arabic font and every screen above, so that the first tap on any of them finds it
 * ready; resolves once all of them are in.
 */
export function preloadScreens(): Promise<void> {
  preloading ??= Promise.all([
    import('../model/dua_details').then(({ loadDuaContent }) => loadDuaContent()),
    import('./search/open_search'),
    preloadFont('500 1.5625rem Scheherazade'),
    ...[SectionScreen, ContentScreen, FavoriteScreen, GroupScreen, OverflowMenu].map((screen) => screen.preload()),
  ]).then(() => undefined);
  return preloading;
}
