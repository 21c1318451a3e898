import { createAnalytics } from './analytics/analytics.web';
import { createAppInfo } from './appInfo/appInfo.web';
import { createAttribution } from './attribution/attribution.web';
import { createDateTimePicker } from './dateTimePicker/dateTimePicker.web';
import { createDevice } from './device/device.web';
import { createImagePicker } from './imagePicker/imagePicker.web';
import { createHttp } from './http/http.web';
import type { PlatformPorts } from './index';
import { createLinkOpener } from './linkOpener/linkOpener.web';
import { createPush } from './push/push.web';
import { createPreferences } from './preferences/preferences.web';
import { createSecureStore } from './secureStore/secureStore.web';
import { createSessionRecording } from './sessionRecording/sessionRecording.web';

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
