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

  it('Android: asks for notifications, and removes the permissions the app never uses', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(project, 'android/app/src/main/AndroidManifest.xml'));
    const permissions = new Map(
      (manifest.manifest['uses-permission'] ?? []).map((entry) => [entry.$['android:name'], entry.$['tools:node'] ?? 'kept']),
    );
    expect(permissions.get('android.permission.POST_NOTIFICATIONS')).toBe('kept');
    expect(permissions.get('android.permission.INTERNET')).toBe('kept');
    // "remove" also takes out what a library's own manifest adds when the build merges them.
    for (const unused of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'CAMERA']) {
      expect([unused, permissions.get(`android.permission.${unused}`)]).toEqual([unused, 'remove']);
    }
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
  const defaultsSuffice = ['expo-asset', 'expo-file-system', 'expo-font', 'expo-image', 'expo-sqlite', 'expo-status-bar'];

  it('every dependency that ships a config plugin is listed, or known to need none', () => {
    const pkg = JSON.parse(read(path.join(ROOT, 'package.json'))) as { dependencies: Record<string, string> };
    const withPlugin = Object.keys(pkg.dependencies).filter((name) => fs.existsSync(path.join(ROOT, 'node_modules', name, 'app.plugin.js')));
    const listed = (appConfig.plugins ?? []).map((entry) => (Array.isArray(entry) ? entry[0] : entry)).filter((name) => typeof name === 'string');
    expect(withPlugin.filter((name) => !listed.includes(name) && !defaultsSuffice.includes(name))).toEqual([]);
  });
});
