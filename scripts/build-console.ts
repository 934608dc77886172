// The staff console's web build: npm run build:console [-- <folder>], default dist-console/.
import path from 'node:path';

import { buildConsole } from './buildConsole';

const outDir = path.resolve(process.argv[2] ?? 'dist-console');
const started = Date.now();
buildConsole(outDir);
console.log(`Console built into ${outDir} in ${Date.now() - started} ms`);
