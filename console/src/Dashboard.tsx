import { Card, CardContent, Typography } from '@mui/material';
import { Title, useGetIdentity, usePermissions } from 'react-admin';

import { type Role, ROLE_NAMES } from './access';

const WHAT: Record<Role, string> = {
  editor: 'Puedes publicar contenidos, llevar las encuestas y enviar notificaciones.',
  incidencias: 'Puedes atender las incidencias que envían los vecinos.',
  admin: 'Puedes hacer todo, y además ver las cuentas y el registro de cambios.',
};

export function Dashboard() {
  const { identity } = useGetIdentity();
  const { permissions } = usePermissions<Role>();
  return (
    <Card sx={{ mt: 2 }}>
      <Title title="Gestión · Tórvan" />
      <CardContent>
        <Typography component="h2" variant="h5" gutterBottom>
          Gestión del Ayuntamiento de Tórvan
        </Typography>
        {identity && permissions ? (
          <Typography>
            Has entrado como {String(identity.id)} ({ROLE_NAMES[permissions]}). {WHAT[permissions]}
          </Typography>
        ) : (
          <Typography>Cargando…</Typography>
        )}
      </CardContent>
    </Card>
  );
}
