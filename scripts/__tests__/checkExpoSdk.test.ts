import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { checkExpoSdk } from '../checkExpoSdk';

const scratch = mkdtempSync(path.join(tmpdir(), 'torvan-sdk-'));
after(() => rmSync(scratch, { recursive: true, force: true }));
let count = 0;

const bundled = {
  'expo-audio': '~58.0.12',
  'jest-expo': '~58.0.16',
  'react-native': '0.88.2',
  'react-native-web': '~0.21.4',
};

/** Installed package folders (relative to node_modules) and their versions. */
type Tree = Record<string, string>;

const coherent: Tree = {
  expo: '58.1.3',
  'expo-audio': '58.0.12',
  'jest-expo': '58.0.16',
  'react-native': '0.88.2',
  'react-native-web': '0.21.4',
  '@expo/config-plugins': '58.0.15',
  sharp: '0.34.5',
};

function project(tree: Tree): string {
  const root = path.join(scratch, String(count++));
  const write = (file: string, value: unknown) => {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(value));
  };
  write(path.join(root, 'package.json'), {
    dependencies: {
      expo: '58.1.3',
      'expo-audio': '~58.0.12',
      'react-native': '0.88.2',
      'react-native-web': '~0.21.4',
      sharp: '^0.34.5',
    },
    devDependencies: { 'jest-expo': '~58.0.16' },
  });
  for (const [dir, version] of Object.entries(tree)) {
    const name = dir.split('node_modules/').at(-1)!;
    write(path.join(root, 'node_modules', dir, 'package.json'), { name, version });
  }
  if (tree.expo) write(path.join(root, 'node_modules/expo/bundledNativeModules.json'), bundled);
  return root;
}

describe('checkExpoSdk', () => {
  it('passes a project whose Expo modules are at the versions expo names', () => {
    assert.deepEqual(checkExpoSdk(project(coherent)), []);
  });

  const cases: { name: string; tree: Tree; problems: string[] }[] = [
    {
      name: 'a module from the next SDK',
      tree: { ...coherent, 'expo-audio': '59.0.3' },
      problems: ['expo-audio 59.0.3 is installed; expo 58.1.3 names ~58.0.12'],
    },
    {
      name: 'a patch behind',
      tree: { ...coherent, 'react-native-web': '0.21.2' },
      problems: ['react-native-web 0.21.2 is installed; expo 58.1.3 names ~0.21.4'],
    },
    {
      name: 'a dev dependency',
      tree: { ...coherent, 'jest-expo': '59.0.2' },
      problems: ['jest-expo 59.0.2 is installed; expo 58.1.3 names ~58.0.16'],
    },
    {
      name: 'a declared module that is not installed',
      tree: (({ 'expo-audio': _, ...rest }) => rest)(coherent),
      problems: ['expo-audio is not installed; expo 58.1.3 names ~58.0.12'],
    },
    {
      name: 'a second copy of the config plugins',
      tree: { ...coherent, 'expo/node_modules/@expo/config-plugins': '59.0.3' },
      problems: [
        '@expo/config-plugins is installed 2 times: 58.0.15 (node_modules/@expo/config-plugins), 59.0.3 (node_modules/expo/node_modules/@expo/config-plugins)',
      ],
    },
    {
      name: 'a nested copy of a module expo names',
      tree: { ...coherent, 'some-lib/node_modules/react-native': '0.89.1' },
      problems: [
        'react-native is installed 2 times: 0.88.2 (node_modules/react-native), 0.89.1 (node_modules/some-lib/node_modules/react-native)',
      ],
    },
  ];
  for (const { name, tree, problems } of cases) {
    it(`fails on ${name}`, () => {
      assert.deepEqual(checkExpoSdk(project(tree)), problems);
    });
  }

  it('leaves packages that expo does not name to their own ranges', () => {
    assert.deepEqual(checkExpoSdk(project({ ...coherent, sharp: '0.35.0' })), []);
  });

  it('says so when expo itself is missing', () => {
    const { expo: _, ...withoutExpo } = coherent;
    assert.deepEqual(checkExpoSdk(project(withoutExpo)), ['expo is not installed: run npm ci']);
  });
});
