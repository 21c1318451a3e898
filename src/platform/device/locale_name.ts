/** Language and region joined by "_" ("sv_SE"); just the language when the region is unknown. */
export function localeNameOf(locale: { languageCode: string | null; regionCode: string | null; languageTag?: string }): string {
  const language = locale.languageCode ?? locale.languageTag?.split('-')[0] ?? '';
  return locale.regionCode ? `${language}_${locale.regionCode}` : language;
}
