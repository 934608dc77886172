import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { checkAndroidProject, checkIosProject, parsePlist } from '../checkNativeProjects';
import { expected, files, writeProject } from './nativeProjectFixture';

type Plugins = {
  setAndroidMainComponentName: (contents: string, name: string) => string;
  setIosModuleName: (contents: string, name: string) => string;
  removeUndefinedTeams: (pbxproj: string) => string;
};
const plugins: Plugins = {
  ...require('../../plugins/withMainComponentName'),
  ...require('../../plugins/withoutUndefinedTeam'),
};

const scratch = mkdtempSync(path.join(tmpdir(), 'torvan-check-'));
after(() => rmSync(scratch, { recursive: true, force: true }));
let count = 0;

type Change = {
  file: string;
  /** New contents from the fixture's; undefined removes the file. */
  edit: (contents: string) => string | undefined;
  /** Where to write the edited file instead, when it moves. */
  moveTo?: string;
};

function check(change?: Change): string[] {
  const dir = path.join(scratch, String(count++));
  writeProject(dir, (name, contents) => {
    if (!change || name !== change.file) return contents;
    return change.moveTo ? undefined : change.edit(contents);
  });
  if (change?.moveTo) {
    const moved = change.edit(files[change.file]!);
    const target = path.join(dir, change.moveTo);
    mkdirSync(path.dirname(target), { recursive: true });
    if (moved !== undefined) writeFileSync(target, moved);
  }
  return [
    ...checkAndroidProject(path.join(dir, 'android'), expected),
    ...checkIosProject(path.join(dir, 'ios'), expected),
  ];
}

const replace =
  (from: string | RegExp, to: string) =>
  (contents: string): string => {
    const next = contents.replace(from, to);
    assert.notEqual(next, contents, `the fixture has no ${String(from)}`);
    return next;
  };
const drop = () => undefined;

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const ACTIVITY = 'android/app/src/main/java/es/torvan/app/MainActivity.kt';
const INFO = 'ios/Torvan/Info.plist';
const DELEGATE = 'ios/Torvan/AppDelegate.swift';
const PODFILE = 'ios/Podfile';
const PBXPROJ = 'ios/Torvan.xcodeproj/project.pbxproj';
const permission = (name: string) =>
  new RegExp(`\\s*<uses-permission android:name="android.permission.${name}"[^>]*/>`);

describe('checkNativeProjects', () => {
  it('accepts a project that holds everything', () => {
    assert.deepEqual(check(), []);
  });

  it('accepts the maps key given only in the AppDelegate', () => {
    assert.deepEqual(
      check({ file: INFO, edit: replace(/<key>GMSApiKey<\/key>\s*<string>[^<]*<\/string>/, '') }),
      [],
    );
  });

  const faults: [string, Change, string][] = [
    [
      'Android launching the template component',
      { file: ACTIVITY, edit: replace('"TorvanExample"', '"main"') },
      'android: MainActivity launches the component "main", but the app registers "TorvanExample"',
    ],
    [
      'MainActivity outside the package',
      {
        file: ACTIVITY,
        edit: (text) => text,
        moveTo: 'android/app/src/main/java/com/helloworld/MainActivity.kt',
      },
      'android: no MainActivity under app/src/main/java/es/torvan/app (package es.torvan.app); there is one at app/src/main/java/com/helloworld/MainActivity.kt',
    ],
    [
      'iOS launching the template module',
      { file: DELEGATE, edit: replace('"TorvanExample"', '"main"') },
      'ios: AppDelegate launches the module "main", but the app registers "TorvanExample"',
    ],
    [
      'iOS scene delegate declaring no module name',
      {
        file: DELEGATE,
        edit: replace('  var reactNativeFactoryModuleName: String { "TorvanExample" }\n', ''),
      },
      'ios: AppDelegate launches the module "main", but the app registers "TorvanExample"',
    ],
    [
      'a home-screen name without its accent',
      {
        file: 'android/app/src/main/res/values/strings.xml',
        edit: replace('T&#xF3;rvan', 'Trvan'),
      },
      'android: app_name is "Trvan", expected "Tórvan"',
    ],
    [
      'iOS display name left to the project name',
      { file: INFO, edit: replace('<string>Tórvan</string>', '<string>Torvan</string>') },
      'ios: CFBundleDisplayName is "Torvan", expected "Tórvan"',
    ],
    [
      'no notification permission',
      { file: MANIFEST, edit: replace(permission('POST_NOTIFICATIONS'), '') },
      'android: AndroidManifest.xml does not request android.permission.POST_NOTIFICATIONS (push notifications on Android 13+)',
    ],
    [
      'the camera removed by a blocked permission',
      {
        file: MANIFEST,
        edit: replace(
          '"android.permission.CAMERA"/>',
          '"android.permission.CAMERA" tools:node="remove"/>',
        ),
      },
      'android: AndroidManifest.xml does not request android.permission.CAMERA (photos of an incident)',
    ],
    [
      'no calendar write permission',
      { file: MANIFEST, edit: replace(permission('WRITE_CALENDAR'), '') },
      'android: AndroidManifest.xml does not request android.permission.WRITE_CALENDAR (adding agenda events to the calendar)',
    ],
    [
      'no media playback foreground service permission',
      { file: MANIFEST, edit: replace(permission('FOREGROUND_SERVICE_MEDIA_PLAYBACK'), '') },
      'android: AndroidManifest.xml does not request android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK (radio playing in the background)',
    ],
    [
      'the microphone asked for on Android',
      { file: MANIFEST, edit: replace(' tools:node="remove"', '') },
      'android: AndroidManifest.xml requests android.permission.RECORD_AUDIO, but the app never records',
    ],
    [
      'a playback service that is no media foreground service',
      { file: MANIFEST, edit: replace(' android:foregroundServiceType="mediaPlayback"', '') },
      'android: expo.modules.audio.service.AudioControlsService is not a foreground service of type mediaPlayback',
    ],
    [
      'no maps key on Android',
      {
        file: MANIFEST,
        edit: replace(/\s*<meta-data android:name="com.google.android.geo.API_KEY"[^>]*\/>/, ''),
      },
      'android: AndroidManifest.xml has no com.google.android.geo.API_KEY meta-data (Google Maps)',
    ],
    [
      'another maps key on Android',
      { file: MANIFEST, edit: replace('android:value="maps-key-1"', 'android:value="old-key"') },
      'android: com.google.android.geo.API_KEY is "old-key", expected the configured maps key',
    ],
    [
      'a stale build number',
      { file: 'android/app/build.gradle', edit: replace('versionCode 7', 'versionCode 6') },
      'android: versionCode is "6", expected 7',
    ],
    [
      'Hermes turned off',
      {
        file: 'android/gradle.properties',
        edit: replace('hermesEnabled=true', 'hermesEnabled=false'),
      },
      'android: gradle.properties does not enable Hermes',
    ],
    [
      'a missing notification icon density',
      {
        file: 'android/app/src/main/res/drawable-xxhdpi/ic_stat_onesignal_default.png',
        edit: drop,
      },
      'android: the notification icon is missing for xxhdpi',
    ],
    [
      'a font not embedded on Android',
      { file: 'android/app/src/main/assets/fonts/Metrisch-Medium.ttf', edit: drop },
      'android: font Metrisch-Medium.ttf is not embedded',
    ],
    [
      'the library default camera text',
      {
        file: INFO,
        edit: replace(
          'Para hacer fotos de la incidencia.',
          'Allow $(PRODUCT_NAME) to access your camera',
        ),
      },
      'ios: NSCameraUsageDescription is not a Spanish text saying why: "Allow $(PRODUCT_NAME) to access your camera"',
    ],
    [
      'no full calendar access text for iOS 17',
      {
        file: INFO,
        edit: replace(
          /<key>NSCalendarsFullAccessUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
          '',
        ),
      },
      'ios: Info.plist has no NSCalendarsFullAccessUsageDescription (calendar, iOS 17+)',
    ],
    [
      'the microphone asked for on iOS',
      {
        file: INFO,
        edit: replace(
          '<key>UIAppFonts</key>',
          '<key>NSMicrophoneUsageDescription</key><string>Allow</string><key>UIAppFonts</key>',
        ),
      },
      'ios: Info.plist asks for the microphone (NSMicrophoneUsageDescription), but the app never records',
    ],
    [
      'no background audio',
      { file: INFO, edit: replace('<string>audio</string>', '') },
      'ios: UIBackgroundModes lacks "audio" (radio playing in the background)',
    ],
    [
      'no remote notifications background mode',
      { file: INFO, edit: replace('<string>remote-notification</string>', '') },
      'ios: UIBackgroundModes lacks "remote-notification" (push notifications)',
    ],
    [
      'a Google map provider without its pod',
      { file: PODFILE, edit: replace(/\s*pod 'react-native-maps\/Google'.*/, '') },
      'ios: the Podfile does not add react-native-maps/Google, which the Google map provider needs',
    ],
    [
      'no pods for the push extension',
      {
        file: PODFILE,
        edit: replace(/target 'OneSignalNotificationServiceExtension' do[\s\S]*?end/, ''),
      },
      "ios: the Podfile has no target 'OneSignalNotificationServiceExtension' (push notification extension)",
    ],
    [
      'no push extension target',
      {
        file: PBXPROJ,
        edit: replace(
          '"es.torvan.app.OneSignalNotificationServiceExtension"',
          '"es.torvan.app.Other"',
        ),
      },
      'ios: the push notification extension target (es.torvan.app.OneSignalNotificationServiceExtension) is missing',
    ],
    [
      'a signing team named "undefined"',
      {
        file: PBXPROJ,
        edit: replace('IPHONEOS_DEPLOYMENT_TARGET = 16.4;', 'DEVELOPMENT_TEAM = undefined;'),
      },
      'ios: the Xcode project names the signing team "undefined"',
    ],
    [
      'the wrong push environment',
      {
        file: 'ios/Torvan/Torvan.entitlements',
        edit: replace('<string>development</string>', '<string>production</string>'),
      },
      'ios: aps-environment is "production", expected "development"',
    ],
    [
      'the push extension without its code',
      { file: 'ios/OneSignalNotificationServiceExtension/NotificationService.swift', edit: drop },
      'ios: OneSignalNotificationServiceExtension/NotificationService.swift is missing',
    ],
    [
      'the push extension outside the app group',
      {
        file: 'ios/OneSignalNotificationServiceExtension/OneSignalNotificationServiceExtension.entitlements',
        edit: replace('group.es.torvan.app.onesignal', 'group.other'),
      },
      'ios: the push extension is not in the app group group.es.torvan.app.onesignal',
    ],
    [
      'an Info.plist that is not a property list',
      { file: INFO, edit: replace('</dict>\n</plist>', '') },
      'ios: Torvan/Info.plist cannot be read: unexpected end of file',
    ],
  ];

  for (const [fault, change, message] of faults) {
    it(`reports ${fault}`, () => {
      assert.deepEqual(check(change), [message]);
    });
  }

  it('reports a maps key missing from both Info.plist and the AppDelegate', () => {
    const dir = path.join(scratch, 'maps');
    writeProject(dir, (name, contents) => {
      if (name === INFO)
        return contents.replace(/<key>GMSApiKey<\/key>\s*<string>[^<]*<\/string>/, '');
      if (name === DELEGATE) return contents.replace(/GMSServices\.provideAPIKey\("[^"]*"\)/, '');
      return contents;
    });
    assert.deepEqual(checkIosProject(path.join(dir, 'ios'), expected), [
      'ios: the Google Maps key is neither GMSApiKey in Info.plist nor given in AppDelegate',
    ]);
  });

  it('reports every missing file of an empty folder without throwing', () => {
    const dir = path.join(scratch, 'empty');
    mkdirSync(path.join(dir, 'android'), { recursive: true });
    const android = checkAndroidProject(path.join(dir, 'android'), expected);
    assert.ok(android.includes('android: app/src/main/AndroidManifest.xml is missing'));
    assert.deepEqual(checkIosProject(path.join(dir, 'ios'), expected), [
      'ios: there is not exactly one Xcode project in the ios folder',
    ]);
  });
});

describe('parsePlist', () => {
  it('reads nested dicts, arrays, numbers, booleans and entities', () => {
    const parsed = parsePlist(`<?xml version="1.0"?><plist version="1.0"><dict>
      <key>a</key><array><string>x &amp; y</string><integer>3</integer><true/></array>
      <key>b</key><dict><key>c</key><false/><key>d</key><string/></dict>
      <key>e</key><array/></dict></plist>`);
    assert.deepEqual(parsed, { a: ['x & y', 3, true], b: { c: false, d: '' }, e: [] });
  });
});

describe('config plugins', () => {
  const kotlin = 'override fun getMainComponentName(): String = "main"';
  const java = 'protected String getMainComponentName() {\n    return "main";\n  }';
  const swift = 'factory.startReactNative(\n      withModuleName: "main",\n      in: window)';
  const objc = 'self.moduleName = @"main";';
  const sceneSwift =
    'class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {\n  var window: UIWindow?\n\n  var reactNativeFactory: RCTReactNativeFactory?\n}';

  for (const [language, source, set] of [
    ['Kotlin', kotlin, plugins.setAndroidMainComponentName],
    ['Java', java, plugins.setAndroidMainComponentName],
    ['Swift', swift, plugins.setIosModuleName],
    ['Objective-C', objc, plugins.setIosModuleName],
  ] as const) {
    it(`names the component in ${language}, again on a second run`, () => {
      const once = set(source, 'TorvanExample');
      assert.equal(once, source.replace('"main"', '"TorvanExample"'));
      assert.equal(set(once, 'TorvanExample'), once);
    });
  }

  it('declares the module name in a scene-based Swift app delegate, once', () => {
    const once = plugins.setIosModuleName(sceneSwift, 'TorvanExample');
    assert.match(
      once,
      /var reactNativeFactory: RCTReactNativeFactory\?\n {2}var reactNativeFactoryModuleName: String \{ "TorvanExample" \}\n\}/,
    );
    assert.equal(plugins.setIosModuleName(once, 'TorvanExample'), once);
    assert.equal(plugins.setIosModuleName(once, 'Otra'), once.replace('"TorvanExample"', '"Otra"'));
  });

  for (const [what, run] of [
    ['a template without the line', () => plugins.setIosModuleName('let x = 1', 'TorvanExample')],
    ['a name that would break the code', () => plugins.setAndroidMainComponentName(kotlin, 'a"b')],
  ] as const) {
    it(`refuses ${what}`, () => {
      assert.throws(run, /withMainComponentName/);
    });
  }

  it('drops only the signing teams written as "undefined"', () => {
    const pbxproj = [
      '\t\t\t\tDEVELOPMENT_TEAM = undefined;',
      '\t\t\t\tDEVELOPMENT_TEAM = ABCDE12345;',
      '\t\t\t\t\t\tDevelopmentTeam = "undefined";',
      '\t\t\t\tPRODUCT_NAME = undefinedName;',
      '',
    ].join('\n');
    assert.equal(
      plugins.removeUndefinedTeams(pbxproj),
      '\t\t\t\tDEVELOPMENT_TEAM = ABCDE12345;\n\t\t\t\tPRODUCT_NAME = undefinedName;\n',
    );
  });
});
