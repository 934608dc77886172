// `npm run lint` runs knip: a file, export or package that nothing reaches fails the lint.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    // Started by path (`tsx FILE`), not imported: the benches, their server child and the
    // build step that finishes the web export.
    'bench/**/*Bench.ts',
    'server/bench/*Bench.ts',
    'server/bench/target.ts',
    'scripts/web/finishWebBuild.ts',
    // Bundled and inlined into the page by the web build.
    'scripts/web/page/pageScript.ts',
    // Bundled into the service worker by scripts/web/serviceWorker.ts.
    'src/platform/push/worker/serviceWorkerEntry.ts',
    'server/scripts/*.ts',
    // The staff console is a web app of its own, bundled from here by scripts/buildConsole.ts.
    'console/src/main.tsx',
    'server/test/*.test.ts',
    'scripts/__tests__/*.test.ts',
    // Jest's files by hand: loading jest.config.js would print jest-expo's preset warning.
    'jest.config.js',
    'jest.setup.js',
    'src/**/*.test.{ts,tsx}',
    // Read by the type checker alone.
    'src/platform/__tests__/*.types.ts',
    // Handed to the gesture library in place of the animation library by metro.config.js.
    'src/platform/gestures/reanimatedForGestures.ts',
  ],
  project: ['**/*.{ts,tsx,js,mjs}'],
  ignore: [
    // The bench's plain React Native app is a project of its own, with its own package.json.
    'bench/baseline/**',
  ],
  ignoreIssues: {
    // Written by `npm run codegen`, which exports every type of the schema it prints.
    'src/graphql/generated/**': ['exports', 'types'],
    // The staff API's field readers, for its endpoints still to come.
    'server/src/staff/endpoint.ts': ['exports'],
  },
  // A module may export what it also uses itself: tests and readers find it by that name.
  ignoreExportsUsedInFile: true,
  // `wire-documents` is the codegen plugin in scripts/codegen, not a package.
  ignoreDependencies: ['@graphql-codegen/wire-documents'],
  // Debian's util-linux: the test cluster runs as the postgres user when the tests run as root.
  ignoreBinaries: ['runuser'],
  jest: false,
  rules: {
    // Lazily loaded screens export themselves twice: by default for `import()`, by name for tests.
    duplicates: 'off',
  },
};

export default config;
