import { createTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/** The app's one accent colour, Material teal 500. */
export const TEAL = '#009688';

/**
 * Teal for text: the accent's darker shade 700, since white behind teal 500 gives small text only 3.7:1,
 * below the 4.5:1 that readers with low vision need. Icons and tints keep teal 500.
 */
export const TEAL_TEXT = '#00796B';

/** The colour of plain body text. */
export const BODY_TEXT = '#757575';

/** The ring around the control that has the keyboard focus: 6.6:1 against white. */
export const FOCUS_RING = '#00695C';

/** Logical pixels as rem, so text follows the reader's font-size setting. */
export const rem = (px: number): string => `${px / 16}rem`;

export function textTheme(): TypographyVariantsOptions {
  return {
    fontFamily: '"Muli", sans-serif',
    body1: { color: BODY_TEXT },
    body2: { color: BODY_TEXT },
  };
}

/** The title text of every app bar. */
export const appBarTitleStyle: CSSProperties = { color: TEAL_TEXT, fontSize: rem(18.5) };

export function appBarTheme(): NonNullable<Theme['components']>['MuiAppBar'] {
  return {
    defaultProps: { elevation: 1, position: 'static', color: 'inherit' },
    styleOverrides: {
      // Clear of a notch or rounded corners when the app is drawn under the system bars.
      root: {
        backgroundColor: '#FFFFFF',
        color: TEAL,
        paddingTop: 'env(safe-area-inset-top)',
      },
    },
  };
}

export function theme(): Theme {
  return createTheme({
    palette: { mode: 'light', background: { default: '#FFFFFF', paper: '#FFFFFF' } },
    typography: textTheme(),
    components: {
      MuiAppBar: appBarTheme(),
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
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: '#FFFFFF' } } },
    },
  });
}
