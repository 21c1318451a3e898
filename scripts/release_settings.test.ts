import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

// The app config is read afresh for each case, as a build reads it, with only the given settings.
const SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.kelvo.example/',
  EXPO_PUBLIC_ACCOUNT_SITE_URL: 'https://account.kelvo.example',
  EXPO_PUBLIC_CHAT_API_KEY: 'chat-key',
  EXPO_PUBLIC_GIF_API_KEY: 'gif-key',
  EXPO_PUBLIC_SESSION_RECORDING_KEY: 'recording-key',
};
type Setting = keyof typeof SETTINGS;
const NAMES = Object.keys(SETTINGS) as Setting[];

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

function loadConfig(env: Record<string, string>): ExpoConfig {
  process.env = { ...saved };
  for (const name of [...NAMES, 'EAS_BUILD_PROFILE']) delete process.env[name];
  Object.assign(process.env, env);
  let config: ExpoConfig | undefined;
  jest.isolateModules(() => {
    config = (jest.requireActual('../app.config') as { default: ExpoConfig }).default;
  });
  return config!;
}

const without = (...names: Setting[]) => Object.fromEntries(Object.entries(SETTINGS).filter(([name]) => !names.includes(name as Setting)));

describe('release settings', () => {
  it.each([
    ['none set', [...NAMES]],
    ['the API address unset', ['EXPO_PUBLIC_API_BASE_URL']],
    ['the two keys of the chat and the GIFs unset', ['EXPO_PUBLIC_CHAT_API_KEY', 'EXPO_PUBLIC_GIF_API_KEY']],
  ] as [string, Setting[]][])('a production build with %s stops, naming exactly those', (_case, unset) => {
    let message = '';
    try {
      loadConfig({ EAS_BUILD_PROFILE: 'production', ...without(...unset) });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(NAMES.filter((name) => message.includes(name))).toEqual(unset);
  });

  it('counts a blank setting as unset', () => {
    expect(() => loadConfig({ EAS_BUILD_PROFILE: 'production', ...SETTINGS, EXPO_PUBLIC_SESSION_RECORDING_KEY: '  ' })).toThrow(
      /EXPO_PUBLIC_SESSION_RECORDING_KEY/,
    );
  });

  it.each([
    ['a production build with every setting', { EAS_BUILD_PROFILE: 'production', ...SETTINGS }],
    ['a preview build without them', { EAS_BUILD_PROFILE: 'preview' }],
    ['a development build without them', { EAS_BUILD_PROFILE: 'development' }],
    ['a build outside the build service (CI\'s bundles, prebuild, the web export)', {}],
  ])('%s goes ahead with the same config', (_case, env) => {
    // The mods are functions made afresh at each load; everything else must match.
    const plain = (config: ExpoConfig) => JSON.parse(JSON.stringify(config)) as unknown;
    expect(plain(loadConfig(env))).toEqual(plain(loadConfig({})));
  });

  it('every profile of the build service is one the guard knows, and the store build counts its versions up', () => {
    const eas = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')) as {
      cli: { appVersionSource: string };
      build: Record<string, { autoIncrement?: boolean }>;
    };
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production!.autoIncrement).toBe(true);
    // With the versions kept by the build service, the config must not fix them.
    const config = loadConfig({});
    expect([config.android?.versionCode, config.ios?.buildNumber]).toEqual([undefined, undefined]);
  });
});
