import { Button } from '@mui/material';
import { useState } from 'react';
import {
  BooleanField,
  EditButton,
  Labeled,
  Show,
  SimpleShowLayout,
  TextField,
  TopToolbar,
  useNotify,
  useRecordContext,
  useRefresh,
} from 'react-admin';

import { api } from '../api';
import { PollResults } from './PollResults';

function OpenOrClose() {
  const poll = useRecordContext<{ id: number; active: boolean }>();
  const notify = useNotify();
  const refresh = useRefresh();
  const [busy, setBusy] = useState(false);
  if (!poll) return null;
  const toggle = async () => {
    setBusy(true);
    try {
      await api('POST', `/encuestas/${poll.id}/${poll.active ? 'cerrar' : 'abrir'}`, {});
      notify(poll.active ? 'Encuesta cerrada' : 'Encuesta abierta', { type: 'success' });
      refresh();
    } catch (e) {
      notify((e as Error).message, { type: 'error' });
    } finally {
      setBusy(false);
    }
  };
  return (
    <Button variant="contained" size="small" disabled={busy} onClick={() => void toggle()}>
      {poll.active ? 'Cerrar la encuesta' : 'Abrir la encuesta'}
    </Button>
  );
}

export function PollShow() {
  return (
    <Show
      title="Encuesta"
      actions={
        <TopToolbar>
          <OpenOrClose />
          <EditButton />
        </TopToolbar>
      }
    >
      <SimpleShowLayout>
        <TextField source="title" label="Pregunta" />
        <TextField source="subtitle" label="Subtítulo" emptyText="—" />
        <BooleanField source="active" label="Abierta" />
        <Labeled label="Resultados">
          <PollResults />
        </Labeled>
      </SimpleShowLayout>
    </Show>
  );
}
