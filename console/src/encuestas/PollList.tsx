/*
 * Lists the polls with their question, whether they are open and their votes; clicking a row opens
 * the results. Sorting, export and bulk actions are turned off, and an empty list shows its own
 * message instead.
 */
import {
  BooleanField,
  CreateButton,
  Datagrid,
  List,
  NumberField,
  TextField,
  TopToolbar,
} from 'react-admin';

import { EmptyList } from '../EmptyList';

export function PollList() {
  return (
    <List
      title="Encuestas"
      exporter={false}
      empty={<EmptyList text="Todavía no hay encuestas." create="Nueva encuesta" />}
      actions={
        <TopToolbar>
          <CreateButton label="Nueva encuesta" />
        </TopToolbar>
      }
    >
      <Datagrid rowClick="show" bulkActionButtons={false}>
        <TextField source="title" label="Pregunta" sortable={false} />
        <BooleanField source="active" label="Abierta" sortable={false} />
        <NumberField source="total" label="Votos" sortable={false} />
      </Datagrid>
    </List>
  );
}
