import type { AnalyticsParams, AnalyticsPort } from './types';

export interface AnalyticsCall {
  method: keyof AnalyticsPort;
  args: unknown[];
}

/** Records every analytics call in order; set `failure` to make them reject. */
export class FakeAnalytics implements AnalyticsPort {
  readonly calls: AnalyticsCall[] = [];
  failure: unknown = null;

  /** The custom events sent with logEvent, in order. */
  get events(): { name: string; params?: AnalyticsParams }[] {
    return this.calls
      .filter((c) => c.method === 'logEvent')
      .map((c) => ({ name: c.args[0] as string, params: c.args[1] as AnalyticsParams | undefined }));
  }

  /** The screen names reported, in order. */
  get screens(): string[] {
    return this.calls.filter((c) => c.method === 'logScreenView').map((c) => c.args[0] as string);
  }

  logAppOpen(): Promise<void> {
    return this.record('logAppOpen', []);
  }

  logLogin(method: string): Promise<void> {
    return this.record('logLogin', [method]);
  }

  logSignUp(method: string): Promise<void> {
    return this.record('logSignUp', [method]);
  }

  logSearch(searchTerm: string): Promise<void> {
    return this.record('logSearch', [searchTerm]);
  }

  logScreenView(screenName: string, screenClass?: string): Promise<void> {
    return this.record('logScreenView', screenClass === undefined ? [screenName] : [screenName, screenClass]);
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.record('logEvent', params === undefined ? [name] : [name, params]);
  }

  setUserId(id: string | null): Promise<void> {
    return this.record('setUserId', [id]);
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.record('setUserProperty', [name, value]);
  }

  private async record(method: keyof AnalyticsPort, args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    if (this.failure !== null) throw this.failure;
  }
}
