import Search from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator } from './navigation';
import { appBarTitleStyle, rem } from '../theme';
import { MyMenuButton } from './menu_button';
import { BarIconButton } from './bar_icon_button';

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
        <BarIconButton
          aria-label="Search"
          onClick={() => navigator.open({ name: 'search', props: {} })}
          sx={{ p: 0, pr: '10px', minWidth: 48, minHeight: 48 }}
        >
          <Search sx={{ fontSize: 23 }} />
        </BarIconButton>
        <MyMenuButton />
      </Toolbar>
    </AppBar>
  );
}
