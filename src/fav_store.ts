import { FavProvider } from './model/fav_provider';
import { createStoreProvider } from './platform/store_provider';

const { StoreProvider, useStore } = createStoreProvider<FavProvider>();

/** Places the one favourites store above the whole app; it is made on its first read. */
export const FavStoreProvider = StoreProvider;

/** The favourites store; `listen: true` rebuilds the calling view at each of its changes. */
export const useFavProvider = useStore;

export const makeFavProvider = (): FavProvider => new FavProvider();
