import { localeNameOf } from './locale_name';
import type { DevicePort } from './types';

/** The language and region of a BCP 47 tag ("sv-SE" → sv, SE); null parts when absent or unreadable. */
export function partsOfTag(tag: string): { languageCode: string | null; regionCode: string | null } {
  try {
    const locale = new Intl.Locale(tag);
    return { languageCode: locale.language || null, regionCode: locale.region ?? null };
  } catch {
    const [language, region] = tag.split(/[-_]/);
    return { languageCode: language || null, regionCode: region && /^[A-Za-z]{2}$/.test(region) ? region.toUpperCase() : null };
  }
}

// The browser's own language list, read directly: the general locale library formats sample
// numbers for every listed language, which costs the first screen a noticeable pause.
export function createDevice(): DevicePort {
  return {
    os: () => 'web',
    localeName(): string {
      const tag = typeof navigator !== 'undefined' ? (navigator.languages?.[0] ?? navigator.language) : undefined;
      return tag ? localeNameOf(partsOfTag(tag)) : '';
    },
  };
}
