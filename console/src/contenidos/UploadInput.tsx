/*
 * Offers a text field for a file's address together with a button that uploads a picture or an
 * audio file. The field's kind picks an entry of KINDS, which sets the upload path, the accepted
 * types, the size limit and the texts. A chosen file goes through send: size check, upload, then
 * the returned address is written to the form. The previews follow the watched form value, so a
 * typed address is previewed just like an uploaded one.
 */
import { Box, Button, Typography } from '@mui/material';
import { type ChangeEvent, useId, useRef, useState } from 'react';
import { TextInput, useNotify, type Validator } from 'react-admin';
import { useFormContext, useWatch } from 'react-hook-form';

import { CONTENT_FILE_LIMITS, MIB } from '../../../server/src/staff/contentFileLimits';
import type { Field } from '../../../server/src/staff/contentTables';
import { uploadFile } from '../api';

const { pictureBytes, audioBytes } = CONTENT_FILE_LIMITS;
/**
 * The hint here and the check in send use the same byte limit, divided by MIB for the figure
 * shown. The accept list narrows the file dialog but doesn't stop a user from choosing another
 * type.
 */
const KINDS = {
  picture: {
    where: 'imagenes',
    accept: 'image/jpeg,image/png,image/webp',
    button: 'Subir una imagen',
    bytes: pictureBytes,
    hint: `JPEG, PNG o WebP de hasta ${pictureBytes / MIB} MB. Se guarda sin los datos de la cámara ni el lugar.`,
  },
  audio: {
    where: 'audios',
    accept: 'audio/mpeg,audio/mp4,audio/x-m4a,audio/wav,.mp3,.m4a,.wav',
    button: 'Subir un audio',
    bytes: audioBytes,
    hint: `MP3, M4A o WAV de hasta ${audioBytes / MIB} MB. Se guarda sin sus etiquetas.`,
  },
} as const;

/**
 * An address field with an upload beside it: the file goes to the server, which checks it and
 * gives back the address the field then holds. A preview shows what the app will show.
 */
export function UploadInput({
  field,
  validate,
}: {
  field: Field & { kind: 'picture' | 'audio' };
  validate: Validator[];
}) {
  const kind = KINDS[field.kind];
  const { setValue } = useFormContext();
  const value: unknown = useWatch({ name: field.name });
  const picker = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  const notify = useNotify();
  const hintId = useId();
  // Null stands for an empty, missing or non-text value, and no preview is drawn for it.
  const address = typeof value === 'string' && value !== '' ? value : null;

  const send = async (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // Clearing the input lets the same file be picked twice in a row; otherwise the browser sees
    // no change and fires no event. The file has to be read first, because clearing also empties
    // the list.
    e.target.value = '';
    if (!file) return;
    // Refused here rather than after sending it all.
    if (file.size > kind.bytes) {
      notify(`El archivo pasa de ${kind.bytes / MIB} MB`, { type: 'error' });
      return;
    }
    // Disables the button, so a second upload can't be started from it while this one runs.
    setBusy(true);
    try {
      const stored = await uploadFile(kind.where, file);
      // Comes after the await, so a failed upload leaves the previous address in place. Validation
      // runs again so that the field's error state matches the new address.
      setValue(field.name, stored.url, { shouldDirty: true, shouldValidate: true });
      // The programme's length fields, read from the file.
      if (field.kind === 'audio' && typeof stored.seconds === 'number') {
        // One upload sets both fields. If the answer has no numeric seconds, neither is touched.
        setValue('seconds', stored.seconds, { shouldDirty: true, shouldValidate: true });
        setValue('duration', stored.duration, { shouldDirty: true, shouldValidate: true });
      }
      notify(field.kind === 'audio' ? 'Audio subido' : 'Imagen subida', { type: 'success' });
    } catch (err) {
      notify((err as Error).message, { type: 'error' });
    } finally {
      // Runs after success and failure alike, so the button can be used again after an error.
      setBusy(false);
    }
  };

  return (
    <Box sx={{ width: '100%', mb: 2 }}>
      <TextInput source={field.name} label={field.label} validate={validate} fullWidth />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          disabled={busy}
          aria-describedby={hintId}
          onClick={() => picker.current?.click()}
        >
          {busy ? 'Subiendo…' : kind.button}
        </Button>
        <Typography id={hintId} variant="body2" color="text.secondary">
          {kind.hint}
        </Typography>
        <input
          ref={picker}
          type="file"
          accept={kind.accept}
          hidden
          onChange={(e) => void send(e)}
        />
      </Box>
      {address && field.kind === 'picture' ? (
        <Box
          component="img"
          src={address}
          alt={`Vista previa: ${field.label.toLowerCase()}`}
          sx={{ mt: 1, maxWidth: 320, maxHeight: 200, display: 'block', borderRadius: 1 }}
        />
      ) : null}
      {address && field.kind === 'audio' ? (
        <Box
          component="audio"
          controls
          preload="none"
          src={address}
          aria-label={`Escuchar: ${field.label.toLowerCase()}`}
          sx={{ mt: 1, display: 'block' }}
        />
      ) : null}
    </Box>
  );
}
