import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Script } from 'node:vm';

// A browser compiles each script on its own background thread while it arrives, so the first
// screen's one big bundle is cut into parts that compile side by side. Not too many: over HTTP/1.1
// each part holds one of the six connections the news pictures need as well (five parts of
// 256 KB put Lighthouse's largest paint at 1.7 s, three of 400 KB at 1.3 s).
export const partBytes = 400 * 1024;

const definition = /^__d\(/;
const startCall = /^__r\(\d+\);$/;

/** Whether `code` is a whole script on its own: a cut inside a string or comment is not. */
function compiles(code: string): boolean {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * The bundle cut into parts of at most `maxBytes` (a bigger module makes a part of its own), or
 * null when it is not the layout this relies on: module definitions, each starting a line, then
 * the start calls. Definitions only register modules, so the parts may run one after the other
 * as long as the start calls come last.
 */
export function partsOf(code: string, maxBytes = partBytes): string[] | null {
  if (code.length <= maxBytes) return null;
  const lines = code.split('\n');
  if (lines.at(-1) === '') lines.pop();
  let firstStart = lines.length;
  while (firstStart > 0 && startCall.test(lines[firstStart - 1]!)) firstStart--;
  if (firstStart === lines.length || !definition.test(lines[0] ?? '')) return null;

  // Kept licence comments run a module's code over several lines, up to the next definition.
  const modules: string[][] = [];
  lines.forEach((line, index) => {
    if (index < firstStart && definition.test(line)) modules.push([]);
    modules.at(-1)!.push(line);
  });
  const parts: string[][] = [[]];
  let size = 0;
  for (const module of modules) {
    const bytes = module.reduce((sum, line) => sum + line.length + 1, 0);
    if (size > 0 && size + bytes > maxBytes) {
      parts.push([]);
      size = 0;
    }
    parts.at(-1)!.push(...module);
    size += bytes;
  }
  const texts = parts.map((part) => `${part.join('\n')}\n`);
  return texts.every(compiles) ? texts : null;
}

/**
 * Replaces each big script of the page (a site path under `outDir`) by its parts, each named
 * after the script and its own content, and gives the page's scripts in their order.
 */
export function splitScripts(outDir: string, scripts: string[], maxBytes = partBytes): string[] {
  return scripts.flatMap((src) => {
    const file = path.join(outDir, ...src.split('/').filter(Boolean));
    const parts = partsOf(readFileSync(file, 'utf8'), maxBytes);
    if (!parts) return [src];
    const base = path.basename(src).replace(/-[0-9a-f]{16,}\.js$/, '');
    const paths = parts.map((code, index) => {
      const hash = createHash('md5').update(code).digest('hex');
      const name = `${base}.${index + 1}-${hash}.js`;
      writeFileSync(path.join(path.dirname(file), name), code);
      return `${path.posix.dirname(src)}/${name}`;
    });
    rmSync(file);
    return paths;
  });
}
