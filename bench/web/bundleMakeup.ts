import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const base64 = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** Source index of each segment of each generated line ("mappings" of a v3 source map). */
function decodeSources(mappings: string): { column: number; source: number }[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    const segments: { column: number; source: number }[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = base64.get(char) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push({ column, source: fields.length > 1 ? source : -1 });
    }
    return segments;
  });
}

/** "react-native-web", "@apollo/client", or the app folder ("src/app") a source belongs to. */
export function packageOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/').filter(Boolean);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[at + 2] ?? '?'}` : name;
  }
  if (parts[0] === 'src') return parts.slice(0, 2).join('/');
  return parts[0] ?? '(bundler)';
}

export type Share = { name: string; bytes: number; gzip: number };

/**
 * Splits bundles into what each package contributed (minified bytes, and the gzip size of that
 * part alone, which overstates a little since the parts no longer share a dictionary). Metro puts
 * each module on its own line, so a line belongs to the first source it maps to; lines with no
 * mapping (the rest of a multi-line string) stay with the line before.
 */
export function bundleMakeup(files: string[]): Share[] {
  const parts = new Map<string, string[]>();
  for (const file of files) {
    const lines = readFileSync(file, 'utf8').split('\n');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const segments = decodeSources(map.mappings);
    let owner = '(bundler)';
    lines.forEach((line, index) => {
      const first = (segments[index] ?? []).find((segment) => segment.source >= 0);
      if (first) owner = packageOf(map.sources[first.source] ?? '');
      else if (line.startsWith('__r(') || line.startsWith('//# ')) owner = '(bundler)';
      const list = parts.get(owner) ?? [];
      list.push(line);
      parts.set(owner, list);
    });
  }
  return [...parts]
    .map(([name, chunks]) => {
      const text = chunks.join('\n');
      return { name, bytes: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}
