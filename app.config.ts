import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// The app's own settings record, so the native projects and the JS bundle read the same
// EXPO_PUBLIC_* variables with the same defaults. Expo compiles this file only, not its imports.
const { settings } = requireTs(
  './src/config/settings',
  __filename,
) as typeof import('./src/config/settings');
const { productionRefusal } = requireTs(
  './src/config/productionSettings',
  __filename,
) as typeof import('./src/config/productionSettings');

const COUNCIL_GREEN = '#007F64';
// Expo names the Xcode project and target after `name` and drops accented letters there
// ("Trvan"): `name` keeps the plain letters, withDisplayName writes the home-screen name.
const PLAIN_NAME = settings.displayName.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
// The NSE target of the push plugin must not ask for an older system than the app itself.
const IOS_DEPLOYMENT_TARGET = '16.4';
// Written when no key is set, so the generated projects still hold the entry; maps stay grey.
const MAPS_KEY_PLACEHOLDER = 'SET-EXPO_PUBLIC_GOOGLE_MAPS_API_KEY';

type PushMode = 'development' | 'production';

function pushMode(value: string): PushMode {
  if (value === 'development' || value === 'production') return value;
  throw new Error(`EXPO_PUBLIC_PUSH_MODE must be "development" or "production", not "${value}"`);
}

function buildNumber(value: number): number {
  // Android's versionCode is a positive integer with this ceiling.
  if (Number.isInteger(value) && value >= 1 && value <= 2100000000) return value;
  throw new Error(`EXPO_PUBLIC_BUILD_NUMBER must be a whole number from 1, not "${value}"`);
}

function version(value: string): string {
  if (/^\d+(\.\d+){0,2}$/.test(value)) return value;
  throw new Error(`EXPO_PUBLIC_APP_VERSION must be up to three numbers like 1.4.2, not "${value}"`);
}

const PERMISSION_TEXTS = {
  camera:
    'Para hacer fotos de la incidencia que quieres comunicar al Ayuntamiento, Tórvan necesita usar la cámara.',
  photos:
    'Para adjuntar fotos a la incidencia que quieres comunicar al Ayuntamiento, Tórvan necesita acceder a tus fotos.',
  calendar:
    'Para añadir a tu calendario los actos de la agenda institucional del Ayuntamiento, Tórvan necesita acceder a tus calendarios.',
} as const;

export default ({ config }: ConfigContext): ExpoConfig => {
  // Every build reads this file, the cloud build's production profile too (eas.json).
  const refusal = productionRefusal(settings);
  if (refusal !== undefined) throw new Error(refusal);
  const { native } = settings;
  const build = buildNumber(native.buildNumber);
  const mapsKey = settings.googleMapsApiKey || MAPS_KEY_PLACEHOLDER;
  return {
    ...config,
    name: PLAIN_NAME,
    slug: 'torvan',
    version: version(native.version),
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    // No architecture or JS engine setting: SDK 56 has only the new architecture, and Hermes is
    // its engine (build:native checks both in the generated projects).
    icon: './src/assets/images/icon.png',
    primaryColor: COUNCIL_GREEN,
    android: {
      package: native.androidPackage,
      versionCode: build,
      adaptiveIcon: {
        foregroundImage: './src/assets/images/adaptive-icon.png',
        monochromeImage: './src/assets/images/adaptive-icon.png',
        backgroundColor: COUNCIL_GREEN,
      },
      // Notifications on Android 13+; the camera for the incident photos. Storage is declared by
      // the picker itself, only up to Android 12 where it still means something.
      permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.CAMERA'],
      blockedPermissions: ['android.permission.RECORD_AUDIO'],
    },
    ios: {
      bundleIdentifier: native.iosBundleId,
      buildNumber: String(build),
      supportsTablet: true,
      ...(native.iosTeamId ? { appleTeamId: native.iosTeamId } : {}),
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        // Every text of the app is Spanish, so the system's own views inside it (photo picker,
        // calendar dialog) should speak Spanish too.
        CFBundleDevelopmentRegion: 'es',
      },
    },
    web: { bundler: 'metro', output: 'single', name: settings.displayName },
    // Code that only lazy sections share loads with them, not with the first screen.
    experiments: { chunking: { mode: 'granular' } },
    extra: {
      // The app has no file-based router. Without a root of its own, Expo takes the shell's
      // src/app folder for one and says so on every build; "app" is its default, and absent.
      router: { root: 'app' },
      ...(native.easProjectId ? { eas: { projectId: native.easProjectId } } : {}),
    },
    plugins: [
      // The push plugin has to come first: it adds the iOS notification service extension target.
      [
        'onesignal-expo-plugin',
        {
          mode: pushMode(native.pushMode),
          iPhoneDeploymentTarget: IOS_DEPLOYMENT_TARGET,
          disableLocation: true,
          smallIcons: ['./src/assets/images/notification-icon.png'],
          smallIconAccentColor: COUNCIL_GREEN,
        },
      ],
      './plugins/withoutUndefinedTeam',
      ['./plugins/withMainComponentName', { name: settings.name }],
      ['./plugins/withDisplayName', { displayName: settings.displayName }],
      [
        'expo-splash-screen',
        {
          image: './src/assets/images/splash.png',
          backgroundColor: COUNCIL_GREEN,
          // Android 12+ shows the splash logo through a circle of 192 of its 288 dp: a 4:1 logo
          // must stay within 180 dp wide to keep its ends.
          imageWidth: 180,
          resizeMode: 'contain',
        },
      ],
      'expo-status-bar',
      'expo-image',
      [
        'expo-font',
        {
          fonts: [
            './src/assets/fonts/Metrisch.ttf',
            './src/assets/fonts/Metrisch-Book.ttf',
            './src/assets/fonts/Metrisch-Medium.ttf',
          ],
        },
      ],
      [
        'expo-audio',
        { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: PERMISSION_TEXTS.photos,
          cameraPermission: PERMISSION_TEXTS.camera,
          microphonePermission: false,
        },
      ],
      [
        'expo-calendar',
        { calendarPermission: PERMISSION_TEXTS.calendar, remindersPermission: false },
      ],
      ['react-native-maps', { iosGoogleMapsApiKey: mapsKey, androidGoogleMapsApiKey: mapsKey }],
    ],
  };
};
