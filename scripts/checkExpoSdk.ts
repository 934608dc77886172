// Every Expo module the app depends on must be at the version that the installed `expo` names in
// its bundledNativeModules.json: phone builds compile those modules against that SDK's native core,
// and a module from another SDK may not build or may crash there. Needs no network.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { satisfies } from 'semver';

type Manifest = {
  name?: string;
  version?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
};

/** Besides every module expo names: packages of which a second copy would run other native or
 * config code than the first. */
const SINGLE_COPY = ['expo', 'expo-modules-core', '@expo/config-plugins'];

function readJson<T>(file: string): T | undefined {
  if (!existsSync(file)) return undefined;
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

/** Every package folder under a node_modules tree, nested ones included. */
function* packageDirs(nodeModules: string): Generator<string> {
  if (!existsSync(nodeModules)) return;
  for (const entry of readdirSync(nodeModules, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const dir = path.join(nodeModules, entry.name);
    if (entry.name.startsWith('@')) {
      for (const scoped of readdirSync(dir, { withFileTypes: true })) {
        if (!scoped.isDirectory()) continue;
        yield path.join(dir, scoped.name);
        yield* packageDirs(path.join(dir, scoped.name, 'node_modules'));
      }
      continue;
    }
    yield dir;
    yield* packageDirs(path.join(dir, 'node_modules'));
  }
}

/** The installed versions of the named packages, each with the folder of its first copy. */
function installedCopies(root: string, names: Set<string>): Map<string, Map<string, string>> {
  const copies = new Map<string, Map<string, string>>();
  for (const dir of packageDirs(path.join(root, 'node_modules'))) {
    const manifest = readJson<Manifest>(path.join(dir, 'package.json'));
    if (!manifest?.name || !manifest.version || !names.has(manifest.name)) continue;
    const versions = copies.get(manifest.name) ?? new Map<string, string>();
    if (!versions.has(manifest.version)) versions.set(manifest.version, path.relative(root, dir));
    copies.set(manifest.name, versions);
  }
  return copies;
}

/** One line per problem; none when the project's Expo SDK is coherent. */
export function checkExpoSdk(root: string): string[] {
  const project = readJson<Manifest>(path.join(root, 'package.json'));
  if (!project) return [`${root} has no package.json`];
  const expoDir = path.join(root, 'node_modules', 'expo');
  const expo = readJson<Manifest>(path.join(expoDir, 'package.json'));
  if (!expo?.version) return ['expo is not installed: run npm ci'];
  const bundled = readJson<Record<string, string>>(path.join(expoDir, 'bundledNativeModules.json'));
  if (!bundled) return [`expo ${expo.version} has no bundledNativeModules.json`];

  const declared = { ...project.dependencies, ...project.devDependencies };
  const single = [...new Set([...SINGLE_COPY, ...Object.keys(bundled)])].sort();
  const copies = installedCopies(root, new Set(single));
  const problems: string[] = [];

  for (const name of Object.keys(declared).sort()) {
    const wanted = bundled[name];
    if (wanted === undefined) continue;
    const installed = readJson<Manifest>(path.join(root, 'node_modules', name, 'package.json'));
    if (!installed?.version)
      problems.push(`${name} is not installed; expo ${expo.version} names ${wanted}`);
    else if (!satisfies(installed.version, wanted))
      problems.push(
        `${name} ${installed.version} is installed; expo ${expo.version} names ${wanted}`,
      );
  }

  for (const name of single) {
    const versions = copies.get(name);
    if (!versions || versions.size < 2) continue;
    const listed = [...versions].map(([version, where]) => `${version} (${where})`).join(', ');
    problems.push(`${name} is installed ${versions.size} times: ${listed}`);
  }
  return problems;
}
