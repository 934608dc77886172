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
      column += fields[0]!;
      if (fields.length > 1) source += fields[1]!;
      segments.push({ column, source: fields.length > 1 ? source : -1 });
    }
    return segments;
  });
}

type PlainMap = { sources: string[]; mappings: string };
type IndexedMap = { sections: { offset: { line: number }; map: PlainMap }[] };

/** Sources and per-line segments of a plain map or of an indexed one (Metro writes sections). */
function readSourceMap(file: string): {
  sources: string[];
  segments: { column: number; source: number }[][];
} {
  const map = JSON.parse(readFileSync(file, 'utf8')) as PlainMap | IndexedMap;
  if (!('sections' in map)) return { sources: map.sources, segments: decodeSources(map.mappings) };
  const sources: string[] = [];
  const segments: { column: number; source: number }[][] = [];
  for (const { offset, map: part } of map.sections) {
    const first = sources.length;
    sources.push(...part.sources);
    decodeSources(part.mappings).forEach((line, index) => {
      const shifted = line.map((s) => ({ ...s, source: s.source >= 0 ? s.source + first : -1 }));
      segments[offset.line + index] = [...(segments[offset.line + index] ?? []), ...shifted];
    });
  }
  return { sources, segments };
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
  /** Its modules as they stand in the bundle. */
  text: string;
  /** Chunks (file names without hash) holding it. */
  chunks: string[];
  /** Who outside the package requires it: app files by path, libraries by package. */
  importers: string[];
  /** Shortest require path from the entry to the package, through the counted chunks. */
  chain: string[];
};

type Module = {
  id: number;
  source: string;
  owner: string;
  chunk: string;
  deps: number[];
  /** The dependencies required at once, without those loaded with `import()`. */
  syncDeps: number[];
  text: string;
};

const unmapped = '(data and assets)';

// A module ends with its id and dependency ids: a list (`null` for an optional require that did
// not resolve), or for modules that load chunks an object that also carries the chunks' addresses.
const listEnd = /,(\d+),\[([\d,null]*)\]\);?$/;
const objectEnd = /,(\d+),(\{"0".*\})\);?$/;

/** Dependency ids by slot (the factory reads them as `d[slot]`); null for an unresolved one. */
function moduleEnd(line: string): { id: number; slots: (number | null)[] } | null {
  const list = listEnd.exec(line);
  if (list) {
    const slots = list[2]
      ? list[2].split(',').map((dep) => (/^\d+$/.test(dep) ? Number(dep) : null))
      : [];
    return { id: Number(list[1]), slots };
  }
  const object = objectEnd.exec(line);
  if (!object) return null;
  try {
    const map = JSON.parse(object[2]!) as Record<string, unknown>;
    const slots: (number | null)[] = [];
    for (const [key, value] of Object.entries(map)) {
      if (/^\d+$/.test(key)) slots[Number(key)] = typeof value === 'number' ? value : null;
    }
    return { id: Number(object[1]), slots };
  } catch {
    return null;
  }
}

/** Slots loaded with `import()`: Metro calls them as `asyncRequire(d[slot], d.paths)`. */
function asyncSlots(text: string): Set<number> {
  return new Set(
    [...text.matchAll(/\((\w+)\[(\d+)\],\1\.paths\)/g)].map((match) => Number(match[2])),
  );
}

/** Metro writes one `__d(factory, id, [dependency ids])` per module, one module per line. */
function modulesOf(file: string, chunk: string): Module[] {
  const lines = readFileSync(file, 'utf8').split('\n');
  const map = readSourceMap(`${file}.map`);
  const segments = map.segments;
  const modules: Module[] = [];
  let current: Module | null = null;
  lines.forEach((line, index) => {
    const mapped = (segments[index] ?? []).find((segment) => segment.source >= 0);
    if (line.startsWith('__d(') || line.startsWith('__r(') || line.startsWith('//# ') || !current) {
      const source = mapped ? (map.sources[mapped.source] ?? '') : '';
      const owner = !line.startsWith('__d(') ? '(bundler)' : source ? packageOf(source) : unmapped;
      current = { id: -1, source, owner, chunk, deps: [], syncDeps: [], text: '' };
      modules.push(current);
    } else if (current.owner === unmapped && mapped) {
      current.source = map.sources[mapped.source] ?? '';
      current.owner = packageOf(current.source);
    }
    current.text += `${line}\n`;
    const end = moduleEnd(line);
    if (end && current.owner !== '(bundler)') {
      const lazy = asyncSlots(current.text);
      const present = (slot: number | null): slot is number => slot !== null;
      current.id = end.id;
      current.deps = end.slots.filter(present);
      current.syncDeps = end.slots
        .filter((slot, index) => present(slot) && !lazy.has(index))
        .filter(present);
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
      if (owner !== undefined) module.owner = owner;
      module.source = requiredBy.get(module.id)?.[0]!.source ?? '';
    }
  }
}

/** The modules the bundle's start calls (`__r(id)`) run, in their order. */
function startedIds(modules: Module[]): number[] {
  return modules
    .filter((m) => m.owner === '(bundler)')
    .flatMap((m) => [...m.text.matchAll(/^__r\((\d+)\)/gm)].map((match) => Number(match[1])));
}

/**
 * Breadth-first over plain requires from the modules Metro runs first: the first path that
 * reaches each owner, written as the app files and packages it crosses. An owner with no such
 * path sits in the first-screen files only because lazy chunks share it.
 */
function chainsFromEntry(modules: Module[], byId: Map<number, Module>): Map<string, string[]> {
  const allowed = new Set(modules.map((m) => m.id));
  const queue = startedIds(modules);
  const cameFrom = new Map<number, number | null>(queue.map((id) => [id, null]));
  const chains = new Map<string, string[]>();
  while (queue.length) {
    const id = queue.shift() as number;
    const module = byId.get(id);
    if (!module) continue;
    if (!chains.has(module.owner)) {
      const labels: string[] = [];
      for (let at: number | null = id; at !== null; at = cameFrom.get(at) ?? null) {
        const step = byId.get(at);
        const label = step ? importerLabel(step) : '?';
        if (labels[0] !== label) labels.unshift(label);
      }
      chains.set(module.owner, labels);
    }
    for (const dep of module.syncDeps) {
      if (allowed.has(dep) && !cameFrom.has(dep)) {
        cameFrom.set(dep, id);
        queue.push(dep);
      }
    }
  }
  return chains;
}

function importerLabel(module: Module): string {
  // An asset or data module that several packages share keeps no source of its own.
  if (!module.source || module.source.includes('/node_modules/')) return module.owner;
  return module.source.replace(/^\//, '');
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
  const chains = chainsFromEntry(
    modules.filter((m) => counted.has(m.chunk)),
    byId,
  );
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
        text,
        chunks: [...new Set(owned.map((m) => m.chunk))],
        importers: [...importers],
        chain: chains.get(name) ?? [],
      };
    })
    .sort((a, b) => b.gzip - a.gzip);
}
