// The steps after `expo export` that make the web build what the server ships: the page's launch
// request and its start of the app's scripts (the big one in parts), their compile hint,
// fingerprinted fonts, the map's stylesheet out of the page, the service worker, and the
// compressed copies. Run with the build's EXPO_PUBLIC_* settings: tsx scripts/web/finishWebBuild.ts DIR
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';

import { compressAssets } from './compressAssets';
import { type LaunchData, recordLaunchRequest } from './launchRequest';
import { OTHER_PAGES, writeServiceWorker } from './serviceWorker';
import { splitScripts } from './splitScripts';

const launchBlock = '<script type="application/json" id="launch-request"></script>';

// Where the page's own script goes: written in TypeScript (scripts/web/page), bundled and inlined
// here, so it is type-checked and linted like the app while the page still needs no request for it.
const pageScriptBlock = '<script id="page-script"></script>';

// Stylesheets the bundler lifts into the page although only a lazy section needs them; each is
// loaded by its own module (src/platform/map/mapStylesheet.ts) from the address left in a meta tag.
const onDemandStylesheets = ['leaflet'];

const scriptTags = /<script src="([^"]+\.js)" defer><\/script>/g;

/** The bundler's deferred scripts of the page, in their order. */
function pageScripts(html: string): string[] {
  const scripts = [...html.matchAll(scriptTags)].flatMap((match) => (match[1] ? [match[1]] : []));
  if (scripts.length === 0) throw new Error("index.html has none of the bundler's script tags");
  return scripts;
}

/**
 * The bundler's script tags become preloads of `scripts`: the page's own script runs them when
 * its shell has painted.
 */
function withScriptsStartedByPage(html: string, scripts: string[]): string {
  const preloads = scripts
    .map((src) => `<link rel="preload" href="${src}" as="script">`)
    .join('\n');
  return html.replace(scriptTags, '').replace('</head>', `${preloads}\n</head>`);
}

// V8's compile hint: the browser compiles every function of a script while it downloads, off the
// main thread, instead of one by one on it when first called. Every chunk loads when its code is
// about to run (the page's scripts for the first screen, a section's when it opens), and nearly
// all of it runs then.
const compileHint = '//# allFunctionsCalledOnLoad\n';

function withCompileHints(outDir: string): void {
  const dir = path.join(outDir, '_expo/static/js/web');
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const file = path.join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(compileHint)) writeFileSync(file, compileHint + code);
  }
}

function withPageScript(html: string): string {
  if (!html.includes(pageScriptBlock)) throw new Error('index.html has no page-script block');
  const { outputFiles } = buildSync({
    entryPoints: [path.join(__dirname, 'page/pageScript.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2017',
    minify: true,
    legalComments: 'none',
  });
  const code = outputFiles[0]?.text.trim();
  if (!code) throw new Error('the page script built to nothing');
  return html.replace(pageScriptBlock, () => `<script>${code}</script>`);
}

const charset = '<meta charset="utf-8" />';

/**
 * The news page: its launch request preloaded first of all, ahead of the app's code and fonts, so
 * the browser's few connections are not all taken by them when the page's script wants the news.
 * The page of every other address (`page.html`) asks for no news.
 */
function withLaunchPreload(html: string, get: string): string {
  if (!html.includes(charset)) throw new Error('index.html has no charset line');
  const preload = `<link rel="preload" href="${get.replace(/&/g, '&amp;')}" as="fetch" crossorigin />`;
  return html.replace(charset, () => `${charset}\n    ${preload}`);
}

function withLaunchData(html: string, data: LaunchData): string {
  if (!html.includes(launchBlock)) throw new Error('index.html has no empty launch-request block');
  // Inside a script element "<" could end it early.
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  return html.replace(launchBlock, () => launchBlock.replace('></', () => `>${json}</`));
}

/** Gives the page's fonts content-hashed names, so they are cached for good like the bundles. */
function withFingerprintedFonts(outDir: string, html: string): string {
  const dir = path.join(outDir, 'fonts');
  if (!existsSync(dir)) return html;
  let result = html;
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.woff2'))) {
    const hash = createHash('sha256')
      .update(readFileSync(path.join(dir, name)))
      .digest('hex')
      .slice(0, 16);
    const hashed = name.replace(/\.woff2$/, `-${hash}.woff2`);
    renameSync(path.join(dir, name), path.join(dir, hashed));
    result = result.split(`/fonts/${name}`).join(`/fonts/${hashed}`);
  }
  return result;
}

function withStylesheetsOnDemand(html: string): string {
  const links = /<link rel="(?:preload|stylesheet)" href="([^"]+\.css)"(?: as="style")?>/g;
  const found = new Set([...html.matchAll(links)].flatMap((match) => (match[1] ? [match[1]] : [])));
  let result = html.replace(links, '');
  for (const href of found) {
    const name = onDemandStylesheets.find((base) => path.basename(href).startsWith(`${base}-`));
    if (!name) throw new Error(`${href}: a stylesheet in the page that no module loads on demand`);
    result = result.replace(
      '</head>',
      `<meta name="stylesheet:${name}" content="${href}">\n</head>`,
    );
  }
  return result;
}

async function main() {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  const indexFile = path.join(outDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  const scripts = splitScripts(outDir, pageScripts(page));
  withCompileHints(outDir);
  const launch = await recordLaunchRequest('/sw.js', scripts);
  let html = withLaunchData(withPageScript(withScriptsStartedByPage(page, scripts)), launch);
  html = withFingerprintedFonts(outDir, html);
  html = withStylesheetsOnDemand(html);
  writeFileSync(path.join(outDir, OTHER_PAGES), html);
  writeFileSync(indexFile, withLaunchPreload(html, launch.get));
  const worker = await writeServiceWorker(outDir);
  const compressed = compressAssets(outDir);
  console.log(
    `Web build finished: ${worker.count} files (${(worker.size / 1024).toFixed(0)} KB) kept by the service worker; ` +
      `${compressed.files} files compressed, ${(compressed.bytes / 1024).toFixed(0)} KB to ${(compressed.brotli / 1024).toFixed(0)} KB (brotli).`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
