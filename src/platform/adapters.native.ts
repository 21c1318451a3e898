import { createAnalytics } from './analytics/analytics.native';
import { createAppInfo } from './appInfo/appInfo.native';
import { createAttribution } from './attribution/attribution.native';
import { createDateTimePicker } from './dateTimePicker/dateTimePicker.native';
import { createDevice } from './device/device.native';
import { createImagePicker } from './imagePicker/imagePicker.native';
import { createHttp } from './http/http.native';
import type { PlatformPorts } from './index';
import { createLinkOpener } from './linkOpener/linkOpener.native';
import { createPush } from './push/push.native';
import { createPreferences } from './preferences/preferences.native';
import { createSecureStore } from './secureStore/secureStore.native';
import { createSessionRecording } from './sessionRecording/sessionRecording.native';

export function createAdapters(): PlatformPorts {
  return {
    http: createHttp(),
    preferences: createPreferences(),
    secureStore: createSecureStore(),
    appInfo: createAppInfo(),
    device: createDevice(),
    analytics: createAnalytics(),
    attribution: createAttribution(),
    sessionRecording: createSessionRecording(),
    linkOpener: createLinkOpener(),
    push: createPush(),
    imagePicker: createImagePicker(),
    dateTimePicker: createDateTimePicker(),
  };
}
