/**
 * The box that takes a control's taps is at least 48 × 48 px, whatever the control draws: a
 * control drawn smaller sits in the middle of its own larger, invisible box. An invisible layer
 * over the whole box takes the taps in the corners too, where a rounded control's own shape ends.
 */
export const touchTarget = {
  minWidth: 48,
  minHeight: 48,
  position: 'relative',
  '&::after': { content: '""', position: 'absolute', inset: 0 },
} as const;
