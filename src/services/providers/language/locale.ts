/** A language code with an optional region, as the app frame and the translations use it. */
export interface Locale {
  languageCode: string;
  countryCode?: string | null;
}

// Language subtags that were replaced by newer ones; a code is compared in its current form.
const REPLACED_LANGUAGE_SUBTAGS: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The current, lower-case form of a language code ("IW" → "he", "SV" → "sv"). */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return REPLACED_LANGUAGE_SUBTAGS[lower] ?? lower;
}

export const ENGLISH: Locale = { languageCode: 'en' };
