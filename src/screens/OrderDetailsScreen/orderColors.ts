/** Colours of the order details screen beyond the brand colour. */
export const orderColors = {
  card: '#1c1c1e',
  muted: '#b0b0b0',
  red: '#f44336',
  green: '#4caf50',
  blue: '#2196f3',
  orange: '#ff9800',
  purple: '#9c27b0',
  grey: '#616161',
  /** Text buttons on the dark cards: the brand colour, lightened to read on dark grey. */
  action: '#4db6ac',
} as const;
