/*
 * Creates a poll, starting with two empty answers, then opens its show screen.
 */
import { Create } from 'react-admin';

import { PollForm } from './PollForm';

export function PollCreate() {
  return (
    <Create
      title="Nueva encuesta"
      redirect="show"
      record={{ title: '', subtitle: '', respuestas: [{ title: '' }, { title: '' }] }}
    >
      <PollForm />
    </Create>
  );
}
