/*
 * Edits the one welcome record, fixed at id 1 instead of taken from the route. Saving waits for
 * the server's answer and stays on the page.
 */
import { Edit, SimpleForm } from 'react-admin';

import { WELCOME_FIELDS } from '../../../server/src/staff/welcomeFields';
import { ContentInput } from './ContentInput';
import { SaveOnly } from './SaveOnly';

export function WelcomeEdit() {
  return (
    <Edit
      title="Mensaje de bienvenida"
      id={1}
      resource="bienvenida"
      redirect={false}
      mutationMode="pessimistic"
    >
      <SimpleForm toolbar={<SaveOnly />}>
        {WELCOME_FIELDS.map((f) => (
          <ContentInput key={f.name} field={f} />
        ))}
      </SimpleForm>
    </Edit>
  );
}
