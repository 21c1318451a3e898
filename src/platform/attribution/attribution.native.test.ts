import appsFlyer from 'react-native-appsflyer';
import { Platform } from 'react-native';
import { createAttribution } from './attribution.native';

const sdk = appsFlyer as jest.Mocked<typeof appsFlyer>;
const startOptions = { onInstallConversionDataListener: true, onAppOpenAttributionListener: true };

beforeEach(() => jest.clearAllMocks());

describe('native attribution adapter', () => {
  it('starts the SDK with the key, the app id, debug output and the callbacks on', async () => {
    const client = createAttribution().createClient({ devKey: 'dev-key', appId: 'id123', isDebug: true });
    expect(sdk.initSdk).not.toHaveBeenCalled();
    await expect(client.start(startOptions)).resolves.toBe('Success');
    expect(sdk.initSdk).toHaveBeenCalledWith({
      devKey: 'dev-key',
      appId: 'id123',
      isDebug: true,
      onInstallConversionDataListener: true,
      onDeepLinkListener: false,
    });
  });

  it('starts the SDK once however often start is asked for, and again after a failed start', async () => {
    sdk.initSdk.mockImplementationOnce(() => Promise.reject(new Error('no dev key')));
    const client = createAttribution().createClient({ devKey: null, appId: null, isDebug: false });
    await expect(client.start(startOptions)).rejects.toThrow('no dev key');
    expect(sdk.initSdk).toHaveBeenLastCalledWith(expect.not.objectContaining({ appId: expect.anything() }));
    expect(sdk.initSdk.mock.calls[0]![0].devKey).toBe('');
    await client.start(startOptions);
    await client.start(startOptions);
    expect(sdk.initSdk).toHaveBeenCalledTimes(2);
  });

  it('sends in-app events and answers the device id', async () => {
    const client = createAttribution().createClient({ devKey: 'k', appId: 'a', isDebug: false });
    await client.logEvent('bet_followed', { betId: '7' });
    expect(sdk.logEvent).toHaveBeenCalledWith('bet_followed', { betId: '7' });
    await expect(client.getAttributionId()).resolves.toBe('mock-uid');
    sdk.getAppsFlyerUID.mockImplementationOnce((cb) => cb(new Error('not ready'), ''));
    await expect(client.getAttributionId()).rejects.toThrow('not ready');
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('applies the Android id and IMEI switches on %s only', (os, times) => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      const client = createAttribution().createClient({ devKey: 'k', appId: 'a', isDebug: false });
      client.setCollectAndroidId(false);
      client.setCollectImei(false);
      expect(sdk.setCollectAndroidID).toHaveBeenCalledTimes(times);
      expect(sdk.setCollectIMEI).toHaveBeenCalledTimes(times);
      if (times) expect(sdk.setCollectIMEI).toHaveBeenCalledWith(false, expect.any(Function));
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
});
