export type AnalyticsParams = Record<string, string | number | boolean | null>;

/** Thin front over the analytics SDK. Callers fire and forget; see AnalyticsHelper. */
export interface AnalyticsPort {
  logAppOpen(): Promise<void>;
  logLogin(method: string): Promise<void>;
  logSignUp(method: string): Promise<void>;
  logSearch(searchTerm: string): Promise<void>;
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}
