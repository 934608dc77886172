// Checks the Android and iOS projects that `expo prebuild` generated: everything the app's native
// code relies on must be in them, or the phone app builds fine and then fails on a device
// (a component nobody registered, a permission the system refuses, a map without its key).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export type NativeExpectations = {
  /** The component the JS entry registers and the native entry must launch. */
  componentName: string;
  /** The name under the icon on the home screen. */
  displayName: string;
  androidPackage: string;
  iosBundleId: string;
  version: string;
  buildNumber: number;
  mapsApiKey: string;
  pushMode: 'development' | 'production';
  /** Font files embedded in both apps. */
  fonts: string[];
  brandColor: string;
};

export const PUSH_EXTENSION = 'OneSignalNotificationServiceExtension';

// ---------------------------------------------------------------------------------------------
// Small readers for the generated files.

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function decodeXml(text: string): string {
  return text
    .replace(/&#x([0-9a-f]+);/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);/g, (_, dec: string) => String.fromCodePoint(Number(dec)))
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** Parses an XML property list (dict, array, string, integer, real, true, false, date, data). */
export function parsePlist(xml: string): Record<string, PlistValue> {
  const tokens = xml
    .replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '')
    .match(/<[^>]+>|[^<]+/g);
  if (!tokens) throw new Error('empty property list');
  let index = 0;
  const next = () => tokens[index++];
  const skipBlank = () => {
    while (index < tokens.length && tokens[index]!.trim() === '') index++;
  };
  const textUntil = (close: string): string => {
    let text = '';
    while (index < tokens.length && tokens[index] !== close) text += tokens[index++];
    index++;
    return decodeXml(text);
  };
  const value = (): PlistValue => {
    skipBlank();
    const tag = next();
    if (tag === '<dict>') {
      const dict: Record<string, PlistValue> = {};
      for (;;) {
        skipBlank();
        const token = next();
        if (token === '</dict>') return dict;
        if (token === undefined) throw new Error('unexpected end of file');
        if (token !== '<key>') throw new Error(`unexpected ${token} in a dict`);
        const key = textUntil('</key>');
        dict[key] = value();
      }
    }
    if (tag === '<dict/>') return {};
    if (tag === '<array>') {
      const list: PlistValue[] = [];
      for (;;) {
        skipBlank();
        if (tokens[index] === '</array>') {
          index++;
          return list;
        }
        list.push(value());
      }
    }
    if (tag === '<array/>') return [];
    if (tag === '<true/>') return true;
    if (tag === '<false/>') return false;
    if (tag === '<string/>') return '';
    const simple = /^<(string|integer|real|date|data)>$/.exec(tag ?? '');
    if (simple) {
      const text = textUntil(`</${simple[1]}>`);
      return simple[1] === 'integer' || simple[1] === 'real' ? Number(text) : text;
    }
    throw new Error(`unexpected ${tag ?? 'end of file'}`);
  };
  skipBlank();
  if (!/^<plist[^>]*>$/.test(tokens[index] ?? '')) throw new Error('no <plist> element');
  index++;
  const root = value();
  if (typeof root !== 'object' || Array.isArray(root)) throw new Error('the root is not a dict');
  return root;
}

type XmlElement = { attributes: Record<string, string>; body: string };

/** The elements `<tag …>` of an XML text with their attributes and inner text (not nested tags of the same name). */
function xmlElements(xml: string, tag: string): XmlElement[] {
  const pattern = new RegExp(`<${tag}\\b([^>]*?)(?:/>|>([\\s\\S]*?)</${tag}>)`, 'g');
  return [...xml.matchAll(pattern)].map((match) => ({
    attributes: Object.fromEntries(
      [...match[1]!.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((pair) => [
        pair[1],
        decodeXml(pair[2]!),
      ]),
    ),
    body: match[2] ?? '',
  }));
}

function read(file: string): string | undefined {
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

function findFile(dir: string, name: string): string | undefined {
  if (!existsSync(dir)) return undefined;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found) return found;
    } else if (entry.name === name) return full;
  }
  return undefined;
}

const isSpanish = (text: unknown): boolean =>
  typeof text === 'string' && /\bpara\b/i.test(text) && !/^Allow\b/.test(text.trim());

// ---------------------------------------------------------------------------------------------
// Android

const ANDROID_PERMISSIONS: [string, string][] = [
  ['android.permission.INTERNET', 'content server, radio and maps'],
  ['android.permission.POST_NOTIFICATIONS', 'push notifications on Android 13+'],
  ['android.permission.CAMERA', 'photos of an incident'],
  ['android.permission.READ_EXTERNAL_STORAGE', 'photo library up to Android 12'],
  ['android.permission.READ_CALENDAR', 'adding agenda events to the calendar'],
  ['android.permission.WRITE_CALENDAR', 'adding agenda events to the calendar'],
  ['android.permission.FOREGROUND_SERVICE', 'radio playing in the background'],
  ['android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'radio playing in the background'],
];

const AUDIO_SERVICE = 'expo.modules.audio.service.AudioControlsService';
const NOTIFICATION_ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Failure messages for the generated `android` folder; empty when everything is in place. */
export function checkAndroidProject(androidDir: string, expected: NativeExpectations): string[] {
  const failures: string[] = [];
  const fail = (message: string) => failures.push(`android: ${message}`);
  const main = path.join(androidDir, 'app/src/main');

  const manifest = read(path.join(main, 'AndroidManifest.xml'));
  if (manifest === undefined) {
    fail('app/src/main/AndroidManifest.xml is missing');
  } else {
    const permissions = xmlElements(manifest, 'uses-permission');
    const requested = (name: string) =>
      permissions.some(
        (item) =>
          item.attributes['android:name'] === name && item.attributes['tools:node'] !== 'remove',
      );
    for (const [name, why] of ANDROID_PERMISSIONS) {
      if (!requested(name)) fail(`AndroidManifest.xml does not request ${name} (${why})`);
    }
    if (requested('android.permission.RECORD_AUDIO')) {
      fail(
        'AndroidManifest.xml requests android.permission.RECORD_AUDIO, but the app never records',
      );
    }
    const service = xmlElements(manifest, 'service').find(
      (item) => item.attributes['android:name'] === AUDIO_SERVICE,
    );
    if (!service) {
      fail(`AndroidManifest.xml has no ${AUDIO_SERVICE} (background radio playback)`);
    } else if (service.attributes['android:foregroundServiceType'] !== 'mediaPlayback') {
      fail(`${AUDIO_SERVICE} is not a foreground service of type mediaPlayback`);
    }
    const mapsKey = xmlElements(manifest, 'meta-data').find(
      (item) => item.attributes['android:name'] === 'com.google.android.geo.API_KEY',
    );
    if (!mapsKey) {
      fail('AndroidManifest.xml has no com.google.android.geo.API_KEY meta-data (Google Maps)');
    } else if (mapsKey.attributes['android:value'] !== expected.mapsApiKey) {
      fail(
        `com.google.android.geo.API_KEY is "${mapsKey.attributes['android:value']}", expected the configured maps key`,
      );
    }
  }

  const strings = read(path.join(main, 'res/values/strings.xml'));
  const stringValue = (name: string) =>
    strings === undefined
      ? undefined
      : decodeXml(
          xmlElements(strings, 'string').find((item) => item.attributes.name === name)?.body ?? '',
        );
  if (strings === undefined) fail('res/values/strings.xml is missing');
  else {
    if (stringValue('app_name') !== expected.displayName) {
      fail(`app_name is "${stringValue('app_name')}", expected "${expected.displayName}"`);
    }
    if (!stringValue('onesignal_notification_accent_color')) {
      fail('the push plugin did not set the notification accent colour');
    }
  }

  const packagePath = expected.androidPackage.split('.').join('/');
  const activity =
    read(path.join(main, 'java', packagePath, 'MainActivity.kt')) ??
    read(path.join(main, 'java', packagePath, 'MainActivity.java'));
  if (activity === undefined) {
    const elsewhere =
      findFile(path.join(main, 'java'), 'MainActivity.kt') ??
      findFile(path.join(main, 'java'), 'MainActivity.java');
    fail(
      `no MainActivity under app/src/main/java/${packagePath} (package ${expected.androidPackage})` +
        (elsewhere ? `; there is one at ${path.relative(androidDir, elsewhere)}` : ''),
    );
  } else {
    const name = /getMainComponentName\(\)[^"]*"([^"]*)"/.exec(activity)?.[1];
    if (name !== expected.componentName) {
      fail(
        `MainActivity launches the component "${name ?? '?'}", but the app registers "${expected.componentName}"`,
      );
    }
  }

  const gradle = read(path.join(androidDir, 'app/build.gradle'));
  if (gradle === undefined) fail('app/build.gradle is missing');
  else {
    const setting = (key: string) =>
      new RegExp(`\\b${key}\\s+["']?([^"'\\s]+)["']?`).exec(gradle)?.[1];
    if (setting('applicationId') !== expected.androidPackage) {
      fail(`applicationId is "${setting('applicationId')}", expected "${expected.androidPackage}"`);
    }
    if (setting('versionCode') !== String(expected.buildNumber)) {
      fail(`versionCode is "${setting('versionCode')}", expected ${expected.buildNumber}`);
    }
    if (setting('versionName') !== expected.version) {
      fail(`versionName is "${setting('versionName')}", expected "${expected.version}"`);
    }
  }

  const properties = read(path.join(androidDir, 'gradle.properties')) ?? '';
  if (!/^hermesEnabled=true$/m.test(properties)) fail('gradle.properties does not enable Hermes');
  if (/^newArchEnabled=false$/m.test(properties)) {
    fail('gradle.properties turns the new architecture off');
  }

  const missingIcons = NOTIFICATION_ICON_DENSITIES.filter(
    (density) =>
      !existsSync(path.join(main, `res/drawable-${density}/ic_stat_onesignal_default.png`)),
  );
  if (missingIcons.length > 0) {
    fail(`the notification icon is missing for ${missingIcons.join(', ')}`);
  }

  const adaptive = read(path.join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml')) ?? '';
  if (!/<foreground\b/.test(adaptive) || !/<monochrome\b/.test(adaptive)) {
    fail('the adaptive launcher icon lacks its foreground or monochrome layer');
  }
  const colors = read(path.join(main, 'res/values/colors.xml')) ?? '';
  for (const name of ['iconBackground', 'splashscreen_background']) {
    const color = xmlElements(colors, 'color').find((item) => item.attributes.name === name)?.body;
    if (color?.toUpperCase() !== expected.brandColor.toUpperCase()) {
      fail(`colour ${name} is "${color ?? ''}", expected ${expected.brandColor}`);
    }
  }

  for (const font of expected.fonts) {
    if (!existsSync(path.join(main, 'assets/fonts', font))) fail(`font ${font} is not embedded`);
  }
  return failures;
}

// ---------------------------------------------------------------------------------------------
// iOS

const USAGE_DESCRIPTIONS: [string, string][] = [
  ['NSCameraUsageDescription', 'camera for incident photos'],
  ['NSPhotoLibraryUsageDescription', 'photo library for incident photos'],
  ['NSCalendarsUsageDescription', 'calendar, iOS 16'],
  ['NSCalendarsFullAccessUsageDescription', 'calendar, iOS 17+'],
];

function iosProjectName(iosDir: string): string | undefined {
  if (!existsSync(iosDir)) return undefined;
  const projects = readdirSync(iosDir).filter(
    (entry) => entry.endsWith('.xcodeproj') && entry !== 'Pods.xcodeproj',
  );
  return projects.length === 1 ? projects[0]!.replace(/\.xcodeproj$/, '') : undefined;
}

function readPlist(file: string, fail: (message: string) => void, label: string) {
  const text = read(file);
  if (text === undefined) {
    fail(`${label} is missing`);
    return undefined;
  }
  try {
    return parsePlist(text);
  } catch (error) {
    fail(`${label} cannot be read: ${(error as Error).message}`);
    return undefined;
  }
}

/** Failure messages for the generated `ios` folder; empty when everything is in place. */
export function checkIosProject(iosDir: string, expected: NativeExpectations): string[] {
  const failures: string[] = [];
  const fail = (message: string) => failures.push(`ios: ${message}`);
  const name = iosProjectName(iosDir);
  if (!name) {
    fail('there is not exactly one Xcode project in the ios folder');
    return failures;
  }
  const appDir = path.join(iosDir, name);

  const info = readPlist(path.join(appDir, 'Info.plist'), fail, `${name}/Info.plist`);
  if (info) {
    const expect = (key: string, value: string) => {
      if (info[key] !== value) fail(`${key} is "${String(info[key] ?? '')}", expected "${value}"`);
    };
    expect('CFBundleDisplayName', expected.displayName);
    expect('CFBundleShortVersionString', expected.version);
    expect('CFBundleVersion', String(expected.buildNumber));
    for (const [key, why] of USAGE_DESCRIPTIONS) {
      if (!(key in info)) fail(`Info.plist has no ${key} (${why})`);
      else if (!isSpanish(info[key])) {
        fail(`${key} is not a Spanish text saying why: "${String(info[key])}"`);
      }
    }
    if ('NSMicrophoneUsageDescription' in info) {
      fail(
        'Info.plist asks for the microphone (NSMicrophoneUsageDescription), but the app never records',
      );
    }
    const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
    for (const [mode, why] of [
      ['audio', 'radio playing in the background'],
      ['remote-notification', 'push notifications'],
    ]) {
      if (!modes.includes(mode!)) fail(`UIBackgroundModes lacks "${mode}" (${why})`);
    }
    const fonts = Array.isArray(info.UIAppFonts) ? info.UIAppFonts : [];
    for (const font of expected.fonts) {
      if (!fonts.includes(font)) fail(`UIAppFonts lacks ${font}`);
    }
    if (info.UIUserInterfaceStyle !== 'Automatic') {
      fail(
        `UIUserInterfaceStyle is "${String(info.UIUserInterfaceStyle ?? '')}", expected "Automatic"`,
      );
    }
  }

  const delegate =
    read(path.join(appDir, 'AppDelegate.swift')) ?? read(path.join(appDir, 'AppDelegate.mm'));
  if (delegate === undefined) fail(`${name}/AppDelegate is missing`);
  else {
    const named =
      /(?:reactNativeFactoryModuleName: String \{ |withModuleName:\s*|moduleName\s*=\s*@)"([^"]*)"/.exec(
        delegate,
      )?.[1];
    // A scene-based delegate that declares no name launches Expo's default.
    const moduleName =
      named ?? (/ExpoReactNativeFactoryProvider/.test(delegate) ? 'main' : undefined);
    if (moduleName !== expected.componentName) {
      fail(
        `AppDelegate launches the module "${moduleName ?? '?'}", but the app registers "${expected.componentName}"`,
      );
    }
  }
  const delegateKey = /GMSServices\.provideAPIKey\("([^"]*)"\)/.exec(delegate ?? '')?.[1];
  if (info?.GMSApiKey !== expected.mapsApiKey && delegateKey !== expected.mapsApiKey) {
    fail('the Google Maps key is neither GMSApiKey in Info.plist nor given in AppDelegate');
  }

  const podfile = read(path.join(iosDir, 'Podfile')) ?? '';
  if (!/pod 'react-native-maps\/Google'/.test(podfile)) {
    fail('the Podfile does not add react-native-maps/Google, which the Google map provider needs');
  }
  if (!new RegExp(`target '${PUSH_EXTENSION}'`).test(podfile)) {
    fail(`the Podfile has no target '${PUSH_EXTENSION}' (push notification extension)`);
  }
  const podProperties = read(path.join(iosDir, 'Podfile.properties.json'));
  const engine = podProperties
    ? (JSON.parse(podProperties) as Record<string, unknown>)['expo.jsEngine']
    : undefined;
  if (engine !== undefined && engine !== 'hermes')
    fail(`the JS engine is "${String(engine)}", not Hermes`);

  const pbxproj = read(path.join(iosDir, `${name}.xcodeproj/project.pbxproj`));
  if (pbxproj === undefined) fail(`${name}.xcodeproj/project.pbxproj is missing`);
  else {
    const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (match) => match[1],
    );
    if (!bundleIds.includes(expected.iosBundleId)) {
      fail(`no target has the bundle identifier ${expected.iosBundleId}`);
    }
    if (!bundleIds.includes(`${expected.iosBundleId}.${PUSH_EXTENSION}`)) {
      fail(
        `the push notification extension target (${expected.iosBundleId}.${PUSH_EXTENSION}) is missing`,
      );
    }
    if (/DEVELOPMENT_TEAM = "?undefined"?;|DevelopmentTeam = "?undefined"?;/.test(pbxproj)) {
      fail('the Xcode project names the signing team "undefined"');
    }
  }

  const group = `group.${expected.iosBundleId}.onesignal`;
  const entitlements = readPlist(
    path.join(appDir, `${name}.entitlements`),
    fail,
    `${name}/${name}.entitlements`,
  );
  if (entitlements) {
    if (entitlements['aps-environment'] !== expected.pushMode) {
      fail(
        `aps-environment is "${String(entitlements['aps-environment'] ?? '')}", expected "${expected.pushMode}"`,
      );
    }
    const groups = entitlements['com.apple.security.application-groups'];
    if (!Array.isArray(groups) || !groups.includes(group)) {
      fail(`the app is not in the app group ${group} shared with the push extension`);
    }
  }

  const extensionDir = path.join(iosDir, PUSH_EXTENSION);
  if (!existsSync(path.join(extensionDir, 'NotificationService.swift'))) {
    fail(`${PUSH_EXTENSION}/NotificationService.swift is missing`);
  }
  const extensionInfo = readPlist(
    path.join(extensionDir, `${PUSH_EXTENSION}-Info.plist`),
    fail,
    `${PUSH_EXTENSION}-Info.plist`,
  );
  if (extensionInfo) {
    const extension = extensionInfo.NSExtension as Record<string, PlistValue> | undefined;
    if (extension?.NSExtensionPointIdentifier !== 'com.apple.usernotifications.service') {
      fail('the push extension is not a notification service extension');
    }
    if (extensionInfo.CFBundleShortVersionString !== expected.version) {
      fail(`the push extension's version is not ${expected.version}, as the app's must match`);
    }
  }
  const extensionEntitlements = readPlist(
    path.join(extensionDir, `${PUSH_EXTENSION}.entitlements`),
    fail,
    `${PUSH_EXTENSION}.entitlements`,
  );
  const extensionGroups = extensionEntitlements?.['com.apple.security.application-groups'];
  if (
    extensionEntitlements &&
    (!Array.isArray(extensionGroups) || !extensionGroups.includes(group))
  ) {
    fail(`the push extension is not in the app group ${group}`);
  }

  const icon = path.join(appDir, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
  if (!existsSync(icon)) fail('the app icon is missing from Images.xcassets');
  if (!existsSync(path.join(appDir, 'SplashScreen.storyboard')))
    fail('the splash screen is missing');
  return failures;
}
