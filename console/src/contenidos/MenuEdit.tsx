import { Typography } from '@mui/material';
import {
  ArrayInput,
  BooleanInput,
  Edit,
  SimpleForm,
  SimpleFormIterator,
  TextInput,
  useNotify,
} from 'react-admin';

import { SaveOnly } from './SaveOnly';

type Params = { title?: string | null; url?: string | null; external?: boolean };
type FormEntry = {
  title: string;
  route?: string | null;
  params?: Params;
  disabled?: boolean;
  routes?: FormEntry[] | null;
};

// The form shows every element with the same fields; the app tells a section by its lack of a route.
function params(p: Params | undefined) {
  const out: Record<string, unknown> = {};
  if (p?.title) out.title = p.title;
  if (p?.url) out.url = p.url;
  if (p?.external) out.external = true;
  return out;
}

function element(e: FormEntry): Record<string, unknown> {
  const base: Record<string, unknown> = { title: e.title };
  if (e.disabled) base.disabled = true;
  if (e.route) return { ...base, route: e.route, params: params(e.params) };
  return {
    ...base,
    routes: (e.routes ?? []).map((r) => ({
      title: r.title,
      route: r.route ?? '',
      params: params(r.params),
    })),
  };
}

function EntryFields() {
  return (
    <>
      <TextInput source="title" label="Título" />
      <TextInput source="route" label="Ruta (vacía para un grupo)" />
      <TextInput source="params.title" label="Título de la página" />
      <TextInput source="params.url" label="Dirección" />
      <BooleanInput source="params.external" label="Se abre fuera de la app" />
    </>
  );
}

export function MenuEdit() {
  const notify = useNotify();
  return (
    <Edit
      title="Menú de la app"
      id={1}
      resource="menu"
      redirect={false}
      mutationMode="pessimistic"
      transform={(data: { value: FormEntry[] | null }) => ({
        value: data.value ? data.value.map(element) : null,
      })}
      mutationOptions={{ onSuccess: () => notify('Menú guardado', { type: 'success' }) }}
    >
      <SimpleForm toolbar={<SaveOnly />}>
        <Typography sx={{ mb: 2 }}>
          Sin elementos, la app muestra su menú de siempre. El servidor rechaza un menú que la app
          no mostraría entero.
        </Typography>
        <ArrayInput source="value" label="Elementos">
          <SimpleFormIterator>
            <EntryFields />
            <BooleanInput source="disabled" label="Oculto" />
            <ArrayInput source="routes" label="Entradas del grupo">
              <SimpleFormIterator inline>
                <EntryFields />
              </SimpleFormIterator>
            </ArrayInput>
          </SimpleFormIterator>
        </ArrayInput>
      </SimpleForm>
    </Edit>
  );
}
