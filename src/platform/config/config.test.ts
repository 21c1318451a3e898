import { readConfig } from './config';

const KEYS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_ACCOUNT_SITE_URL',
  'EXPO_PUBLIC_SUPPORT_EMAIL',
  'EXPO_PUBLIC_SESSION_RECORDING_KEY',
  'EXPO_PUBLIC_LOCAL_SERVICES_URL',
] as const;

describe('readConfig', () => {
  const saved = Object.fromEntries(KEYS.map((k) => [k, process.env[k]]));
  afterEach(() => {
    for (const key of KEYS) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  });

  it.each<[string, Partial<Record<(typeof KEYS)[number], string>>, Partial<ReturnType<typeof readConfig>>]>([
    [
      'defaults point at the local dev server',
      {},
      { apiBaseUrl: 'http://127.0.0.1:8787/api/', localServicesUrl: 'http://127.0.0.1:8787/local/', accountSiteUrl: 'http://127.0.0.1:8787/site' },
    ],
    ['a base URL gets its final slash', { EXPO_PUBLIC_API_BASE_URL: 'https://api.kelvo.example/v2' }, { apiBaseUrl: 'https://api.kelvo.example/v2/' }],
    ['a blank setting counts as unset', { EXPO_PUBLIC_API_BASE_URL: '  ', EXPO_PUBLIC_SUPPORT_EMAIL: '' }, { apiBaseUrl: 'http://127.0.0.1:8787/api/', supportEmail: 'support@kelvo.example' }],
    ['values are trimmed', { EXPO_PUBLIC_SESSION_RECORDING_KEY: ' key-1 ' }, { sessionRecordingKey: 'key-1' }],
  ])('%s', (_case, env, expected) => {
    for (const key of KEYS) delete process.env[key];
    Object.assign(process.env, env);
    expect(readConfig()).toMatchObject(expected);
  });
});
