/*
 * Shows one incident with its photos and history, and lets staff change its status or erase its
 * personal data. Each section reads the same record from the context Show provides and draws
 * nothing when its data is missing or its action doesn't apply. Both actions are sent through
 * useApiAction, whose busy flag disables their button meanwhile. The statuses on offer come with
 * the record, in siguientes, so no rule about which may follow which is kept here.
 */
import {
  Box,
  Button,
  Card,
  CardContent,
  MenuItem,
  TextField as MuiTextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import {
  DateField,
  FunctionField,
  Labeled,
  Show,
  SimpleShowLayout,
  TextField,
  useNotify,
  usePermissions,
  useRecordContext,
} from 'react-admin';

import { useApiAction } from '../useApiAction';

type Change = { id: number; status: string; note: string; author: string; at: string };
type Photo = { position: number; url: string };
// The detail's own members are missing while the row of the list stands in for it.
type IncidentRecord = {
  id: number;
  status: string;
  siguientes?: string[];
  cambios?: Change[];
  fotos?: Photo[];
  /**
   * Null while the personal data is still held. Once set, its date is shown in place of the
   * contact details and the erase button disappears.
   */
  personal_erased_at: string | null;
};

/**
 * No time zone is given, so the browser's own is used and the same instant can read differently on
 * two machines.
 */
const when = (iso: string) =>
  new Date(iso).toLocaleString('es-ES', { dateStyle: 'short', timeStyle: 'short' });

function Photos() {
  const r = useRecordContext<IncidentRecord>();
  // A missing list means the detail hasn't arrived, so nothing is claimed; an empty one is an
  // answer and gets its own text.
  if (!Array.isArray(r?.fotos)) return null;
  if (r.fotos.length === 0) return <Typography>Sin fotos</Typography>;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {r.fotos.map((f) => (
        <a key={f.position} href={f.url} target="_blank" rel="noreferrer">
          <img
            src={f.url}
            alt={`Foto ${f.position} de la incidencia ${r.id}`}
            style={{ width: 200, height: 150, objectFit: 'cover' }}
          />
        </a>
      ))}
    </Box>
  );
}

function History() {
  const r = useRecordContext<IncidentRecord>();
  if (!Array.isArray(r?.cambios)) return null;
  if (r.cambios.length === 0) return <Typography>Sin cambios desde que se recibió</Typography>;
  return (
    <Box component="ol" sx={{ m: 0, pl: 3 }}>
      {r.cambios.map((c) => (
        <li key={c.id}>
          <Typography>
            <strong>{c.status}</strong> · {when(c.at)} · {c.author}
          </Typography>
          <Typography sx={{ whiteSpace: 'pre-wrap' }}>{c.note}</Typography>
        </li>
      ))}
    </Box>
  );
}

function ChangeStatus() {
  const r = useRecordContext<IncidentRecord>();
  const notify = useNotify();
  const { busy, run } = useApiAction();
  // Holds the last pick, which may be empty or no longer on offer; chosen below is the value to
  // show and send.
  const [status, setStatus] = useState('');
  const [note, setNote] = useState('');
  // A missing siguientes counts as no next status, and the form is hidden. The hooks stay above
  // that return because React needs them to run in the same order on each render.
  const next = r?.siguientes ?? [];
  if (!r || next.length === 0) return null;
  // After a change the record may offer other statuses, so an old pick is checked again. With
  // ['a', 'b'] on offer, 'b' is kept, while '' or 'c' falls back to 'a'. The return above
  // guarantees a first element.
  const chosen = next.includes(status) ? status : next[0]!;
  const submit = async () => {
    // The required attribute refuses an empty note but accepts one made of spaces, so that case is
    // stopped here. The note itself is sent untrimmed.
    if (note.trim() === '') return notify('Escribe una nota para el cambio', { type: 'warning' });
    const body = { status: chosen, note };
    // The note is cleared only on a truthy result; otherwise the text stays for another try.
    if (await run(`/incidencias/${r.id}/estado`, body, `Incidencia ${r.id}: ${chosen}`))
      setNote('');
  };
  return (
    <Card variant="outlined" sx={{ mt: 2 }}>
      <CardContent>
        <Typography component="h2" variant="h6" gutterBottom>
          Cambiar el estado
        </Typography>
        <Box
          component="form"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void submit();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 520 }}
        >
          <MuiTextField
            select
            label="Nuevo estado"
            value={chosen}
            onChange={(e) => setStatus(e.target.value)}
          >
            {next.map((s) => (
              <MenuItem key={s} value={s}>
                {s}
              </MenuItem>
            ))}
          </MuiTextField>
          <MuiTextField
            label="Nota"
            multiline
            minRows={3}
            required
            value={note}
            onChange={(e) => setNote(e.target.value)}
            slotProps={{ htmlInput: { maxLength: 2000 } }}
          />
          <Button type="submit" variant="contained" disabled={busy}>
            Guardar el cambio
          </Button>
        </Box>
      </CardContent>
    </Card>
  );
}

function ErasePersonalData() {
  const r = useRecordContext<IncidentRecord>();
  const { permissions } = usePermissions<string>();
  const { busy, run } = useApiAction();
  // Drawn for admins alone, and only until the data has been erased. This decides what is shown,
  // not what the server accepts.
  if (!r || permissions !== 'admin' || r.personal_erased_at) return null;
  // The confirm dialog blocks until it is answered, and cancelling returns before any request is
  // sent.
  const erase = async () => {
    if (
      !window.confirm(
        '¿Borrar el nombre, el correo y el teléfono de esta incidencia? No se puede deshacer.',
      )
    )
      return;
    await run(`/incidencias/${r.id}/borrar-datos`, {}, 'Datos personales borrados');
  };
  return (
    <Button
      color="error"
      variant="outlined"
      sx={{ mt: 2 }}
      disabled={busy}
      onClick={() => void erase()}
    >
      Borrar los datos personales
    </Button>
  );
}

export function IncidentShow() {
  return (
    <Show title="Incidencia">
      <SimpleShowLayout>
        <TextField source="id" label="Nº" />
        <TextField source="tipo_title" label="Tipo" />
        <TextField source="status" label="Estado" />
        <DateField source="created_at" label="Recibida" showTime locales="es-ES" />
        <TextField source="direccion" label="Dirección" />
        <TextField source="descripcion" label="Descripción" sx={{ whiteSpace: 'pre-wrap' }} />
        <FunctionField
          label="Persona que avisa"
          render={(r: {
            /**
             * Any of the contact details may be missing. Empty ones are filtered out before
             * joining, so a name and a telephone without an e-mail get a single separator between
             * them.
             */
            nombre?: string;
            email?: string;
            telefono?: string;
            personal_erased_at?: string;
          }) =>
            r.personal_erased_at
              ? `Datos borrados el ${when(r.personal_erased_at)}`
              : [r.nombre, r.email, r.telefono].filter(Boolean).join(' · ')
          }
        />
        <Labeled label="Fotos">
          <Photos />
        </Labeled>
        <Labeled label="Historial">
          <History />
        </Labeled>
        <ChangeStatus />
        <ErasePersonalData />
      </SimpleShowLayout>
    </Show>
  );
}
