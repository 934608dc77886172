/*
 * Edits a poll, waiting for the server before returning to its show screen.
 */
import { Edit } from 'react-admin';

import { PollForm } from './PollForm';

export function PollEdit() {
  return (
    <Edit title="Editar encuesta" redirect="show" mutationMode="pessimistic">
      <PollForm />
    </Edit>
  );
}
