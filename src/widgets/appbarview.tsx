import Search from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../platform/page_stack';
import { showSearch } from '../platform/search_page';
import { CustomSearchDelegate } from '../screens/search/search_screen';
import { appBarTitleStyle, rem } from '../theme';
import { MyMenuButton } from './menu_button';

/** The app bar of the three tab screens: the title, search and the overflow menu. */
export function BuildAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <AppBar>
      <Toolbar disableGutters>
        <Typography
          component="h1"
          noWrap
          sx={{ p: rem(12), flex: 1 }}
          style={{ ...appBarTitleStyle, fontWeight: 700, letterSpacing: rem(2), wordSpacing: rem(1) }}
        >
          {title}
        </Typography>
        <IconButton
          aria-label="Search"
          color="inherit"
          onClick={() => showSearch(navigator, new CustomSearchDelegate())}
          sx={{ p: 0, pr: '10px', minWidth: 48, minHeight: 48 }}
        >
          <Search sx={{ fontSize: 23 }} />
        </IconButton>
        <MyMenuButton />
      </Toolbar>
    </AppBar>
  );
}
