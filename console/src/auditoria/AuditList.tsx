import { Datagrid, DateField, FunctionField, List, TextField, TextInput } from 'react-admin';

const json = (v: unknown) => (v === null || v === undefined ? '—' : JSON.stringify(v));

/** Read-only: the server has no way to change an entry. */
export function AuditList() {
  return (
    <List
      title="Registro de cambios"
      exporter={false}
      empty={false}
      filters={[
        <TextInput key="resource" source="resource" label="Parte" alwaysOn />,
        <TextInput key="actor" source="actor" label="Quién" alwaysOn />,
      ]}
    >
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <DateField source="at" label="Cuándo" showTime locales="es-ES" sortable={false} />
        <TextField source="actor" label="Quién" sortable={false} />
        <TextField source="action" label="Qué" sortable={false} />
        <TextField source="resource" label="Parte" sortable={false} />
        <TextField source="record_id" label="Nº" sortable={false} emptyText="—" />
        <FunctionField
          label="Antes"
          sortable={false}
          render={(r: { before: unknown }) => json(r.before)}
        />
        <FunctionField
          label="Después"
          sortable={false}
          render={(r: { after: unknown }) => json(r.after)}
        />
      </Datagrid>
    </List>
  );
}
