// The whole suite, in the order that fails fastest: types, lint, unit and component tests,
// server tests, the native bundle check, then the browser tests against the web build.
import { ensureChromium } from './chromium';
import { assertProjectNode } from './projectNode';
import { run } from './run';

type Step = {
  name: string;
  command: string;
  args: string[];
  env?: Record<string, string | undefined>;
};

const steps: Step[] = [
  { name: 'type check (app)', command: 'npx', args: ['tsc', '--noEmit'] },
  { name: 'type check (server)', command: 'npx', args: ['tsc', '-p', 'server', '--noEmit'] },
  { name: 'type check (console)', command: 'npx', args: ['tsc', '-p', 'console', '--noEmit'] },
  { name: 'lint', command: 'npm', args: ['run', '--silent', 'lint'] },
  { name: 'unit and component tests', command: 'npx', args: ['jest', '--ci'] },
  { name: 'server tests', command: 'npm', args: ['run', '--silent', 'test:server'] },
  { name: 'build script tests', command: 'npm', args: ['run', '--silent', 'test:scripts'] },
  { name: 'native bundles', command: 'npm', args: ['run', '--silent', 'build:native'] },
];

async function main() {
  assertProjectNode();
  const started = Date.now();
  for (const step of steps) {
    console.log(`\n=== ${step.name}`);
    const code = await run(step.command, step.args, step.env);
    if (code !== 0) {
      console.error(`\n✗ ${step.name} failed (exit ${code})`);
      process.exit(code);
    }
  }
  console.log('\n=== browser tests');
  const chromium = ensureChromium();
  const code = await run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
    CHROMIUM_PATH: chromium,
  });
  if (code !== 0) {
    console.error(`\n✗ browser tests failed (exit ${code})`);
    process.exit(code);
  }
  console.log(`\n✓ all checks passed in ${Math.round((Date.now() - started) / 1000)} s`);
}

void main();
