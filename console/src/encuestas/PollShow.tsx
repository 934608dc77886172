/*
 * Shows one poll with its results, and a toolbar button that opens or closes it. OpenOrClose and
 * PollResults take the poll from the record context that Show provides, so they have to stay
 * inside it.
 */
import { Button } from '@mui/material';
import {
  BooleanField,
  EditButton,
  Labeled,
  Show,
  SimpleShowLayout,
  TextField,
  TopToolbar,
  useRecordContext,
} from 'react-admin';

import { useApiAction } from '../useApiAction';
import { PollResults } from './PollResults';

function OpenOrClose() {
  const poll = useRecordContext<{ id: number; active: boolean }>();
  const { busy, run } = useApiAction();
  if (!poll) return null;
  // Path and message follow the loaded state: with id 7, an open poll calls /encuestas/7/cerrar
  // and a closed one /encuestas/7/abrir.
  const toggle = () =>
    run(
      `/encuestas/${poll.id}/${poll.active ? 'cerrar' : 'abrir'}`,
      {},
      poll.active ? 'Encuesta cerrada' : 'Encuesta abierta',
    );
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
