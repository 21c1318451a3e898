import { FakeAnalytics } from './analytics/fake';
import { FakeAppInfo } from './appInfo/fake';
import { FakeAttribution } from './attribution/fake';
import { FakeDateTimePicker } from './dateTimePicker/fake';
import { FakeDevice } from './device/fake';
import { FakeHttp } from './http/fake';
import { FakeImagePicker } from './imagePicker/fake';
import { type PlatformPorts, setPortsForTesting } from './index';
import { FakeLinkOpener } from './linkOpener/fake';
import { FakePreferences } from './preferences/fake';
import { FakePush } from './push/fake';
import { FakeSecureStore } from './secureStore/fake';
import { FakeSessionRecording } from './sessionRecording/fake';

export interface FakePorts extends PlatformPorts {
  http: FakeHttp;
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  appInfo: FakeAppInfo;
  device: FakeDevice;
  analytics: FakeAnalytics;
  attribution: FakeAttribution;
  sessionRecording: FakeSessionRecording;
  linkOpener: FakeLinkOpener;
  push: FakePush;
  imagePicker: FakeImagePicker;
  dateTimePicker: FakeDateTimePicker;
}

/** Fresh in-memory fakes for every port, installed as the ports of this test. */
export function installFakePorts(): FakePorts {
  const fakes: FakePorts = {
    http: new FakeHttp(),
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    appInfo: new FakeAppInfo(),
    device: new FakeDevice(),
    analytics: new FakeAnalytics(),
    attribution: new FakeAttribution(),
    sessionRecording: new FakeSessionRecording(),
    linkOpener: new FakeLinkOpener(),
    push: new FakePush(),
    imagePicker: new FakeImagePicker(),
    dateTimePicker: new FakeDateTimePicker(),
  };
  setPortsForTesting(fakes);
  return fakes;
}

export {
  FakeAnalytics,
  FakeAppInfo,
  FakeAttribution,
  FakeDateTimePicker,
  FakeDevice,
  FakeHttp,
  FakeImagePicker,
  FakeLinkOpener,
  FakePreferences,
  FakePush,
  FakeSecureStore,
  FakeSessionRecording,
};
export { FakeAttributionClient } from './attribution/fake';
export type { FakeHttpAnswer, FakeHttpReply, RecordedHttpRequest } from './http/fake';
