import { createTheme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import type { ComponentType } from 'react';
import { BODY_TEXT, FOCUS_RING } from '../theme';

// The theme has no CSS variables, so the system's provider is all it needs; Material's own would also
// bring its colour scheme machinery.
const appTheme = createTheme({
  palette: { mode: 'light', background: { default: '#FFFFFF', paper: '#FFFFFF' } },
  typography: {
    fontFamily: '"Muli", "Scheherazade", sans-serif',
    body1: { color: BODY_TEXT },
    body2: { color: BODY_TEXT },
  },
  components: {
    MuiButtonBase: {
      styleOverrides: {
        root: {
          '&.Mui-focusVisible': { outline: `3px solid ${FOCUS_RING}`, outlineOffset: '-3px' },
          '@media (forced-colors: active)': { '&.Mui-focusVisible': { outlineColor: 'Highlight' } },
        },
      },
    },
    // One line at the default text size; a reader who asked for larger text reads a title whole.
    MuiTypography: { styleOverrides: { noWrap: { 'html[data-large-text] &': { whiteSpace: 'normal', overflowWrap: 'anywhere' } } } },
  },
});

/**
 * `View` under the app's theme. Only the views loaded after the first screen draw with the toolkit, so
 * each brings the theme with its own chunk, and the first screen loads none of the toolkit's styling engine.
 */
export function withAppTheme<P extends object>(View: ComponentType<P>): ComponentType<P> {
  return function Themed(props: P) {
    return (
      <ThemeProvider theme={appTheme}>
        <View {...props} />
      </ThemeProvider>
    );
  };
}
