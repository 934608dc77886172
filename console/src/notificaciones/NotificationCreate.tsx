/*
 * Sends a notification through a create form whose inputs depend on the chosen type. Texts watches
 * the type, and for 'silent' it draws neither title nor body, which also takes the title's
 * required check out of the way.
 */
import {
  Create,
  maxLength,
  required,
  SelectInput,
  SimpleForm,
  TextInput,
  useNotify,
  useRedirect,
} from 'react-admin';
import { useWatch } from 'react-hook-form';

import { NOTIFICATION_TYPES } from '../../../server/src/staff/notificationTypes';

/**
 * Keyed by the entries of NOTIFICATION_TYPES, so a type added there without a name here fails to
 * compile.
 */
const TYPE_NAMES: Record<(typeof NOTIFICATION_TYPES)[number], string> = {
  noticia: 'Noticia',
  comunicado: 'Comunicado (abre los comunicados)',
  encuesta: 'Encuesta (abre las encuestas)',
  silent: 'Silenciosa (abre las encuestas, sin texto)',
};
const CHOICES = NOTIFICATION_TYPES.map((id) => ({ id, name: TYPE_NAMES[id] }));

function Texts() {
  const type = useWatch({ name: 'type' });
  if (type === 'silent') return null;
  return (
    <>
      <TextInput source="title" label="Título" validate={[required(), maxLength(120)]} fullWidth />
      <TextInput
        source="body"
        label="Texto"
        validate={maxLength(500)}
        multiline
        minRows={3}
        fullWidth
      />
    </>
  );
}

export function NotificationCreate() {
  const notify = useNotify();
  const redirect = useRedirect();
  return (
    <Create
      title="Nueva notificación"
      mutationOptions={{
        // Replaces Create's default success handling, so both the message and the move to the list
        // have to happen here.
        onSuccess: () => {
          notify('Notificación enviada', { type: 'success' });
          redirect('list', 'notificaciones');
        },
      }}
      record={{ type: 'comunicado', title: '', body: '' }}
    >
      <SimpleForm>
        <SelectInput source="type" label="Tipo" choices={CHOICES} validate={required()} />
        <Texts />
      </SimpleForm>
    </Create>
  );
}
