import { createExpoDevice } from './expo_device';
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

export function createDevice(): DevicePort {
  const device = createExpoDevice();
  return {
    os: () => storedOverride().os ?? device.os(),
    localeName: () => storedOverride().locale ?? device.localeName(),
  };
}
