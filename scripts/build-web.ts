// `npm run build:web`: the web app into dist/, finished like every other build of it.
import path from 'node:path';

import { buildWeb } from './buildWeb';
import { assertProjectNode } from './projectNode';

assertProjectNode();
buildWeb(path.resolve(__dirname, '..', 'dist'));
