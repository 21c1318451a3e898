import appsFlyer from 'react-native-appsflyer';
import { Platform } from 'react-native';
import type { AttributionClient, AttributionOptions, AttributionPort, AttributionStartOptions } from './types';

const noop = () => {};

class AppsFlyerClient implements AttributionClient {
  // The SDK is started once per run; later start requests answer with that start.
  private started: Promise<unknown> | null = null;

  constructor(private readonly options: AttributionOptions) {}

  start(startOptions: AttributionStartOptions): Promise<unknown> {
    if (this.started) return this.started;
    const { devKey, appId, isDebug } = this.options;
    const started = appsFlyer.initSdk({
      // A missing key goes in empty; the SDK answers with its own error for it.
      devKey: devKey ?? '',
      ...(appId !== null ? { appId } : {}),
      isDebug,
      // The SDK delivers the app-open attribution through the conversion listener.
      onInstallConversionDataListener:
        startOptions.onInstallConversionDataListener || startOptions.onAppOpenAttributionListener,
      onDeepLinkListener: startOptions.onDeepLinkListener ?? false,
    });
    this.started = started;
    started.catch(() => {
      if (this.started === started) this.started = null;
    });
    return started;
  }

  logEvent(name: string, values: Record<string, unknown>): Promise<unknown> {
    return appsFlyer.logEvent(name, values);
  }

  // Both switches exist only in the Android module; calling them on iOS would throw.
  setCollectAndroidId(enabled: boolean): void {
    if (Platform.OS === 'android') appsFlyer.setCollectAndroidID(enabled, noop);
  }

  setCollectImei(enabled: boolean): void {
    if (Platform.OS === 'android') appsFlyer.setCollectIMEI(enabled, noop);
  }

  getAttributionId(): Promise<string | null> {
    return new Promise((resolve, reject) => {
      appsFlyer.getAppsFlyerUID((error, uid) => {
        if (error) reject(error);
        else resolve(typeof uid === 'string' && uid !== '' ? uid : null);
      });
    });
  }
}

export function createAttribution(): AttributionPort {
  return { createClient: (options) => new AppsFlyerClient(options) };
}
