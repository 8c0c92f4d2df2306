import { favStoreHook } from './fav_store_provider';
import { FavProvider } from './model/fav_provider';

/** The favourites store, made on its first read; `listen: true` rebuilds the calling view at each of its changes. */
export const useFavProvider = favStoreHook(() => new FavProvider());
