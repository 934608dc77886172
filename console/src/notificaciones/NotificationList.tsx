/*
 * Lists the notifications already sent, with their date, type, texts and sender. It is for
 * reading: row clicks, bulk actions, sorting and export are all off, and the toolbar's one button
 * starts a new notification. An empty list shows a message of its own instead of the table.
 */
import { CreateButton, Datagrid, DateField, List, TextField, TopToolbar } from 'react-admin';

import { EmptyList } from '../EmptyList';

export function NotificationList() {
  return (
    <List
      title="Notificaciones enviadas"
      exporter={false}
      empty={
        <EmptyList
          text="Todavía no se ha enviado ninguna notificación."
          create="Nueva notificación"
        />
      }
      actions={
        <TopToolbar>
          <CreateButton label="Nueva notificación" />
        </TopToolbar>
      }
    >
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <DateField source="sent_at" label="Enviada" showTime locales="es-ES" sortable={false} />
        <TextField source="type" label="Tipo" sortable={false} />
        <TextField source="title" label="Título" sortable={false} />
        <TextField source="body" label="Texto" sortable={false} />
        <TextField source="sent_by" label="Por" sortable={false} />
      </Datagrid>
    </List>
  );
}
