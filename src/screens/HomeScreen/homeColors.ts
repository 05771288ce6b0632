/** The accent shades of the home screen's cards. */
export const homeColors = {
  green: '#69f0ae',
  lightGreen: '#b2ff59',
  blue: '#448aff',
  orange: '#ffab40',
  purple: '#e040fb',
  card: '#212121',
  lightGrey: '#bdbdbd',
} as const;
