// Bundles the app for Android and iOS, proving the native module graph resolves (native-only
// libraries are imported only from .native files and exist for both platforms); then generates
// both native projects with `expo prebuild` in a throwaway copy of the project and checks that
// they hold every permission, mode, key and name the app's native code needs.
//
//   npm run build:native                    bundles, prebuild and checks
//   npm run build:native -- --prebuild-only skips the two bundles
//   npm run build:native -- --keep          keeps the generated projects and prints where
import { execFile, spawn } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { settings } from '../src/config/settings';
import { treeShaking } from './buildWeb';
import {
  checkAndroidProject,
  checkIosProject,
  type NativeExpectations,
} from './checkNativeProjects';
import { refuseLocalProductionBuild } from './productionBuild';
import { assertProjectNode } from './projectNode';

// expo-template-bare-minimum of the installed SDK, shipped inside the expo package.
const TEMPLATE = require.resolve('expo/template.tgz');
const FONTS = ['Metrisch.ttf', 'Metrisch-Book.ttf', 'Metrisch-Medium.ttf'];
const BRAND_COLOR = '#007F64';

const root = path.resolve(__dirname, '..');
const args = new Set(process.argv.slice(2));

// What prebuild reads from the project; node_modules is linked, not copied.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'index.ts'];
const PROJECT_DIRS = ['plugins', 'src/assets', 'src/config'];

// Prebuild needs nothing from the network once the template is packed.
const quietEnv = { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

function step(label: string) {
  const started = Date.now();
  console.log(`\n--- ${label}`);
  return () => console.log(`    ${label}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** Runs a command in `cwd` with inherited output; resolves with its exit code. */
function runIn(
  cwd: string,
  command: string,
  commandArgs: string[],
  env: Record<string, string> = quietEnv,
): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, commandArgs, {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
}

function capture(command: string, commandArgs: string[], cwd: string): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      command,
      commandArgs,
      { cwd, env: { ...process.env, ...quietEnv }, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`${command} ${commandArgs.join(' ')} failed:\n${stderr}`));
        else resolve(stdout);
      },
    );
  });
}

async function bundle(outDir: string) {
  for (const platform of ['android', 'ios']) {
    const done = step(`bundling ${platform}`);
    // Tree shaken like the web export and like the phone builds (eas.json), so this bundles
    // exactly what ships.
    const code = await runIn(
      root,
      'npx',
      ['expo', 'export', '-p', platform, '--output-dir', path.join(outDir, platform)],
      treeShaking,
    );
    if (code !== 0) throw new Error(`${platform} bundle failed (exit ${code})`);
    done();
  }
}

/** A copy of what prebuild reads, so the generated folders never land in the repo. */
function copyProject(projectDir: string) {
  mkdirSync(projectDir, { recursive: true });
  for (const file of PROJECT_FILES)
    copyFileSync(path.join(root, file), path.join(projectDir, file));
  for (const dir of PROJECT_DIRS) {
    cpSync(path.join(root, dir), path.join(projectDir, dir), { recursive: true });
  }
  // Local settings files apply to prebuild exactly as they would in the repo.
  for (const entry of readdirSync(root)) {
    if (entry.startsWith('.env') && entry !== '.env.example') {
      copyFileSync(path.join(root, entry), path.join(projectDir, entry));
    }
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
}

/** The bare template that the installed expo package ships, so it always matches the SDK. */
function bundledTemplate(): string {
  if (!existsSync(TEMPLATE))
    throw new Error(`the expo package has no native template at ${TEMPLATE}`);
  return TEMPLATE;
}

type ResolvedConfig = {
  version?: unknown;
  android?: { package?: unknown; versionCode?: unknown };
  ios?: { bundleIdentifier?: unknown; buildNumber?: unknown };
  plugins?: unknown[];
};

function pluginProps(config: ResolvedConfig, name: string): Record<string, unknown> {
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  return Array.isArray(entry) && entry[1] && typeof entry[1] === 'object'
    ? (entry[1] as Record<string, unknown>)
    : {};
}

/**
 * What the generated projects must hold. Names come from the app's settings record (the entry
 * registers the root view under `settings.name`); identifiers, numbers and keys from the
 * resolved config, which already holds any local settings file.
 */
async function expectations(projectDir: string): Promise<NativeExpectations> {
  const json = await capture('npx', ['expo', 'config', '--json', '--type', 'prebuild'], projectDir);
  const config = JSON.parse(json) as ResolvedConfig;
  const push = pluginProps(config, 'onesignal-expo-plugin');
  const maps = pluginProps(config, 'react-native-maps');
  return {
    componentName: settings.name,
    displayName: settings.displayName,
    androidPackage: String(config.android?.package ?? ''),
    iosBundleId: String(config.ios?.bundleIdentifier ?? ''),
    version: String(config.version ?? ''),
    buildNumber: Number(config.android?.versionCode),
    mapsApiKey: String(maps.androidGoogleMapsApiKey ?? ''),
    pushMode: push.mode === 'production' ? 'production' : 'development',
    fonts: FONTS,
    brandColor: BRAND_COLOR,
  };
}

async function prebuild(projectDir: string, template: string) {
  const code = await runIn(projectDir, 'npx', [
    'expo',
    'prebuild',
    '--clean',
    '--no-install',
    '--platform',
    'all',
    '--template',
    template,
  ]);
  if (code !== 0) throw new Error(`expo prebuild failed (exit ${code})`);
  for (const platform of ['android', 'ios']) {
    if (!existsSync(path.join(projectDir, platform))) {
      throw new Error(`expo prebuild produced no ${platform} folder`);
    }
  }
}

async function main() {
  assertProjectNode();
  refuseLocalProductionBuild();
  const started = Date.now();
  const workDir = mkdtempSync(path.join(tmpdir(), 'torvan-native-'));
  let keep = args.has('--keep');
  try {
    let done = step('checker self-test');
    const selfTest = await runIn(root, process.execPath, [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=dot',
      path.join(root, 'scripts/__tests__/checkNativeProjects.test.ts'),
    ]);
    if (selfTest !== 0) throw new Error('the native project checker failed its own tests');
    done();

    if (!args.has('--prebuild-only')) await bundle(path.join(workDir, 'bundles'));

    done = step('prebuild android and ios');
    const projectDir = path.join(workDir, 'project');
    copyProject(projectDir);
    const template = bundledTemplate();
    const expected = await expectations(projectDir);
    await prebuild(projectDir, template);
    done();

    done = step('checking the generated projects');
    const failures = [
      ...checkAndroidProject(path.join(projectDir, 'android'), expected),
      ...checkIosProject(path.join(projectDir, 'ios'), expected),
    ];
    done();
    if (failures.length > 0) {
      keep = true;
      console.error(`\n✗ the generated native projects lack ${failures.length} thing(s):`);
      for (const failure of failures) console.error(`  - ${failure}`);
      process.exitCode = 1;
    } else {
      console.log(
        `\n✓ android (${expected.androidPackage}) and ios (${expected.iosBundleId}) projects launch "${expected.componentName}" as "${expected.displayName}" with every permission, mode and key in place`,
      );
    }
    if (keep) console.log(`  generated projects kept in ${projectDir}`);
  } catch (error) {
    console.error(`\n✗ ${(error as Error).message}`);
    console.error(`  work folder kept in ${workDir}`);
    keep = true;
    process.exitCode = 1;
  } finally {
    if (!keep) rmSync(workDir, { recursive: true, force: true });
    console.log(`build:native took ${Math.round((Date.now() - started) / 1000)} s`);
  }
}

void main();
