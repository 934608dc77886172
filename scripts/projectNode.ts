// Every script runs under the Node that the project installs (the `node` dev dependency, first on
// npm's PATH), never under whatever the machine has. Says which one it got, and stops otherwise.
import { devDependencies } from '../package.json';

const wanted = devDependencies.node;

export function assertProjectNode(): void {
  const [major] = process.versions.node.split('.');
  if (major !== wanted.split('.')[0]) {
    console.error(
      `This project runs on Node ${wanted} (its own "node" dev dependency), but got ${process.version} from ${process.execPath}.\n` +
        'Run it through npm (npm start, npm test, npm run …) after npm install.',
    );
    process.exit(1);
  }
  console.log(`Node ${process.version} (${process.execPath})`);
}
