import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { appBarTitleStyle, rem } from '../theme';

/** The app bar of the three tab screens. */
export function BuildAppBar({ title }: { title: string }) {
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
      </Toolbar>
    </AppBar>
  );
}
