import Constants from 'expo-constants';
import { createAppInfo } from './appInfo.native';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

const constants = Constants as { expoConfig: unknown };

describe('app info adapter', () => {
  it.each([
    ['the app config', { name: 'Kelvo', version: '2.3.0' }, { name: 'Kelvo', version: '2.3.0' }],
    ['a config without a version', { name: 'Kelvo' }, { name: 'Kelvo', version: null }],
    ['no app config', null, { name: null, version: null }],
  ])('%s', async (_case, expoConfig, expected) => {
    constants.expoConfig = expoConfig;
    await expect(createAppInfo().get()).resolves.toEqual(expected);
  });
});
