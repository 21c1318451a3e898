import type { DeviceOs } from '../../platform/device/types';
import { FakeDevice, FakePreferences } from '../../platform/fakes';
import { languageCodeAfterSettling, settleLanguage } from '../settle_language';

type Case = [
  label: string,
  os: DeviceOs,
  locale: string,
  setting: string | null,
  before: string | null,
  after: string | null,
];

const cases: Case[] = [
  ['a chosen "en" on a Swedish iPhone', 'ios', 'sv_SE', 'en', null, 'en'],
  ['a chosen "sv" on an English Android', 'android', 'en_US', 'sv', 'en', 'sv'],
  ['a chosen "en" on the web', 'web', 'sv_SE', 'en', 'sv', 'en'],
  ['an empty choice on a Swedish iPhone', 'ios', 'sv_SE', '', 'en', 'en'],
  ['an empty choice with nothing stored', 'android', 'sv_SE', '', null, null],
  ['no choice, iOS, sv_SE', 'ios', 'sv_SE', null, null, 'sv'],
  ['no choice, iOS, en_SE', 'ios', 'en_SE', null, 'en', 'sv'],
  ['no choice, iOS, en_US', 'ios', 'en_US', null, 'en', 'en'],
  ['no choice, iOS, sv_FI', 'ios', 'sv_FI', null, null, null],
  ['no choice, Android, sv_SE', 'android', 'sv_SE', null, null, 'sv'],
  ['no choice, Android, en_SE', 'android', 'en_SE', null, 'en', 'en'],
  ['no choice, Android, sv alone', 'android', 'sv', null, null, null],
  ['no choice, web, sv_SE', 'web', 'sv_SE', null, null, 'sv'],
  ['no choice, web, en_SE', 'web', 'en_SE', null, null, null],
];

describe('settleLanguage', () => {
  it.each(cases)('%s', async (_label, os, locale, setting, before, after) => {
    const preferences = new FakePreferences({
      ...(setting === null ? {} : { language_code_setting: setting }),
      ...(before === null ? {} : { language_code: before }),
    });
    await settleLanguage({ preferences, device: new FakeDevice(os, locale) });
    expect(preferences.values.get('language_code') ?? null).toBe(after);
    // The user's choice is only ever read.
    expect(preferences.values.get('language_code_setting') ?? null).toBe(setting);
  });
});

describe('languageCodeAfterSettling', () => {
  it.each(cases)('%s: foretells the outcome and writes nothing', async (_label, os, locale, setting, before, after) => {
    const stored = {
      ...(setting === null ? {} : { language_code_setting: setting }),
      ...(before === null ? {} : { language_code: before }),
    };
    const preferences = new FakePreferences(stored);
    await expect(languageCodeAfterSettling({ preferences, device: new FakeDevice(os, locale) })).resolves.toBe(after);
    expect(Object.fromEntries(preferences.values)).toEqual(stored);
  });
});
