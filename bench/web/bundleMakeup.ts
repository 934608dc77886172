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

export type Share = {
  name: string;
  bytes: number;
  gzip: number;
  /** Chunks (file names without hash) holding it. */
  chunks: string[];
  /** Who outside the package requires it: app files by path, libraries by package. */
  importers: string[];
};

type Module = {
  id: number;
  source: string;
  owner: string;
  chunk: string;
  deps: number[];
  text: string;
};

const unmapped = '(data and assets)';

const moduleEnd = /,(\d+),\[([\d,]*)\]\);?$/;

/** Metro writes one `__d(factory, id, [dependency ids])` per module, one module per line. */
function modulesOf(file: string, chunk: string): Module[] {
  const lines = readFileSync(file, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const segments = decodeSources(map.mappings);
  const modules: Module[] = [];
  let current: Module | null = null;
  lines.forEach((line, index) => {
    const mapped = (segments[index] ?? []).find((segment) => segment.source >= 0);
    if (line.startsWith('__d(') || line.startsWith('__r(') || line.startsWith('//# ') || !current) {
      const source = mapped ? (map.sources[mapped.source] ?? '') : '';
      const owner = !line.startsWith('__d(') ? '(bundler)' : source ? packageOf(source) : unmapped;
      current = { id: -1, source, owner, chunk, deps: [], text: '' };
      modules.push(current);
    } else if (current.owner === unmapped && mapped) {
      current.source = map.sources[mapped.source] ?? '';
      current.owner = packageOf(current.source);
    }
    current.text += `${line}\n`;
    const end = moduleEnd.exec(line);
    if (end && current.owner !== '(bundler)') {
      current.id = Number(end[1]);
      current.deps = end[2] ? end[2].split(',').map(Number) : [];
    }
  });
  return modules;
}

/** JSON and asset modules carry no mapping: they belong to the package that requires them. */
function adoptUnmapped(modules: Module[]) {
  const requiredBy = new Map<number, Module[]>();
  for (const module of modules) {
    for (const dep of module.deps) requiredBy.set(dep, [...(requiredBy.get(dep) ?? []), module]);
  }
  for (const module of modules) {
    if (module.owner !== unmapped) continue;
    const owners = new Set((requiredBy.get(module.id) ?? []).map((m) => m.owner));
    if (owners.size === 1) {
      const [owner] = owners;
      module.owner = owner;
      module.source = requiredBy.get(module.id)?.[0].source ?? '';
    }
  }
}

function importerLabel(module: Module): string {
  return module.source.includes('/node_modules/') ? module.owner : module.source.replace(/^\//, '');
}

/**
 * Splits bundles into what each package contributed (minified bytes, and the gzip size of that
 * part alone, which overstates a little since the parts no longer share a dictionary), counting
 * only the `counted` chunks, with the modules of any chunk that pull each package in.
 */
export function bundleMakeup(
  files: { file: string; chunk: string }[],
  counted: Set<string>,
): Share[] {
  const modules = files.flatMap(({ file, chunk }) => modulesOf(file, chunk));
  const byId = new Map(modules.filter((m) => m.id >= 0).map((m) => [m.id, m]));
  adoptUnmapped(modules);
  const owners = new Map<string, Module[]>();
  for (const module of modules.filter((m) => counted.has(m.chunk))) {
    owners.set(module.owner, [...(owners.get(module.owner) ?? []), module]);
  }
  return [...owners]
    .map(([name, owned]) => {
      const text = owned.map((m) => m.text).join('');
      const importers = new Set<string>();
      for (const module of modules) {
        if (module.owner === name || !module.deps.some((dep) => byId.get(dep)?.owner === name))
          continue;
        const label = importerLabel(module);
        importers.add(counted.has(module.chunk) ? label : `${label} [${module.chunk}]`);
      }
      return {
        name,
        bytes: Buffer.byteLength(text),
        gzip: gzipSync(text, { level: 9 }).length,
        chunks: [...new Set(owned.map((m) => m.chunk))],
        importers: [...importers],
      };
    })
    .sort((a, b) => b.gzip - a.gzip);
}
