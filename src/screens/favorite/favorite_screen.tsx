import { BuildAppBar } from '../../widgets/appbarview';
import { ContentCardView } from '../../widgets/duaCard';
import { useFavProvider } from '../../widgets/fav_store';
import styles from './favorite_screen.module.css';

/** The Favorites tab: the favourite texts as cards, oldest first, or a hint while there are none. */
export default function FavoriteScreen() {
  const { favDuas } = useFavProvider({ listen: true });
  return (
    <>
      <BuildAppBar title="Favorite Duas" />
      {favDuas.length > 0 ? (
        <ContentCardView contents={favDuas} />
      ) : (
        <div className={styles.empty}>
          <p className={styles.hint}>{'Favorite duas will appear here\n after you add them'}</p>
        </div>
      )}
    </>
  );
}
