/*
 * Covers the path from the stored language code to the text a screen reads, and the locale rules
 * beside it. The loading cases write "language_code" into fake preferences, load a table and read
 * it back through the module function, the static method or the hook. The table in force is static
 * and outlives a test, so each case that reads it loads first.
 */
import en from '../../../../../i18n/en.json';
import sv from '../../../../../i18n/sv.json';
import { installFakePorts, type FakePorts } from '../../../../platform/fakes';
import {
  _AppLocalizationsDelegate,
  loadTranslations,
  resolveLocale,
  t,
  tr,
  translationText,
  useT,
} from '../app_localizations';
import { AppLanguage } from '../app_language';
import { canonicalLanguageCode } from '../locale';

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
});

describe('t.tr', () => {
  // Filled by hand and never put in force, so these cases depend on neither the preferences nor
  // the bundled files.
  const table = new t({ languageCode: 'en' });
  table.localizedStrings.set('hello', 'Hello');
  // An empty text counts as a gap, so the lookup gives "TR_blank" and not an empty label.
  table.localizedStrings.set('blank', '');

  it.each([
    ['hello', 'Hello'],
    ['blank', 'TR_blank'],
    ['missing', 'TR_missing'],
  ])('%s reads %p', (key, text) => {
    expect(table.tr(key)).toBe(text);
  });

  it('keeps working when taken off its table', () => {
    // tr is an arrow function held by the instance, so it keeps its table when destructured; an
    // ordinary method would lose "this".
    const { tr: lookUp } = table;
    expect(lookUp('hello')).toBe('Hello');
  });
});

describe('translationText', () => {
  it.each([
    ['text', 'Hej', 'Hej'],
    ['an integer', 42, '42'],
    ['a decimal', 1.5, '1.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
  ])('writes %s as %p', (_name, value, text) => {
    expect(translationText(value)).toBe(text);
  });
});

describe('loading the table', () => {
  it.each([
    ['sv', sv.something_went_wrong],
    ['en', en.something_went_wrong],
    ['SV', en.something_went_wrong],
    ['sv_SE', en.something_went_wrong],
    ['', en.something_went_wrong],
    [null, en.something_went_wrong],
  ])('"language_code" %p gives the matching file', async (code, text) => {
    // A null code stands for a preference that was never stored, so nothing is written.
    if (code !== null) fakes.preferences.values.set('language_code', code);
    await loadTranslations();
    // The stored code is compared exactly with "sv". "SV" and "sv_SE" do not match, so the
    // language comes from the default locale, which is English.
    expect(tr('something_went_wrong')).toBe(text);
    expect(t.tr('something_went_wrong')).toBe(text);
  });

  it('loads every key of the file in its order', async () => {
    const table = await loadTranslations();
    expect([...table.localizedStrings.keys()]).toEqual(Object.keys(en));
    expect(t.of()).toBe(table);
  });

  it('keeps the texts when "language_code" changes during the run', async () => {
    fakes.preferences.values.set('language_code', 'sv');
    await loadTranslations();
    // The texts were copied into the table at load, so a later change of the preference has no
    // effect on them.
    fakes.preferences.values.set('language_code', 'en');
    expect(new _AppLocalizationsDelegate().shouldReload()).toBe(false);
    expect(tr('action_ok')).toBe(sv.action_ok);
    expect(useT().tr('yes')).toBe(sv.yes);
  });

  it('falls back to English when the preferences cannot be read', async () => {
    fakes.preferences.failure = new Error('unavailable');
    // The read error is caught inside the table's load, so start-up gets a usable table instead of
    // a rejection.
    await expect(loadTranslations()).resolves.toBeInstanceOf(t);
    expect(tr('yes')).toBe(en.yes);
  });

  it('resolves the app frame locale against en_US and sv', () => {
    expect(resolveLocale({ languageCode: 'en' })).toEqual({ languageCode: 'en', countryCode: 'US' });
    // "de" matches no entry, so the first supported locale is returned.
    expect(resolveLocale({ languageCode: 'de', countryCode: 'DE' })).toEqual({ languageCode: 'en', countryCode: 'US' });
    // The answer is the list's own entry, so the wanted region FI is dropped.
    expect(resolveLocale({ languageCode: 'SV', countryCode: 'FI' })).toEqual({ languageCode: 'sv' });
  });
});

describe('supported languages', () => {
  const delegate = new _AppLocalizationsDelegate();

  it.each([
    [{ languageCode: 'sv' }, true],
    [{ languageCode: 'sv', countryCode: 'SE' }, true],
    [{ languageCode: 'sv', countryCode: 'FI' }, true],
    [{ languageCode: 'SV' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'de' }, false],
    [{ languageCode: 'iw' }, false],
  ])('%p is supported: %p', (locale, expected) => {
    // Only the language counts, not the region. "iw" is first turned into "he", which is not in
    // the list.
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['IW', 'he'],
    ['EN', 'en'],
    ['sv', 'sv'],
  ])('%s is canonically %s', (code, canonical) => {
    // Lower-casing comes before the replacement lookup, so "IW" becomes "iw" and then "he".
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });
});

describe('AppLanguage', () => {
  it('starts English and reads the stored language without telling anyone', async () => {
    const language = new AppLanguage();
    const notified = jest.fn();
    language.subscribe(notified);
    expect(language.appLocale).toEqual({ languageCode: 'en' });

    fakes.preferences.values.set('language_code', 'sv');
    await language.fetchLocale();
    expect(language.appLocale).toEqual({ languageCode: 'sv' });

    // With the preference gone, fetchLocale sets English again instead of keeping the Swedish it
    // read before.
    fakes.preferences.values.delete('language_code');
    await language.fetchLocale();
    expect(language.appLocale).toEqual({ languageCode: 'en' });
    expect(notified).not.toHaveBeenCalled();
  });
});
