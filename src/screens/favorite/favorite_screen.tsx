import { BuildAppBar } from '../../widgets/appbarview';

/** The Favorites tab. */
export default function FavoriteScreen() {
  return <BuildAppBar title="Favorite Duas" />;
}
