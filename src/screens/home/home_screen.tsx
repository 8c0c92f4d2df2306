import Box from '@mui/material/Box';
import CardActionArea from '@mui/material/CardActionArea';
import { categoryData, duasOfCategory, type Category } from '../../model/dua_group';
import { SvgPicture } from '../../widgets/svg_picture';
import { BODY_TEXT, rem, TEAL } from '../../theme';
import { BuildAppBar } from '../../widgets/appbarview';
import { useNavigator } from '../../widgets/navigation';
import styles from './home_screen.module.css';

/** The Home tab: the category grid. */
export function HomeScreen() {
  return (
    <>
      <BuildAppBar title="Sakinor" />
      <HomeBody />
    </>
  );
}

export function HomeBody() {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', pt: rem(3), pb: rem(1), px: rem(8) }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' }}>
        {categoryData.map((category) => (
          <CategoryTile key={category.id} category={category} />
        ))}
      </Box>
    </Box>
  );
}

function CategoryTile({ category }: { category: Category }) {
  const navigator = useNavigator();
  const open = () =>
    navigator.open({ name: 'section', props: { duaList: duasOfCategory(category), title: category.title } });
  return (
    <Box sx={{ aspectRatio: '1 / 1', p: rem(4) }}>
      <div className={styles.tile}>
        {/* The page it opens covers the tile at once, so it is pressed without a ripple. */}
        <CardActionArea
          onClick={open}
          disableRipple
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            fontFamily: 'inherit',
            '&:active .MuiCardActionArea-focusHighlight': { opacity: 0.12 },
          }}
        >
          <Box sx={{ flex: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <SvgPicture asset={category.image} size={rem(25)} color={TEAL} />
          </Box>
          <Box
            sx={{
              flex: 20,
              fontSize: rem(13),
              fontWeight: 700,
              textAlign: 'center',
              px: rem(4),
              color: BODY_TEXT,
            }}
          >
            {category.title}
          </Box>
        </CardActionArea>
      </div>
    </Box>
  );
}
