import type { AppInfo, AppInfoPort } from './types';

export class FakeAppInfo implements AppInfoPort {
  info: AppInfo = { name: 'Kelvo', version: '1.0.0' };
  /** When set, get() rejects with it (the information is unavailable). */
  failure: unknown = null;
  calls = 0;

  async get(): Promise<AppInfo> {
    this.calls += 1;
    if (this.failure !== null) throw this.failure;
    return { ...this.info };
  }
}
