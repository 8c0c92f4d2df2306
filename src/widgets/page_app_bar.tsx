import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import { useNavigator } from '../platform/page_stack';
import { appBarTitleStyle, TEAL } from '../theme';

/** The plain app bar of a pushed page: the back arrow and a title, no actions. */
export function PageAppBar({ title, titleStyle }: { title: string; titleStyle: CSSProperties }) {
  const navigator = useNavigator();
  return (
    <AppBar>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" onClick={() => navigator.pop()} sx={{ color: TEAL, mr: 2 }}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" noWrap style={{ ...appBarTitleStyle, ...titleStyle }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
