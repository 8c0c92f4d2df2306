/** The app's colours and sizes, which plain style sheets and the toolkit's theme share. */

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
