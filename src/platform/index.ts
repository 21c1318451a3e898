import type { AnalyticsPort } from './analytics/types';
import type { AppInfoPort } from './appInfo/types';
import type { AttributionPort } from './attribution/types';
import type { DateTimePickerPort } from './dateTimePicker/types';
import type { DevicePort } from './device/types';
import type { HttpPort } from './http/types';
import type { ImagePickerPort } from './imagePicker/types';
import type { LinkOpenerPort } from './linkOpener/types';
import type { PreferencesPort } from './preferences/types';
import type { PushPort } from './push/types';
import type { SecureStorePort } from './secureStore/types';
import type { SessionRecordingPort } from './sessionRecording/types';
import { createAdapters } from './adapters';

/** Every platform service the app talks to. App code reaches vendors only through these. */
export interface PlatformPorts {
  http: HttpPort;
  preferences: PreferencesPort;
  secureStore: SecureStorePort;
  appInfo: AppInfoPort;
  device: DevicePort;
  analytics: AnalyticsPort;
  attribution: AttributionPort;
  sessionRecording: SessionRecordingPort;
  linkOpener: LinkOpenerPort;
  push: PushPort;
  imagePicker: ImagePickerPort;
  dateTimePicker: DateTimePickerPort;
}

let current: PlatformPorts | null = null;

/** The ports of this build (native or web adapters), created on first use. */
export function ports(): PlatformPorts {
  current ??= createAdapters();
  return current;
}

/** Tests swap in fakes; pass null to go back to the real adapters. */
export function setPortsForTesting(next: PlatformPorts | null): void {
  current = next;
}
