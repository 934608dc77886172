import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { treeShaking } from '../buildWeb';

const root = path.resolve(__dirname, '../..');
const modules = path.join(root, 'node_modules');
const gestureSource = path.join(modules, 'react-native-gesture-handler', 'src');
const wrapper = path.join(gestureSource, 'handlers', 'gestures', 'reanimatedWrapper.ts');
const shim = path.join(root, 'src', 'platform', 'gestures', 'reanimatedForGestures.ts');

type Resolution = { type: string; filePath?: string };
type Resolve = (context: Context, moduleName: string, platform: string | null) => Resolution;
type Context = { originModulePath: string; resolveRequest: Resolve };

const metro = require(path.join(root, 'metro.config.js')) as {
  resolver: { resolveRequest: Resolve };
};

/** What the resolver answers, with Metro's own resolution stood in by a marker. */
function resolve(origin: string, moduleName: string, platform: string | null): Resolution {
  const upstream: Resolve = () => ({ type: 'upstream' });
  return metro.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: upstream },
    moduleName,
    platform,
  );
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.web\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Names in the `export { … } from` lists of a module (`a as b` counts as `b`). */
function reExports(file: string): Set<string> {
  const names = new Set<string>();
  const code = readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '');
  for (const [, list] of code.matchAll(/export\s*\{([^}]*)\}\s*from/g)) {
    for (const item of list!.split(',')) {
      const name = item
        .replace(/^\s*type\s+/, '')
        .split(/\s+as\s+/)
        .pop()!
        .trim();
      if (name && !/^type\s/.test(item.trim())) names.add(name);
    }
  }
  return names;
}

describe('phone bundles', () => {
  it('are tree shaken in every cloud build profile and in local builds, as the native bundle check builds them', () => {
    const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')) as {
      build: Record<string, { env?: Record<string, string> }>;
    };
    const local = Object.fromEntries(
      readFileSync(path.join(root, '.env.example'), 'utf8')
        .split('\n')
        .filter((line) => /^\w+=/.test(line))
        .map((line) => line.split('=', 2)),
    ) as Record<string, string>;
    const builds = { ...eas.build, '.env.example': { env: local } };
    for (const [name, profile] of Object.entries(builds)) {
      for (const [variable, value] of Object.entries(treeShaking))
        assert.equal(profile.env?.[variable], value, `${name}: ${variable}`);
    }
  });

  it("hand the gesture library's require of the animation library the narrow module on phones only", () => {
    assert.match(readFileSync(wrapper, 'utf8'), /require\('react-native-reanimated'\)/);
    for (const platform of ['android', 'ios'])
      assert.deepEqual(resolve(wrapper, 'react-native-reanimated', platform), {
        type: 'sourceFile',
        filePath: shim,
      });
    const untouched: [string, string, string | null][] = [
      [wrapper, 'react-native-reanimated', 'web'],
      [wrapper, 'react-native-worklets', 'android'],
      [path.join(root, 'src', 'app', 'App.tsx'), 'react-native-reanimated', 'android'],
      [path.join(gestureSource, 'handlers', 'createHandler.tsx'), 'react-native', 'ios'],
    ];
    for (const [origin, moduleName, platform] of untouched)
      assert.deepEqual(resolve(origin, moduleName, platform), { type: 'upstream' });
  });

  it('re-export every member of the animation library that the gesture library reads', () => {
    const read = new Set<string>();
    for (const file of sourceFiles(gestureSource)) {
      const text = readFileSync(file, 'utf8');
      if (!text.includes('reanimatedWrapper')) continue;
      for (const [, member] of text.matchAll(/\bReanimated\??\.(\w+)/g)) read.add(member!);
    }
    assert.ok(read.has('useEvent') && read.has('default'), [...read].join(', '));

    const offered = reExports(shim);
    const reanimated = reExports(path.join(modules, 'react-native-reanimated', 'src', 'index.ts'));
    for (const member of read) {
      assert.ok(offered.has(member), `${member} is not re-exported`);
      if (member !== 'default') assert.ok(reanimated.has(member), `reanimated has no ${member}`);
    }
    assert.ok(existsSync(shim));
  });
});
