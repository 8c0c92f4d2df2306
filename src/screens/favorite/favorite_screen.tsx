import { Suspense } from 'react';
import { BuildAppBar } from '../../widgets/appbarview';
import { useFavouritesNotices, useFavProvider } from '../../widgets/fav_store';
import { LazyContentCardView } from '../../widgets/lazy_card_view';
import { useNoticeSnackbar } from '../../widgets/notice_snackbar';
import styles from './favorite_screen.module.css';

/** The hint while there are no favourites; it tells, as the cards would, when stored ones could not be read. */
function NoFavourites() {
  const store = useFavProvider({ listen: true });
  const { tell, snackbar } = useNoticeSnackbar();
  useFavouritesNotices(store, tell);
  return (
    <div className={styles.empty}>
      <p className={styles.hint}>{'Favorite duas will appear here\n after you add them'}</p>
      {snackbar}
    </div>
  );
}

/**
 * The Favorites tab: the favourite texts as cards, oldest first, or a hint while there are none. The bar shows at
 * once, while the cards' code may still be on its way.
 */
export default function FavoriteScreen() {
  const { favDuas } = useFavProvider({ listen: true });
  return (
    <>
      <BuildAppBar title="Favorite Duas" />
      {favDuas.length > 0 ? (
        <Suspense fallback={null}>
          <LazyContentCardView contents={favDuas} />
        </Suspense>
      ) : (
        <NoFavourites />
      )}
    </>
  );
}
