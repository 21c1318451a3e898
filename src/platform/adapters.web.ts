import { createAnalytics } from './analytics/analytics.web';
import { createAppInfo } from './appInfo/appInfo.web';
import { createAttribution } from './attribution/attribution.web';
import type { DateTimePickerPort } from './dateTimePicker/types';
import { createDevice } from './device/device.web';
import type { ImagePickerPort } from './imagePicker/types';
import { createHttp } from './http/http.web';
import type { PlatformPorts } from './index';
import { createLinkOpener } from './linkOpener/linkOpener.web';
import { loadOnce, whenIdle } from './load_once';
import { laterPush } from './push/later_push';
import { createPreferences } from './preferences/preferences.web';
import { createSecureStore } from './secureStore/secureStore.web';
import { createSessionRecording } from './sessionRecording/sessionRecording.web';

// The pickers serve only screens after the sign-in: their code stays out of the first screen's
// and loads once the app is idle, well before anyone can ask for a picture or a date.
function later<T>(load: () => Promise<T>): () => Promise<T> {
  const port = loadOnce(load);
  whenIdle(() => void port.get().catch(() => undefined));
  return port.get;
}

function createLaterImagePicker(): ImagePickerPort {
  const picker = later(() => import('./imagePicker/imagePicker.web').then((m) => m.createImagePicker()));
  return { pickImage: async () => (await picker()).pickImage() };
}

function createLaterDateTimePicker(): DateTimePickerPort {
  const pickers = later(() => import('./dateTimePicker/dateTimePicker.web').then((m) => m.createDateTimePicker()));
  return {
    pickDate: async (options) => (await pickers()).pickDate(options),
    pickTime: async (options) => (await pickers()).pickTime(options),
  };
}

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
    // Push messages reach the shell only, after the sign-in: the stream's code loads with it.
    push: laterPush(later(() => import('./push/push.web').then((m) => m.createPush()))),
    imagePicker: createLaterImagePicker(),
    dateTimePicker: createLaterDateTimePicker(),
  };
}
