// `npm run lint` step: fails when an Expo module is not at the version the installed expo names.
import path from 'node:path';

import { checkExpoSdk } from './checkExpoSdk';

const root = path.resolve(__dirname, '..');
const problems = checkExpoSdk(root);
if (problems.length > 0) {
  console.error(
    `Expo SDK mismatch:\n${problems.map((problem) => `  ${problem}`).join('\n')}\n` +
      'Set the versions with `npx expo install --fix`, merge copies with `npm dedupe`.',
  );
  process.exit(1);
}
