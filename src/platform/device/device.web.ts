import { localeNameOf } from './locale_name';
import type { DeviceOs, DevicePort } from './types';

/**
 * The web build stands in for phones in the end-to-end tests: the storage key "device_override"
 * may hold {"os": "ios" | "android", "locale": "sv_SE"} to play a given phone. Without it the
 * browser's own answers are used.
 */
export const DEVICE_OVERRIDE_KEY = 'device_override';

const OSES: readonly DeviceOs[] = ['ios', 'android', 'web'];

export function readDeviceOverride(text: string | null): { os?: DeviceOs; locale?: string } {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return {};
    const { os, locale } = value as Record<string, unknown>;
    return {
      os: typeof os === 'string' && (OSES as readonly string[]).includes(os) ? (os as DeviceOs) : undefined,
      locale: typeof locale === 'string' && /^[A-Za-z]{2,3}(_[A-Za-z0-9]{2,3})?$/.test(locale) ? locale : undefined,
    };
  } catch {
    return {};
  }
}

function storedOverride(): { os?: DeviceOs; locale?: string } {
  try {
    return readDeviceOverride(globalThis.localStorage?.getItem(DEVICE_OVERRIDE_KEY) ?? null);
  } catch {
    return {};
  }
}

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
function browserLocaleName(): string {
  const tag = typeof navigator !== 'undefined' ? (navigator.languages?.[0] ?? navigator.language) : undefined;
  return tag ? localeNameOf(partsOfTag(tag)) : '';
}

export function createDevice(): DevicePort {
  return {
    os: () => storedOverride().os ?? 'web',
    localeName: () => storedOverride().locale ?? browserLocaleName(),
  };
}
