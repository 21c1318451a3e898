import { getLocales } from 'expo-localization';
import { createDevice } from './device.native';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

describe('device adapter', () => {
  it.each([
    [{ languageCode: 'sv', regionCode: 'SE', languageTag: 'sv-SE' }, 'sv_SE'],
    [{ languageCode: 'en', regionCode: 'SE', languageTag: 'en-SE' }, 'en_SE'],
    [{ languageCode: 'sv', regionCode: null, languageTag: 'sv' }, 'sv'],
  ])('locale %j reads as %s', (locale, expected) => {
    (getLocales as jest.Mock).mockReturnValue([locale]);
    expect(createDevice().localeName()).toBe(expected);
  });

  it('reports the platform', () => {
    expect(createDevice().os()).toBe('ios');
  });
});
