import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { missingProductionSettings, productionRefusal } from '../../src/config/productionSettings';
import { settings } from '../../src/config/settings';

const root = path.resolve(__dirname, '..', '..');

const council = {
  ...settings,
  contentUrl: 'https://contenido.torvan.es',
  googleApiUrl: 'https://www.googleapis.com',
  pushChannelUrl: 'https://contenido.torvan.es/push/events',
  councilWebUrl: 'https://www.torvan.es',
  jacobeoUrl: 'https://www.torvan.es/jacobeo',
  museumsWebUrl: 'https://www.torvan.es/museos',
  tourismWebUrl: 'https://turismo.torvan.es',
  bookingUrl: 'https://www.torvan.es/reservas',
  ticketsUrl: 'https://www.torvan.es/entradas',
  transparencyUrl: 'https://www.torvan.es/transparencia',
  radioStreamUrl: 'https://radio.torvan.es/live',
  radioLogoUrl: 'https://contenido.torvan.es/uploads/radio.png',
  pushAppId: '3f2a9c4e-8b1d-4e6f-a7c2-5d9e0b1f4a63',
  googleCalendarId: 'agenda@torvan.es',
  googleApiKey: 'AIzaSyTorvanCouncilKeyForCalendarUse01',
};

/** Runs a command of the project with exactly the given build settings. */
function run(args: string[], env: Record<string, string>) {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(
      ([key]) => !key.startsWith('EXPO_PUBLIC_') && key !== 'APP_ENV',
    ),
  );
  return spawnSync(process.execPath, args, {
    cwd: root,
    env: { ...clean, ...env } as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
}

describe('production settings', () => {
  it('lets a build with every council setting go ahead', () => {
    assert.deepEqual(missingProductionSettings(council), []);
  });

  const cases: { name: string; change: Partial<typeof council>; missing: string[] }[] = [
    {
      name: 'the local content server',
      change: { contentUrl: 'http://localhost:4000' },
      missing: ['EXPO_PUBLIC_CONTENT_URL (now http://localhost:4000, on this machine)'],
    },
    {
      name: 'a loopback address for the radio',
      change: { radioStreamUrl: 'http://127.0.0.1:8000/live' },
      missing: ['EXPO_PUBLIC_RADIO_STREAM_URL (now http://127.0.0.1:8000/live, on this machine)'],
    },
    {
      name: 'the placeholder push id',
      change: { pushAppId: '00000000-0000-4000-8000-000000000000' },
      missing: ['EXPO_PUBLIC_PUSH_APP_ID (now the local placeholder)'],
    },
    {
      name: 'the stand-in calendar and key',
      change: {
        googleCalendarId: 'agenda@torvan.example',
        googleApiKey: 'local-torvan-calendar-key-0000000000000',
      },
      missing: [
        'EXPO_PUBLIC_GOOGLE_CALENDAR_ID (now the local placeholder)',
        'EXPO_PUBLIC_GOOGLE_API_KEY (now the local placeholder)',
      ],
    },
  ];
  for (const { name, change, missing } of cases) {
    it(`names ${name}`, () => {
      assert.deepEqual(missingProductionSettings({ ...council, ...change }), missing);
    });
  }

  it('takes a same-origin web address for the web build’s own server', () => {
    assert.deepEqual(missingProductionSettings({ ...council, contentUrl: '/' }), []);
  });

  it('refuses only production builds', () => {
    assert.equal(productionRefusal(settings, {}), undefined);
    assert.match(
      productionRefusal(settings, { APP_ENV: 'production' }) ?? '',
      /EXPO_PUBLIC_PUSH_APP_ID/,
    );
  });

  it('stops npm run build:web with the local defaults before it builds anything', () => {
    const result = run(['--import', 'tsx', 'scripts/build-web.ts'], { APP_ENV: 'production' });
    assert.equal(result.status, 1);
    for (const variable of [
      'EXPO_PUBLIC_CONTENT_URL',
      'EXPO_PUBLIC_GOOGLE_API_URL',
      'EXPO_PUBLIC_PUSH_APP_ID',
      'EXPO_PUBLIC_GOOGLE_CALENDAR_ID',
      'EXPO_PUBLIC_GOOGLE_API_KEY',
    ])
      assert.match(result.stderr, new RegExp(variable));
    assert.doesNotMatch(result.stdout, /Metro|Exported/);
  });

  it('stops the app config, which the cloud build reads, and its production profile asks for it', () => {
    const load = "require('./app.config.ts').default({ config: {} })";
    const refused = run(['--import', 'tsx', '-e', load], { APP_ENV: 'production' });
    assert.notEqual(refused.status, 0);
    assert.match(refused.stderr, /EXPO_PUBLIC_CONTENT_URL/);
    assert.equal(run(['--import', 'tsx', '-e', load], {}).status, 0);

    const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')) as {
      build: Record<string, { env?: Record<string, string> }>;
    };
    assert.equal(eas.build.production?.env?.APP_ENV, 'production');
  });
});
