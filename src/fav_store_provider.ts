import type { FavProvider } from './model/fav_provider';
import { createStoreProvider } from './platform/store_provider';

const { StoreProvider, storeHook } = createStoreProvider<FavProvider>();

/** Places the one favourites store above the whole app; the store is made on its first read. */
export const FavStoreProvider = StoreProvider;

export const favStoreHook = storeHook;
