/**
 * Widens a control's touch area to at least 48 × 48 px around its centre, without changing how
 * it looks: an invisible layer of the control itself reaches past its drawn edges.
 */
export const touchTarget = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 'max(100%, 48px)',
    height: 'max(100%, 48px)',
    transform: 'translate(-50%, -50%)',
  },
} as const;
