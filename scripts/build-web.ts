// `npm run build:web`: the web app into dist/, finished like every other build of it; with
// APP_ENV=production only once every council setting is set.
import path from 'node:path';

import { buildWeb } from './buildWeb';
import { refuseLocalProductionBuild } from './productionBuild';
import { assertProjectNode } from './projectNode';

assertProjectNode();
refuseLocalProductionBuild();
buildWeb(path.resolve(__dirname, '..', 'dist'), {}, { verbose: true });
