export interface AppInfo {
  /** The app's name from the app config; null when unknown. */
  name: string | null;
  /** The installed version from the app config; null when unknown. */
  version: string | null;
}

export interface AppInfoPort {
  get(): Promise<AppInfo>;
}
