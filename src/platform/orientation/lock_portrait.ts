/**
 * Browsers lock the orientation only in full screen, which the app never asks for: on the web the
 * lock is a no-op, and the orientation library stays out of the first screen's code.
 */
export function lockPortrait(): void {}
