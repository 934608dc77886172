// A minimal generated project that holds everything the checker asks for, written to disk so
// each test can break one file and see exactly that fault reported.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { NativeExpectations } from '../checkNativeProjects';

export const expected: NativeExpectations = {
  componentName: 'TorvanExample',
  displayName: 'Tórvan',
  androidPackage: 'es.torvan.app',
  iosBundleId: 'es.torvan.app',
  version: '1.2.0',
  buildNumber: 7,
  mapsApiKey: 'maps-key-1',
  pushMode: 'development',
  fonts: ['Metrisch.ttf', 'Metrisch-Medium.ttf'],
  brandColor: '#007F64',
};

const plist = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${body}
</dict>
</plist>
`;

export const files: Record<string, string> = {
  'android/app/src/main/AndroidManifest.xml': `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.FOREGROUND_SERVICE"/>
  <uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.READ_CALENDAR"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_CALENDAR"/>
  <application android:name=".MainApplication" android:label="@string/app_name">
    <meta-data android:name="com.google.android.geo.API_KEY" android:value="maps-key-1"/>
    <service android:name="expo.modules.audio.service.AudioControlsService" android:exported="false" android:foregroundServiceType="mediaPlayback">
      <intent-filter>
        <action android:name="androidx.media3.session.MediaSessionService"/>
      </intent-filter>
    </service>
  </application>
</manifest>
`,
  'android/app/src/main/res/values/strings.xml': `<resources>
  <string name="app_name" translatable="false">T&#xF3;rvan</string>
  <string name="onesignal_notification_accent_color">FF007F64</string>
</resources>
`,
  'android/app/src/main/res/values/colors.xml': `<resources>
  <color name="splashscreen_background">#007F64</color>
  <color name="iconBackground">#007f64</color>
</resources>
`,
  'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml': `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/iconBackground"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>
`,
  'android/app/src/main/java/es/torvan/app/MainActivity.kt': `package es.torvan.app

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "TorvanExample"
}
`,
  'android/app/build.gradle': `android {
    namespace 'es.torvan.app'
    defaultConfig {
        applicationId 'es.torvan.app'
        versionCode 7
        versionName "1.2.0"
    }
}
`,
  'android/gradle.properties':
    'newArchEnabled=true\nhermesEnabled=true\nonesignal.disableLocation=true\n',
  'android/app/src/main/assets/fonts/Metrisch.ttf': '',
  'android/app/src/main/assets/fonts/Metrisch-Medium.ttf': '',
  ...Object.fromEntries(
    ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((density) => [
      `android/app/src/main/res/drawable-${density}/ic_stat_onesignal_default.png`,
      '',
    ]),
  ),

  'ios/Torvan/Info.plist': plist(`  <key>CFBundleDisplayName</key>
  <string>Tórvan</string>
  <key>CFBundleShortVersionString</key>
  <string>1.2.0</string>
  <key>CFBundleVersion</key>
  <string>7</string>
  <key>GMSApiKey</key>
  <string>maps-key-1</string>
  <key>NSAppTransportSecurity</key>
  <dict>
    <key>NSAllowsArbitraryLoads</key>
    <false/>
  </dict>
  <key>NSCalendarsFullAccessUsageDescription</key>
  <string>Para añadir los actos de la agenda a tu calendario.</string>
  <key>NSCalendarsUsageDescription</key>
  <string>Para añadir los actos de la agenda a tu calendario.</string>
  <key>NSCameraUsageDescription</key>
  <string>Para hacer fotos de la incidencia.</string>
  <key>NSPhotoLibraryUsageDescription</key>
  <string>Para adjuntar fotos a la incidencia &amp; enviarlas.</string>
  <key>UIAppFonts</key>
  <array>
    <string>Metrisch.ttf</string>
    <string>Metrisch-Medium.ttf</string>
  </array>
  <key>UIBackgroundModes</key>
  <array>
    <string>audio</string>
    <string>remote-notification</string>
  </array>
  <key>UIRequiredDeviceCapabilities</key>
  <array/>
  <key>UIUserInterfaceStyle</key>
  <string>Automatic</string>`),
  'ios/Torvan/AppDelegate.swift': `@main
class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {
  var window: UIWindow?

  var reactNativeFactory: RCTReactNativeFactory?
  var reactNativeFactoryModuleName: String { "TorvanExample" }

  public override func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil) -> Bool {
#if canImport(GoogleMaps)
GMSServices.provideAPIKey("maps-key-1")
#endif
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
}
`,
  'ios/Torvan/Torvan.entitlements': plist(`  <key>aps-environment</key>
  <string>development</string>
  <key>com.apple.security.application-groups</key>
  <array>
    <string>group.es.torvan.app.onesignal</string>
  </array>`),
  'ios/Torvan/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png': '',
  'ios/Torvan/SplashScreen.storyboard': '<document/>',
  'ios/Torvan.xcodeproj/project.pbxproj': `// !$*UTF8*$!
{
	objects = {
		13B07F941A680F5B00A75B9A /* Release */ = {
			buildSettings = {
				PRODUCT_BUNDLE_IDENTIFIER = "es.torvan.app";
			};
		};
		B27EBF00A3F74A3FA0A764E8 /* Release */ = {
			buildSettings = {
				PRODUCT_BUNDLE_IDENTIFIER = "es.torvan.app.OneSignalNotificationServiceExtension";
				IPHONEOS_DEPLOYMENT_TARGET = 16.4;
			};
		};
	};
}
`,
  'ios/Podfile': `platform :ios, podfile_properties['ios.deploymentTarget'] || '16.4'
target 'Torvan' do
  use_expo_modules!
  rn_maps_path = File.dirname(\`node --print "require.resolve('react-native-maps/package.json')"\`)
  pod 'react-native-maps/Google', :path => rn_maps_path
end

target 'OneSignalNotificationServiceExtension' do
  pod 'OneSignalXCFramework/OneSignal', '>= 5.0', '< 6.0'
end
`,
  'ios/Podfile.properties.json': '{\n  "expo.jsEngine": "hermes"\n}\n',
  'ios/OneSignalNotificationServiceExtension/NotificationService.swift':
    'class NotificationService: UNNotificationServiceExtension {}\n',
  'ios/OneSignalNotificationServiceExtension/OneSignalNotificationServiceExtension-Info.plist':
    plist(`  <key>CFBundleShortVersionString</key>
  <string>1.2.0</string>
  <key>NSExtension</key>
  <dict>
    <key>NSExtensionPointIdentifier</key>
    <string>com.apple.usernotifications.service</string>
  </dict>`),
  'ios/OneSignalNotificationServiceExtension/OneSignalNotificationServiceExtension.entitlements':
    plist(`  <key>com.apple.security.application-groups</key>
  <array>
    <string>group.es.torvan.app.onesignal</string>
  </array>`),
};

/** Writes the fixture, with `edit` applied to the file contents first (undefined drops a file). */
export function writeProject(
  dir: string,
  edit: (name: string, contents: string) => string | undefined = (_, contents) => contents,
) {
  for (const [name, contents] of Object.entries(files)) {
    const edited = edit(name, contents);
    if (edited === undefined) continue;
    const file = path.join(dir, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, edited);
  }
}
