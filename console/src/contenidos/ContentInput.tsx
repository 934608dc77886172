import {
  ClearButtons,
  DefaultEditorOptions,
  FormatButtons,
  LinkButtons,
  ListButtons,
  QuoteButtons,
  RichTextInput,
  RichTextInputToolbar,
} from 'ra-input-rich-text';
import {
  BooleanInput,
  DateTimeInput,
  maxLength,
  NumberInput,
  required,
  TextInput,
  type Validator,
} from 'react-admin';

import type { Field } from '../../../server/src/staff/contentTables';
import { UploadInput } from './UploadInput';

// Only what the server keeps and the app draws: no colours, alignment or pictures by address.
// (The kit's heading picker is left out: its button is named apart from what it shows.)
const toolbar = (
  <RichTextInputToolbar>
    <FormatButtons />
    <ListButtons />
    <LinkButtons />
    <QuoteButtons />
    <ClearButtons />
  </RichTextInputToolbar>
);

/** The input a declared field is edited with. */
export function ContentInput({ field }: { field: Field }) {
  const validate: Validator[] = [];
  if (field.required) validate.push(required());
  if (field.max) validate.push(maxLength(field.max));
  const common = { source: field.name, label: field.label, validate };
  switch (field.kind) {
    case 'html':
      return (
        <RichTextInput
          {...common}
          toolbar={toolbar}
          fullWidth
          editorOptions={{
            ...DefaultEditorOptions,
            // The editable area is named after its field, as any other input.
            editorProps: {
              attributes: { 'aria-label': field.label, role: 'textbox', 'aria-multiline': 'true' },
            },
          }}
        />
      );
    case 'multiline':
      return <TextInput {...common} multiline minRows={4} fullWidth />;
    case 'date':
      return <DateTimeInput {...common} />;
    case 'int':
    case 'number':
      return (
        <NumberInput
          {...common}
          min={field.range?.[0]}
          max={field.range?.[1]}
          step={field.kind === 'int' ? 1 : 'any'}
        />
      );
    case 'bool':
      return <BooleanInput source={field.name} label={field.label} />;
    case 'picture':
    case 'audio':
      return <UploadInput field={{ ...field, kind: field.kind }} validate={validate} />;
    default:
      return <TextInput {...common} fullWidth />;
  }
}
