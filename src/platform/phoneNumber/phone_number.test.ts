import { dialCodeCountries, dialCodeOf, flagOf, readPhoneNumber } from './phone_number';

describe('readPhoneNumber', () => {
  it.each([
    ['070-123 45 67', 'SE', { phoneNumber: '+46701234567', dialCode: '+46', isoCode: 'SE', valid: true }],
    ['', 'SE', { phoneNumber: '+46', dialCode: '+46', isoCode: 'SE', valid: true }],
    ['0701', 'SE', { phoneNumber: '+460701', dialCode: '+46', isoCode: 'SE', valid: false }],
    ['412 34 567', 'NO', { phoneNumber: '+4741234567', dialCode: '+47', isoCode: 'NO', valid: true }],
    ['abc', 'DK', { phoneNumber: '+45', dialCode: '+45', isoCode: 'DK', valid: false }],
  ])('%j in %s reports %j', (typed, isoCode, report) => {
    expect(readPhoneNumber(typed, isoCode)).toEqual(report);
  });
});

it('lists every country once with its dial code, and draws flags from region codes', () => {
  const countries = dialCodeCountries();
  expect(new Set(countries.map((c) => c.isoCode)).size).toBe(countries.length);
  expect(countries).toContainEqual({ isoCode: 'SE', dialCode: '+46' });
  expect(dialCodeOf('fi')).toBe('+358');
  expect(dialCodeOf('QQ')).toBe('');
  expect(flagOf('SE')).toBe('🇸🇪');
  expect(flagOf('S1')).toBe('');
});
