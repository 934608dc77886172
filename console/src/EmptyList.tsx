import { Box, Typography } from '@mui/material';
import { CreateButton } from 'react-admin';

/** What a list with nothing in it says, with the way to make the first one. */
export function EmptyList({ text, create }: { text: string; create: string }) {
  return (
    <Box sx={{ p: 3 }}>
      <Typography sx={{ mb: 2 }}>{text}</Typography>
      <CreateButton label={create} variant="contained" />
    </Box>
  );
}
