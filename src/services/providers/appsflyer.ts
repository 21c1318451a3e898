import type { AttributionClient } from '../../platform/attribution/types';
import { ChangeNotifier } from './store';

export interface AppsflyerSnapshot {
  appsflyerSdk: AttributionClient | null;
}

/** Hands the attribution client that the root prepared to the screens that need it. Never notifies. */
export class Appsflyer extends ChangeNotifier<AppsflyerSnapshot> {
  readonly appsflyerSdk: AttributionClient | null;

  constructor(appsflyerSdk: AttributionClient | null) {
    super();
    this.appsflyerSdk = appsflyerSdk;
  }

  protected makeSnapshot(): AppsflyerSnapshot {
    return { appsflyerSdk: this.appsflyerSdk };
  }

  /** The device's attribution id, or null when there is no client or it cannot tell. */
  async attributionId(): Promise<string | null> {
    if (this.appsflyerSdk === null) return null;
    try {
      return await this.appsflyerSdk.getAttributionId();
    } catch {
      return null;
    }
  }
}
