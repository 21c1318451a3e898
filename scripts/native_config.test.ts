import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import appConfig from '../app.config';

// The native projects are generated, never kept: prebuild runs on a copy of the project outside
// the repository, offline, from the template that ships with expo.
const ROOT = path.resolve(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
const SKIPPED = new Set(['node_modules', '.git', 'dist', '.expo', 'test-results', 'playwright-report', 'android', 'ios']);
const SAMPLE_JSON = path.join(ROOT, 'assets', 'firebase', 'google-services.sample.json');
const SAMPLE_PLIST = path.join(ROOT, 'assets', 'firebase', 'GoogleService-Info.sample.plist');
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const PURPLE = '#531253';

let work: string;

function projectCopy(): string {
  const copy = fs.mkdtempSync(path.join(work, 'project-'));
  fs.cpSync(ROOT, copy, { recursive: true, filter: (source) => !SKIPPED.has(path.relative(ROOT, source).split(path.sep)[0]!) });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

function prebuild(settings: Record<string, string> = {}, platform?: 'android' | 'ios') {
  const project = projectCopy();
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('KELVO_')) delete env[name];
  const args = ['prebuild', '--no-install', ...(platform ? ['--platform', platform] : [])];
  const result = spawnSync(EXPO, args, { cwd: project, env: { ...env, ...settings }, encoding: 'utf8' });
  return { project, status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

const read = (file: string) => fs.readFileSync(file, 'utf8');

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const bytes = fs.readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** A file of the project template that prebuild starts from. */
function templateFile(relative: string): Buffer {
  const result = spawnSync('tar', ['-xzOf', path.join(ROOT, 'node_modules/expo/template.tgz'), '--wildcards', `*/${relative}`]);
  if (result.status !== 0 || result.stdout.length === 0) throw new Error(`no ${relative} in the template`);
  return result.stdout;
}

/** name → value of the <color>, <string> or <item> entries of an Android resource file. */
function resourceValues(file: string, tag: 'color' | 'string' | 'item'): Map<string, string> {
  const entries = read(file).matchAll(new RegExp(`<${tag} name="([^"]+)"[^>]*>([^<]*)</${tag}>`, 'g'));
  return new Map(Array.from(entries, (match) => [match[1]!, match[2]!]));
}

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-prebuild-'));
});
afterAll(() => {
  fs.rmSync(work, { recursive: true, force: true });
});

describe('native projects from prebuild, with the sample Firebase files', () => {
  let project: string;
  beforeAll(() => {
    const result = prebuild();
    if (result.status !== 0) throw new Error(`prebuild failed:\n${result.output.slice(-3000)}`);
    project = result.project;
  }, 180_000);

  const ios = (...parts: string[]) => path.join(project, 'ios', 'Kelvo', ...parts);
  const res = (...parts: string[]) => path.join(project, 'android/app/src/main/res', ...parts);
  const androidManifest = () => AndroidConfig.Manifest.readAndroidManifestAsync(path.join(project, 'android/app/src/main/AndroidManifest.xml'));

  it('Android: asks for notifications, and removes the permissions the app never uses', async () => {
    const manifest = await androidManifest();
    const permissions = new Map(
      (manifest.manifest['uses-permission'] ?? []).map((entry) => [entry.$['android:name'], entry.$['tools:node'] ?? 'kept']),
    );
    expect(permissions.get('android.permission.POST_NOTIFICATIONS')).toBe('kept');
    expect(permissions.get('android.permission.INTERNET')).toBe('kept');
    // "remove" also takes out what a library's own manifest adds when the build merges them.
    for (const unused of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'CAMERA', 'VIBRATE', 'WRITE_EXTERNAL_STORAGE']) {
      expect([unused, permissions.get(`android.permission.${unused}`)]).toEqual([unused, 'remove']);
    }
  });

  it('Android: the secure store\'s backup rules replace any a library brings, so the manifest merge keeps them', async () => {
    const manifest = await androidManifest();
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string | undefined>;
    expect(application['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
    expect(application['android:dataExtractionRules']).toBe('@xml/secure_store_data_extraction_rules');
    expect(application['tools:replace']?.split(',').map((name) => name.trim()).sort()).toEqual([
      'android:dataExtractionRules',
      'android:fullBackupContent',
    ]);
    // The rules themselves come with the secure store's Android library.
    for (const rules of ['secure_store_backup_rules', 'secure_store_data_extraction_rules']) {
      expect(fs.existsSync(path.join(ROOT, 'node_modules/expo-secure-store/android/src/main/res/xml', `${rules}.xml`))).toBe(true);
    }
  });

  it('Android: push notifications name a monochrome small icon and a colour, and both resources exist', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await androidManifest());
    const metaData = new Map((application['meta-data'] ?? []).map((entry) => [entry.$['android:name'], entry.$['android:resource']]));
    expect(metaData.get('com.google.firebase.messaging.default_notification_icon')).toBe('@drawable/notification_icon');
    expect(metaData.get('com.google.firebase.messaging.default_notification_color')).toBe('@color/notification_icon_color');
    expect(resourceValues(res('values/colors.xml'), 'color').get('notification_icon_color')).toBe(PURPLE);
    // The status bar's 24 dp at every density.
    expect(DENSITIES.map((density) => pngSize(res(`drawable-${density}`, 'notification_icon.png')))).toEqual(
      [24, 36, 48, 72, 96].map((side) => [side, side]),
    );
  });

  it('Android: the app\'s splash picture and colour, an adaptive launcher icon, and a light theme whatever the phone\'s mode', () => {
    const splashTheme = read(res('values/styles.xml')).match(/<style name="Theme.App.SplashScreen"[\s\S]*?<\/style>/)![0];
    expect(splashTheme).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
    expect(splashTheme).toContain('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>');
    expect(resourceValues(res('values/colors.xml'), 'color').get('splashscreen_background')).toBe(PURPLE);
    for (const density of DENSITIES) {
      const picture = fs.readFileSync(res(`drawable-${density}`, 'splashscreen_logo.png'));
      expect([density, picture.equals(templateFile(`drawable-${density}/splashscreen_logo.png`))]).toEqual([density, false]);
    }
    for (const launcher of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const adaptive = read(res('mipmap-anydpi-v26', launcher));
      expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      expect(adaptive).toContain('<background android:drawable="@mipmap/ic_launcher_background"/>');
    }
    for (const density of DENSITIES) {
      for (const layer of ['ic_launcher_foreground', 'ic_launcher_background']) expect(fs.existsSync(res(`mipmap-${density}`, `${layer}.webp`))).toBe(true);
    }
    // expo-system-ui reads this at start and sets the night mode from it.
    expect(resourceValues(res('values/strings.xml'), 'string').get('expo_system_ui_user_interface_style')).toBe('light');
  });

  it('Android: the Gradle build applies Google services with the configured file', () => {
    expect(read(path.join(project, 'android/build.gradle'))).toMatch(/classpath ['"]com\.google\.gms:google-services:/);
    expect(read(path.join(project, 'android/app/build.gradle'))).toMatch(/apply plugin: ['"]com\.google\.gms\.google-services['"]/);
    expect(read(path.join(project, 'android/app/google-services.json'))).toBe(read(SAMPLE_JSON));
  });

  it('iOS: push entitlement, remote-notification background mode, and only the photo-library text', () => {
    const entitlements = plist.parse(read(ios('Kelvo.entitlements')));
    expect(entitlements['aps-environment']).toBe('production');
    const info = plist.parse(read(ios('Info.plist')));
    expect(info.UIBackgroundModes).toEqual(['remote-notification']);
    expect(info.NSPhotoLibraryUsageDescription).toMatch(/^Kelvo .*bet receipt/);
    expect(Object.keys(info).filter((key) => /UsageDescription$/.test(key))).toEqual(['NSPhotoLibraryUsageDescription']);
  });

  it('iOS: Firebase is configured at launch from the bundled file, with static frameworks over CocoaPods', () => {
    expect(read(ios('GoogleService-Info.plist'))).toBe(read(SAMPLE_PLIST));
    expect(read(path.join(project, 'ios/Kelvo.xcodeproj/project.pbxproj'))).toContain('GoogleService-Info.plist in Resources');
    expect(read(ios('AppDelegate.swift'))).toContain('FirebaseApp.configure()');
    const podfileProperties = JSON.parse(read(path.join(project, 'ios/Podfile.properties.json')));
    expect(podfileProperties['ios.useFrameworks']).toBe('static');
    expect(read(path.join(project, 'ios/Podfile'))).toMatch(/^\$RNFirebaseDisableSPM = true$/m);
  });

  it('iOS: the launch screen shows the app\'s splash picture from the asset catalog on its colour', () => {
    const storyboard = read(ios('SplashScreen.storyboard'));
    const images = Array.from(storyboard.matchAll(/image="([^"]+)"/g), (match) => match[1]);
    expect(images).toEqual(['SplashScreenLogo']);
    const imageset = ios('Images.xcassets', 'SplashScreenLogo.imageset');
    const contents = JSON.parse(read(path.join(imageset, 'Contents.json'))) as { images: { filename?: string }[] };
    const files = contents.images.map((image) => image.filename);
    expect(files).toHaveLength(3);
    for (const file of files) expect(fs.existsSync(path.join(imageset, file!))).toBe(true);
    expect(pngSize(path.join(imageset, 'image.png'))).toEqual([200, 200]);
    expect(storyboard).toContain('<color key="backgroundColor" name="SplashScreenBackground"/>');
    const colour = JSON.parse(read(ios('Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'))) as {
      colors: { color: { components: Record<'red' | 'green' | 'blue', string> } }[];
    };
    const { red, green, blue } = colour.colors[0]!.color.components;
    const hex = [red, green, blue].map((part) => Math.round(Number(part) * 255).toString(16).padStart(2, '0')).join('');
    expect(`#${hex.toUpperCase()}`).toBe(PURPLE);
  });

  it('iOS: the scene life cycle that the iOS 27 SDK asks for, started by Expo\'s scene delegate', () => {
    const info = plist.parse(read(ios('Info.plist')));
    expect(info.UIApplicationSceneManifest).toEqual({
      UIApplicationSupportsMultipleScenes: false,
      UISceneConfigurations: {
        UIWindowSceneSessionRoleApplication: [{ UISceneConfigurationName: 'Default Configuration', UISceneDelegateClassName: 'EXExpoAppSceneDelegate' }],
      },
    });
    const appDelegate = read(ios('AppDelegate.swift'));
    expect(appDelegate).toContain('class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {');
    // The scene delegate starts React Native; the app delegate must no longer do it as well.
    expect(appDelegate).not.toContain('factory.startReactNative(');
  });

  it('iOS: one SQLite, op-sqlite\'s, linked statically under use_frameworks', () => {
    const podfileProperties = JSON.parse(read(path.join(project, 'ios/Podfile.properties.json')));
    expect(JSON.parse(podfileProperties['ios.forceStaticLinking'])).toEqual(['op-sqlite']);
    const headers = spawnSync('find', ['-L', path.join(ROOT, 'node_modules'), '-name', 'sqlite3.h'], { encoding: 'utf8' })
      .stdout.split('\n')
      .filter((line) => line !== '')
      .map((file) => path.relative(path.join(ROOT, 'node_modules'), file).split(path.sep).slice(0, 2).join('/'));
    expect([...new Set(headers)]).toEqual(['@op-engineering/op-sqlite']);
  });

  it('iOS: the attribution SDK receives opened links', () => {
    expect(read(ios('AppDelegate.swift'))).toContain('AppsFlyerAttribution.shared().handleOpen(url, options: options)');
    expect(read(ios('Kelvo-Bridging-Header.h'))).toContain('#import <RNAppsFlyer.h>');
  });
});

describe('Firebase file settings', () => {
  it('copies the files the settings name', () => {
    const json = path.join(work, 'release-google-services.json');
    const info = path.join(work, 'release-GoogleService-Info.plist');
    fs.writeFileSync(json, read(SAMPLE_JSON).replace('kelvo-sample-not-a-real-project', 'kelvo-release'));
    fs.writeFileSync(info, read(SAMPLE_PLIST).replace('kelvo-sample-not-a-real-project', 'kelvo-release'));
    const result = prebuild({ KELVO_GOOGLE_SERVICES_JSON: json, KELVO_GOOGLE_SERVICE_INFO_PLIST: info });
    expect(result.status).toBe(0);
    expect(read(path.join(result.project, 'android/app/google-services.json'))).toBe(read(json));
    expect(read(path.join(result.project, 'ios/Kelvo/GoogleService-Info.plist'))).toBe(read(info));
  }, 180_000);

  it.each([
    ['KELVO_GOOGLE_SERVICES_JSON', 'android', 'android/app/google-services.json'],
    ['KELVO_GOOGLE_SERVICE_INFO_PLIST', 'ios', 'ios/Kelvo/GoogleService-Info.plist'],
  ] as const)('a missing file named by %s stops prebuild with that name', (setting, platform, copied) => {
    const missing = path.join(work, 'no-such-dir', 'firebase-file');
    const result = prebuild({ [setting]: missing }, platform);
    expect(result.status).not.toBe(0);
    expect(result.output).toContain(`${setting}: no Firebase file at ${missing}`);
    expect(fs.existsSync(path.join(result.project, copied))).toBe(false);
  }, 180_000);
});

describe('config plugins', () => {
  // Their defaults are all the app needs; each runs or does nothing without being listed.
  const defaultsSuffice = ['expo-asset', 'expo-file-system', 'expo-font', 'expo-image', 'expo-status-bar'];

  it('every dependency that ships a config plugin is listed, or known to need none', () => {
    const pkg = JSON.parse(read(path.join(ROOT, 'package.json'))) as { dependencies: Record<string, string> };
    const withPlugin = Object.keys(pkg.dependencies).filter((name) => fs.existsSync(path.join(ROOT, 'node_modules', name, 'app.plugin.js')));
    const listed = (appConfig.plugins ?? []).map((entry) => (Array.isArray(entry) ? entry[0] : entry)).filter((name) => typeof name === 'string');
    expect(withPlugin.filter((name) => !listed.includes(name) && !defaultsSuffice.includes(name))).toEqual([]);
  });
});
