/** App-wide constants. */
export const Constants = {
  /** The brand colour, ARGB 0xFF026354: the theme's primary colour. */
  color: '#026354',
  /** The brand teal lightened for text and outlines on black and dark grey (at least 4.5:1 on both). */
  colorOnDark: '#04af94',
} as const;
