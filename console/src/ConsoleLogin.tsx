import { Box, Typography } from '@mui/material';
import { Login, LoginForm } from 'react-admin';

export function ConsoleLogin() {
  return (
    <Box component="main">
      <Login>
        <Typography component="h1" variant="h6" align="center" sx={{ mt: 1 }}>
          Gestión · Tórvan
        </Typography>
        <LoginForm />
      </Login>
    </Box>
  );
}
