import { settings } from '@/config/settings';
import { type PickedPhoto, picker } from '@/platform/picker';
import { log } from '@/services/log';
import { withTimeout } from '@/utils/withTimeout';

export type IncidenciaValues = {
  name?: string;
  email?: string;
  phone?: string;
  address?: string;
  body?: string;
  policy?: boolean;
};

// A stalled connection must not keep the form busy for ever; photos take longer than queries.
const TIMEOUT_MS = 120_000;

/** The report's JSON member of the request, members in the order the server reads them. */
export function incidenciaData(values: IncidenciaValues, tipoId: string): string {
  return JSON.stringify({
    Nombre: values.name ?? '',
    Email: values.email ?? '',
    Telefono: values.phone ?? '',
    Direccion: values.address ?? '',
    Descripcion: values.body ?? '',
    Foto: null,
    Fotos: null,
    tipo: tipoId,
  });
}

/**
 * Sends one report with its photos. Gives the server's answer body, or undefined when the
 * upload failed (no answer, a status outside 2xx) or the body is empty.
 */
export async function uploadIncidencia(
  values: IncidenciaValues,
  photos: readonly PickedPhoto[],
  tipoId: string,
): Promise<string | undefined> {
  try {
    return await withTimeout(TIMEOUT_MS, async (signal) => {
      const form = new FormData();
      for (const photo of photos) await picker.appendPhoto(form, 'files.Fotos', photo);
      form.append('data', incidenciaData(values, tipoId));
      // No Content-Type here: the HTTP client sets multipart/form-data with its own boundary.
      const response = await fetch(settings.uploadUrl, { method: 'POST', body: form, signal });
      const body = await response.text();
      if (!response.ok) {
        log.error('uploadIncidencia-error', { status: response.status, body });
        return undefined;
      }
      return body === '' ? undefined : body;
    });
  } catch (error) {
    log.error('uploadIncidencia-error', error);
    return undefined;
  }
}
