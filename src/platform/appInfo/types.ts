export interface AppInfo {
  name: string;
  /** The installed version from the app config; null when unknown. */
  version: string | null;
}

export interface AppInfoPort {
  get(): Promise<AppInfo>;
}
