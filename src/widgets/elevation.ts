/** The soft shadow of a card raised half a logical pixel, in the given shadow colour. */
export const halfElevation = (rgb = '0, 0, 0'): string =>
  `0 0.5px 1px rgba(${rgb}, 0.2), 0 0.5px 1.5px rgba(${rgb}, 0.14)`;
