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

// Without these a build falls back on the dev server's address and the stand-in keys.
export const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_ACCOUNT_SITE_URL',
  'EXPO_PUBLIC_CHAT_API_KEY',
  'EXPO_PUBLIC_GIF_API_KEY',
  'EXPO_PUBLIC_SESSION_RECORDING_KEY',
] as const;

/** Stops a store build (the build service's "production" profile) that lacks any of its settings. */
export function checkReleaseSettings(env: NodeJS.ProcessEnv): void {
  if (env.EAS_BUILD_PROFILE !== 'production') return;
  const unset = RELEASE_SETTINGS.filter((name) => (env[name] ?? '').trim() === '');
  if (unset.length > 0) {
    throw new Error(`A production build needs its own service addresses and keys; set ${unset.join(', ')}`);
  }
}

checkReleaseSettings(process.env);

const SPLASH_BACKGROUND = '#531253';
const NOTIFICATION_COLOUR = '#531253';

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
    adaptiveIcon: {
      foregroundImage: './assets/adaptive_icon_foreground.png',
      backgroundImage: './assets/adaptive_icon_background.png',
    },
    // Android 13+ shows no notification without it.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Added by the template, the image picker and the file system: the app records no sound, draws
    // over no other app, vibrates nothing (no haptics library is installed) and writes no shared
    // storage (pictures are only read, through the system's picker; files stay in the app's cache).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  // No Expo Router: src/app is the tab shell, not a routes folder. Naming the router root stops the
  // CLI from taking src/app for one (and announcing it at every start).
  extra: { router: { root: 'app' } },
  plugins: [
    // CocoaPods rather than Swift packages: the Firebase pods refuse static frameworks with the latter.
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    // The meta-data for the small icon and its colour; ./plugins/notification_icon writes both resources.
    [
      '@react-native-firebase/messaging',
      { android: { notificationIcon: './assets/notification_icon/drawable-xxxhdpi/notification_icon.png', notificationColor: NOTIFICATION_COLOUR } },
    ],
    ['./plugins/notification_icon', { drawables: './assets/notification_icon', color: NOTIFICATION_COLOUR }],
    '@react-native-firebase/analytics',
    [
      'expo-build-properties',
      {
        ios: {
          // Static frameworks are what the Firebase iOS pods need.
          useFrameworks: 'static',
          // op-sqlite (the chat's offline store) must link statically under use_frameworks.
          forceStaticLinking: ['op-sqlite'],
          // The iOS 27 SDK asserts at launch without the scene life cycle.
          enableSceneSupport: true,
        },
      },
    ],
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
    './plugins/secure_store_backup_rules',
    'expo-localization',
    'expo-screen-orientation',
    // The Android theme follows userInterfaceStyle (light) rather than the phone's dark mode.
    'expo-system-ui',
    ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 200, backgroundColor: SPLASH_BACKGROUND, resizeMode: 'contain' }],
    // Last, so that its step runs before the copy steps above.
    ['./plugins/firebase_file_check', { missing }],
  ],
};

export default withLinkQueries(config);
