/** App-wide constants. */
export const Constants = {
  /** The brand colour, ARGB 0xFF026354: the theme's primary colour. */
  color: '#026354',
} as const;
