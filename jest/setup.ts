/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Vendor SDKs without jest mocks of their own. They stand in for the native modules only, so
// tests of the native adapters can check what reaches the SDK.

// The modular analytics API; the real package needs the native Firebase app at import.
jest.mock('@react-native-firebase/analytics', () => {
  const analytics = { app: { name: '[DEFAULT]' } };
  const done = () => jest.fn(() => Promise.resolve());
  return {
    __esModule: true,
    getAnalytics: jest.fn(() => analytics),
    logEvent: jest.fn(),
    logScreenView: done(),
    logAppOpen: done(),
    logLogin: done(),
    logSignUp: done(),
    logSearch: done(),
    setUserId: done(),
    setUserProperty: done(),
  };
});

// The modular push API; tests of the native adapter fire the registered listeners themselves.
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = { app: { name: '[DEFAULT]' } };
  return {
    __esModule: true,
    getMessaging: jest.fn(() => messaging),
    requestPermission: jest.fn(() => Promise.resolve(1)),
    onMessage: jest.fn(() => jest.fn()),
    onNotificationOpenedApp: jest.fn(() => jest.fn()),
    getInitialNotification: jest.fn(() => Promise.resolve(null)),
    getToken: jest.fn(() => Promise.resolve('mock-push-token')),
    setBackgroundMessageHandler: jest.fn(),
  };
});

// The attribution SDK builds a NativeEventEmitter at import, which crashes without its module.
jest.mock('react-native-appsflyer', () => {
  const appsFlyer = {
    initSdk: jest.fn(() => Promise.resolve('Success')),
    startSdk: jest.fn(),
    logEvent: jest.fn(() => Promise.resolve('Success')),
    setCollectAndroidID: jest.fn(),
    setCollectIMEI: jest.fn(),
    getAppsFlyerUID: jest.fn((callback: (error: Error | null, uid: string) => void) => callback(null, 'mock-uid')),
    onInstallConversionData: jest.fn(() => jest.fn()),
    onAppOpenAttribution: jest.fn(() => jest.fn()),
    onDeepLink: jest.fn(() => jest.fn()),
  };
  return { __esModule: true, default: appsFlyer };
});

jest.mock('react-native-smartlook-analytics', () => {
  const done = () => jest.fn(() => Promise.resolve());
  const instance = {
    start: done(),
    stop: done(),
    reset: done(),
    preferences: { setProjectKey: done(), setFrameRate: done() },
    user: { openNew: done(), setIdentifier: done() },
    analytics: { trackEvent: done() },
  };
  return { __esModule: true, default: { instance } };
});

// The packaged configuration asset is a text file, not a module: stand in an asset id for it.
jest.mock('../assets/kelvo.env', () => 1);

// The chat views need native modules that jest lacks: tests get the in-memory chat service
// unless they load an adapter themselves.
const { setChatPortForTesting } = require('../src/platform/chat');
const { FakeChatPort } = require('../src/platform/chat/fake');
setChatPortForTesting(new FakeChatPort());

// Reanimated, its worklets and gesture-handler need their native parts; their own mocks stand in
// (the pinch-to-zoom pictures of the guides are built on them).
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// The zoomable picture's gesture libraries need native modules; tests draw the plain picture.
jest.mock('../src/platform/zoomImage/zoom_image', () => require('../src/platform/zoomImage/fake'));

// The chat views' overlay layer needs the views' native modules; tests get a marked pass-through.
jest.mock('../src/platform/chat/overlay', () => require('../src/platform/chat/overlay_fake'));

// The recycling lists measure their items, which the test renderer cannot: the list's own mock
// gives every item a size, so the rows on the first screen are drawn.
require('@shopify/flash-list/jestSetup');
