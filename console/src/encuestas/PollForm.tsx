import { ArrayInput, required, SimpleForm, SimpleFormIterator, TextInput } from 'react-admin';

// Answers go to the server as a list of texts, in the order shown.
export function PollForm() {
  return (
    <SimpleForm>
      <TextInput source="title" label="Pregunta" validate={required()} fullWidth />
      <TextInput source="subtitle" label="Subtítulo" fullWidth />
      <ArrayInput source="respuestas" label="Respuestas">
        <SimpleFormIterator inline disableReordering>
          <TextInput source="title" label="Respuesta" validate={required()} />
        </SimpleFormIterator>
      </ArrayInput>
    </SimpleForm>
  );
}
