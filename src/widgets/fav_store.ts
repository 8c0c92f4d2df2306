import { useEffect } from 'react';
import { FavProvider } from '../model/fav_provider';
import type { Notice } from './notice_snackbar';
import { useShown } from './shown';
import { storeHook } from './store_provider';

/** The favourites store, made on its first read; `listen: true` rebuilds the calling view at each of its changes. */
export const useFavProvider = storeHook(() => new FavProvider());

/**
 * Tells the reader, through `tell`, when favourites cannot be saved, and that some stored favourites could not
 * be read: of those, the first view on the screen to hear tells, once. The view listens to `store`.
 */
export function useFavouritesNotices(store: FavProvider, tell: (notice: Notice) => void): void {
  const shown = useShown();
  const unreadable = store.unreadableToTell;
  useEffect(() => store.onSaveFailed(() => tell('cannotSave')), [store, tell]);
  useEffect(() => {
    if (shown && unreadable && store.takeUnreadableNotice()) tell('unreadable');
  }, [shown, unreadable, store, tell]);
}
