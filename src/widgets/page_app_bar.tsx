import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import { useNavigator } from './navigation';
import { appBarTitleStyle, TEAL } from '../theme';
import { BarIconButton } from './bar_icon_button';

/** The plain app bar of a pushed page: the back arrow and a title, no actions. */
export function PageAppBar({ title, titleStyle }: { title: string; titleStyle: CSSProperties }) {
  const navigator = useNavigator();
  return (
    <AppBar>
      <Toolbar>
        <BarIconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ color: TEAL, ml: '-12px', mr: 2 }}>
          <ArrowBack />
        </BarIconButton>
        <Typography component="h1" noWrap style={{ ...appBarTitleStyle, ...titleStyle }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
