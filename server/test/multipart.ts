/*
 * Builds and sends raw form uploads for the server tests. A list of parts becomes one buffer plus
 * the content type that names its boundary; the caller passes that type as a header when posting
 * the buffer, and gets the reply back as text with a JSON reader.
 */
import crypto from 'node:crypto';
import http from 'node:http';

export type Part =
  | { name: string; value: string }
  | { name: string; filename: string; contentType: string; data: Buffer };

/** Builds a multipart/form-data body by hand, so tests control every byte. */
export function multipart(parts: Part[]): { body: Buffer; contentType: string } {
  // The content type returned below must carry this same boundary, or the server cannot split the
  // body.
  const boundary = `----torvan${crypto.randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if ('filename' in p) {
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: ${p.contentType}\r\n\r\n`,
        ),
      );
      // File bytes go in as they are; passing them through a string would damage those that are
      // not valid UTF-8.
      chunks.push(p.data);
    } else {
      chunks.push(
        Buffer.from(`Content-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}`),
      );
    }
    // This line break belongs to the delimiter that follows, not to the part's content.
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

export type Reply = {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json(): any;
};

export function post(
  port: number,
  path: string,
  body: Buffer,
  headers: Record<string, string>,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so they can replace the computed length.
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        headers: { 'content-length': String(body.length), ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            // Parsed only on demand, so a test can still read the status and text of a reply that
            // is not JSON.
            json: () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * `extra` comes last and overrides the defaults, so reportData('1', { Nombre: 42 }) sends a number
 * as the name.
 */
export const reportData = (tipo: unknown = '1', extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    Nombre: 'Lucía Pérez',
    Email: 'lucia@correo.example',
    Telefono: '600000000',
    Direccion: 'Calle Olivo, 4',
    Descripcion: 'Farola apagada desde hace una semana.',
    Foto: null,
    Fotos: null,
    tipo,
    ...extra,
  });
