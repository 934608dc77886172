import { BooleanField, Datagrid, DateField, List, TextField } from 'react-admin';

/** Accounts are made and changed from the server's command line; here they are only listed. */
export function AccountList() {
  return (
    <List title="Cuentas" exporter={false} pagination={false}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="email" label="Correo" sortable={false} />
        <TextField source="role" label="Papel" sortable={false} />
        <BooleanField source="disabled" label="Desactivada" sortable={false} />
        <DateField source="created_at" label="Creada" locales="es-ES" sortable={false} />
      </Datagrid>
    </List>
  );
}
