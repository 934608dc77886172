/*
 * Builds the list, create and edit screens of a content table from its declaration. contentScreens
 * works out the date column and the blank record once, and the returned components close over them
 * and the table. Creating and editing share ContentForm. Call it outside rendering: each call
 * returns new component functions, which React would take for different components and mount
 * afresh.
 */
import {
  BooleanField,
  BooleanInput,
  Create,
  CreateButton,
  Datagrid,
  DateField,
  Edit,
  List,
  SimpleForm,
  TextField,
  TopToolbar,
} from 'react-admin';

import type { ContentTable } from '../../../server/src/staff/contentTables';
import { EmptyList } from '../EmptyList';
import { ContentInput } from './ContentInput';
import { PlacePicker } from './PlacePicker';

/**
 * The map appears when the table declares latitude, but PlacePicker reads and writes longitude
 * too, so a table with the first needs the second.
 */
function ContentForm({ table }: { table: ContentTable }) {
  return (
    <SimpleForm>
      <BooleanInput source="publicado" label="Publicado (la app lo muestra)" />
      {table.fields.map((f) => (
        <ContentInput key={f.name} field={f} />
      ))}
      {table.fields.some((f) => f.name === 'latitude') ? <PlacePicker /> : null}
    </SimpleForm>
  );
}

/** The list, new and edit screens of one content table, from its declaration. */
export function contentScreens(table: ContentTable) {
  // The first date field wins; a table without one gets no date column.
  const dateField = table.fields.find((f) => f.kind === 'date');
  // A starting value for each declared field: false for a bool, null for the rest. The create
  // screen adds publicado as false, so a new record starts unpublished.
  const empty = Object.fromEntries(
    table.fields.map((f) => [f.name, f.kind === 'bool' ? false : null]),
  );
  return {
    list: () => (
      <List
        title={table.label}
        exporter={false}
        empty={<EmptyList text={`Todavía no hay ${table.label.toLowerCase()}.`} create="Nuevo" />}
        actions={
          <TopToolbar>
            <CreateButton label="Nuevo" />
          </TopToolbar>
        }
      >
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <TextField
            source={table.titleField}
            label={table.fields.find((f) => f.name === table.titleField)!.label}
            sortable={false}
          />
          <BooleanField source="publicado" label="Publicado" sortable={false} />
          {dateField ? (
            <DateField
              source={dateField.name}
              label={dateField.label}
              showTime
              locales="es-ES"
              sortable={false}
            />
          ) : null}
        </Datagrid>
      </List>
    ),
    create: () => (
      <Create
        title={`Nuevo · ${table.label}`}
        redirect="list"
        record={{ ...empty, publicado: false }}
      >
        <ContentForm table={table} />
      </Create>
    ),
    // The id of a record changes when it is published or withdrawn: back to the list after saving.
    edit: () => (
      <Edit title={table.label} redirect="list" mutationMode="pessimistic">
        <ContentForm table={table} />
      </Edit>
    ),
  };
}
