import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BuildAppBar } from '../../widgets/appbarview';
import { ContentCardView } from '../../widgets/duaCard';
import { useFavProvider } from '../../widgets/fav_store';

/** The Favorites tab: the favourite texts as cards, oldest first, or a hint while there are none. */
export default function FavoriteScreen() {
  const { favDuas } = useFavProvider({ listen: true });
  return (
    <>
      <BuildAppBar title="Favorite Duas" />
      {favDuas.length > 0 ? (
        <ContentCardView contents={favDuas} />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-wrap' }}>
            {'Favorite duas will appear here\n after you add them'}
          </Typography>
        </Box>
      )}
    </>
  );
}
