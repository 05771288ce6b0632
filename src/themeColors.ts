/**
 * The theme's colours that the first screen needs before the theme itself has loaded (the login
 * screen's snackbars). White text reads on each at better than 4.5:1.
 */
export const themeColors = {
  /** Green: a success, the rider online. */
  success: '#2e7d32',
  /** Red: a failure, the rider offline. */
  error: '#c62828',
  /** A neutral dark grey for notices. */
  notice: '#323232',
} as const;
