import * as ScreenOrientation from 'expo-screen-orientation';

/** Locks the screen upright. */
export function lockPortrait(): void {
  // Rejects where the lock is unsupported; the app works either way.
  try {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
  } catch {
    // Same as above.
  }
}
