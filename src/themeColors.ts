/**
 * The theme's colours that the first screen needs before the theme itself has loaded (the login
 * screen's snackbars). White text reads on each at better than 4.5:1.
 */
export const themeColors = {
  /** Green: a success, the rider online, money in; also as text on white. */
  success: '#2e7d32',
  /** The darker green of what sits on a green bar. */
  successDark: '#1e5221',
  /** Red: a failure, the rider offline, money out; also as text on white. */
  error: '#c62828',
  /** The darker red of what sits on a red bar. */
  errorDark: '#7f1a1a',
  /** A neutral dark grey for notices. */
  notice: '#323232',
} as const;
