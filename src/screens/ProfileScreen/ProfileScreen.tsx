import Box from '@mui/material/Box';

/** The Profile tab; for now an empty black page. */
export function ProfileScreen() {
  return <Box data-testid="profile-screen" sx={{ flex: 1, minHeight: '100%', bgcolor: '#000' }} />;
}
