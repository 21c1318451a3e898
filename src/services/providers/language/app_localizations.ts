import { ports } from '../../../platform';
import { canonicalLanguageCode, ENGLISH, type Locale } from './locale';

type TranslationFile = Readonly<Record<string, unknown>>;

// A JSON module comes as its namespace from the bundler and as the object itself under jest.
const fileOf = (module: { default: TranslationFile } | TranslationFile): TranslationFile =>
  'default' in module && typeof module.default === 'object' && module.default !== null ? (module.default as TranslationFile) : module;

// Each file is loaded apart, so a run loads only the language it shows.
const TRANSLATION_FILES: Readonly<Record<string, () => Promise<TranslationFile>>> = {
  en: () => import('../../../../i18n/en.json').then(fileOf),
  sv: () => import('../../../../i18n/sv.json').then(fileOf),
};

const LOAD_TRIES = 3;

async function loadFile(language: string): Promise<TranslationFile> {
  const load = TRANSLATION_FILES[language] ?? TRANSLATION_FILES.en;
  if (load === undefined) return {};
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      // A file that could not be fetched (a dropped connection) is asked for again at once.
      if (attempt >= LOAD_TRIES) throw error;
    }
  }
}

const SUPPORTED_LANGUAGES = ['en', 'sv'] as const;

/** The locales the app frame offers, in order; the first is the fallback. */
export const SUPPORTED_LOCALES: readonly Locale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'sv' },
];

/** The text form of a translation file value: numbers and booleans as written, null as "null". */
export function translationText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The file a run with this "language_code" shows: Swedish for exactly "sv", else English. */
function languageOf(languageCode: string | null, locale: Locale = ENGLISH): string {
  return languageCode === 'sv' ? 'sv' : canonicalLanguageCode(locale.languageCode);
}

/** Starts fetching the file the translations will load, so that they find it on its way. */
export function prefetchTranslations(languageCode: string | null): void {
  TRANSLATION_FILES[languageOf(languageCode)]?.().catch(() => undefined);
}

/** The translation table of one locale. */
export class t {
  readonly locale: Locale;
  readonly localizedStrings = new Map<string, string>();

  private static current: t = new t(ENGLISH);

  constructor(locale: Locale) {
    this.locale = locale;
  }

  /** The table in force for the app's screens (empty until `loadTranslations` has run). */
  static of(): t {
    return t.current;
  }

  /** The text of a key in the table in force. */
  static tr(key: string): string {
    return t.current.tr(key);
  }

  /** Makes a loaded table the one screens read. */
  static use(table: t): void {
    t.current = table;
  }

  /** Fills the table from the file of the chosen language; the language is read once here. */
  async load(): Promise<boolean> {
    let languageCode: string | null = null;
    try {
      languageCode = await ports().preferences.getString('language_code');
    } catch {
      // Unreadable preferences: fall back to the locale's own language.
    }
    const file = await loadFile(languageOf(languageCode, this.locale));
    this.localizedStrings.clear();
    for (const [key, value] of Object.entries(file)) {
      this.localizedStrings.set(key, translationText(value));
    }
    return true;
  }

  /** The text of a key, or "TR_" + key when it has none (so a gap is visible on screen). */
  readonly tr = (key: string): string => {
    const text = this.localizedStrings.get(key);
    return text !== undefined && text !== '' ? text : `TR_${key}`;
  };
}

/** Creates and loads the translation table for a locale of the app frame. */
export class _AppLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return (SUPPORTED_LANGUAGES as readonly string[]).includes(canonicalLanguageCode(locale.languageCode));
  }

  async load(locale: Locale): Promise<t> {
    const table = new t(locale);
    await table.load();
    return table;
  }

  /** The table is loaded once per run; a language change takes effect at the next start. */
  shouldReload(): boolean {
    return false;
  }
}

/** The supported locale the app frame runs in for a wanted locale: same language, else the first. */
export function resolveLocale(wanted: Locale): Locale {
  const code = canonicalLanguageCode(wanted.languageCode);
  const fallback = SUPPORTED_LOCALES[0] ?? ENGLISH;
  return SUPPORTED_LOCALES.find((locale) => locale.languageCode === code) ?? fallback;
}

/**
 * Loads the translations for the app frame's locale and puts them in force.
 * Start-up awaits this before any screen shows.
 */
export async function loadTranslations(appLocale: Locale = ENGLISH): Promise<t> {
  const table = await new _AppLocalizationsDelegate().load(resolveLocale(appLocale));
  t.use(table);
  return table;
}

/** The text of a key in the table in force. */
export function tr(key: string): string {
  return t.tr(key);
}

/** The table for a screen; the table never changes after start-up, so nothing re-renders on it. */
export function useT(): { tr: (key: string) => string } {
  return t.of();
}
