import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type CSSProperties } from 'react';
import { useNavigator } from './navigation';
import { appBarTitleStyle, TEAL } from '../theme';
import { BarIconButton } from './bar_icon_button';

/** The plain app bar of a pushed page: the back arrow and a title, no actions. */
export function PageAppBar({ title, titleStyle }: { title: string; titleStyle: CSSProperties }) {
  const navigator = useNavigator();
  const heading = useRef<HTMLHeadingElement>(null);
  // A page opens with the reader's focus on its title, unless it is built out of sight.
  useEffect(() => {
    const element = heading.current;
    if (element && !element.closest('[inert]')) element.focus({ preventScroll: true });
  }, []);
  return (
    <AppBar>
      <Toolbar>
        <BarIconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ color: TEAL, ml: '-12px', mr: 2 }}>
          <ArrowBack />
        </BarIconButton>
        <Typography ref={heading} component="h1" tabIndex={-1} noWrap style={{ ...appBarTitleStyle, ...titleStyle }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
