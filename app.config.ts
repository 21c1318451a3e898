import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Store identifiers are settings so that forks and staging builds can differ.
const iosBundleId = process.env.KELVO_IOS_BUNDLE_ID ?? 'com.kelvo.app';
const androidPackage = process.env.KELVO_ANDROID_PACKAGE ?? 'com.kelvo.app';

// Firebase service files: the marked samples let prebuild run anywhere; a release build sets the real ones.
const firebaseFiles = {
  android: {
    setting: 'KELVO_GOOGLE_SERVICES_JSON',
    file: process.env.KELVO_GOOGLE_SERVICES_JSON ?? './assets/firebase/google-services.sample.json',
  },
  ios: {
    setting: 'KELVO_GOOGLE_SERVICE_INFO_PLIST',
    file: process.env.KELVO_GOOGLE_SERVICE_INFO_PLIST ?? './assets/firebase/GoogleService-Info.sample.plist',
  },
} as const;

type Platform = keyof typeof firebaseFiles;

function isFile(file: string): boolean {
  return fs.statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;
}

// Android 11+ answers "cannot open" for links whose apps the manifest doesn't declare.
const withLinkQueries: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const intent = (scheme: string) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
    const manifest = mod.modResults.manifest as unknown as { queries?: unknown[] };
    manifest.queries = [...(manifest.queries ?? []), { intent: [intent('mailto'), intent('https'), intent('http')] }];
    return mod;
  });

// Relative paths are taken from the project folder, as Expo and the Firebase plugin take them.
const present = (platform: Platform) => isFile(path.resolve(__dirname, firebaseFiles[platform].file));
const googleServicesFile = (platform: Platform) => (present(platform) ? firebaseFiles[platform].file : undefined);
const missing = (['android', 'ios'] as const)
  .filter((platform) => !present(platform))
  .map((platform) => ({ platform, ...firebaseFiles[platform] }));

const config: ExpoConfig = {
  name: 'Kelvo',
  slug: 'kelvo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  scheme: 'kelvo',
  ios: {
    bundleIdentifier: iosBundleId,
    supportsTablet: false,
    googleServicesFile: googleServicesFile('ios'),
    entitlements: { 'aps-environment': 'production' },
    infoPlist: { LSApplicationQueriesSchemes: ['mailto'], UIBackgroundModes: ['remote-notification'] },
  },
  android: {
    package: androidPackage,
    googleServicesFile: googleServicesFile('android'),
    // Android 13+ shows no notification without it.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Added by the template and the image picker; the app records no sound and draws over no other app.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  // No Expo Router: src/app is the tab shell, not a routes folder. Naming the router root stops the
  // CLI from taking src/app for one (and announcing it at every start).
  extra: { router: { root: 'app' } },
  plugins: [
    // CocoaPods rather than Swift packages: the Firebase pods refuse static frameworks with the latter.
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    '@react-native-firebase/messaging',
    '@react-native-firebase/analytics',
    // Static frameworks are what the Firebase iOS pods need.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    'react-native-appsflyer',
    '@giphy/react-native-sdk',
    [
      'expo-image-picker',
      {
        photosPermission:
          'Kelvo opens your photo library so that you can choose a picture of a bet receipt, your profile picture or a picture to send in a chat.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    '@react-native-community/datetimepicker',
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    'expo-screen-orientation',
    // Last, so that its step runs before the copy steps above.
    ['./plugins/firebase_file_check', { missing }],
  ],
};

export default withLinkQueries(config);
