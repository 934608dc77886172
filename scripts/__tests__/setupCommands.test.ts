import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { devDependencies } from '../../package.json';

const readme = readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');

describe('README set-up commands', () => {
  // npm checks every package's engines against the Node it runs on: the install runs on the
  // project's own Node, whatever the machine has, or prints a warning for each package.
  for (const next of ['npm start', 'npm test']) {
    it(`installs on the project's Node ${devDependencies.node} before ${next}`, () => {
      assert.ok(
        readme.includes(`npx -y -p node@${devDependencies.node} -- npm install && ${next}\n`),
        `README has no "npx -y -p node@${devDependencies.node} -- npm install && ${next}"`,
      );
    });
  }
});
