export interface AttributionOptions {
  devKey: string | null;
  appId: string | null;
  isDebug: boolean;
}

export interface AttributionStartOptions {
  onInstallConversionDataListener: boolean;
  onDeepLinkListener?: boolean;
  /** The app-open attribution callback. */
  onAppOpenAttributionListener: boolean;
}

/** One install-attribution client, created once per run. */
export interface AttributionClient {
  start(options: AttributionStartOptions): Promise<unknown>;
  logEvent(name: string, values: Record<string, unknown>): Promise<unknown>;
  setCollectAndroidId(enabled: boolean): void;
  setCollectImei(enabled: boolean): void;
  /** The device's attribution id, null when unknown. */
  getAttributionId(): Promise<string | null>;
}

export interface AttributionPort {
  createClient(options: AttributionOptions): AttributionClient;
}
