import type { ExpoConfig } from 'expo/config';

// Store identifiers are settings so that forks and staging builds can differ.
const iosBundleId = process.env.KELVO_IOS_BUNDLE_ID ?? 'com.kelvo.app';
const androidPackage = process.env.KELVO_ANDROID_PACKAGE ?? 'com.kelvo.app';

const config: ExpoConfig = {
  name: 'Kelvo',
  slug: 'kelvo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  scheme: 'kelvo',
  ios: { bundleIdentifier: iosBundleId, supportsTablet: false },
  android: { package: androidPackage },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: ['expo-secure-store', 'expo-localization', 'expo-screen-orientation'],
};

export default config;
