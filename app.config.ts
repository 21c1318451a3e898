import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Store identifiers are settings so that forks and staging builds can differ.
const iosBundleId = process.env.KELVO_IOS_BUNDLE_ID ?? 'com.kelvo.app';
const androidPackage = process.env.KELVO_ANDROID_PACKAGE ?? 'com.kelvo.app';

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
    infoPlist: { LSApplicationQueriesSchemes: ['mailto'] },
  },
  android: { package: androidPackage },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  // No Expo Router: src/app is the tab shell, not a routes folder. Naming the router root stops the
  // CLI from taking src/app for one (and announcing it at every start).
  extra: { router: { root: 'app' } },
  plugins: ['expo-secure-store', 'expo-localization', 'expo-screen-orientation'],
};

export default withLinkQueries(config);
