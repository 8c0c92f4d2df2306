import { FavProvider } from '../model/fav_provider';
import { storeHook } from './store_provider';

/** The favourites store, made on its first read; `listen: true` rebuilds the calling view at each of its changes. */
export const useFavProvider = storeHook(() => new FavProvider());
