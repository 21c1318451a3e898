import type { LogEventHook } from '../models/bet_data';

/** The attribution hook handed down from the root: an event name and a map of values. */
export type LogEvent = LogEventHook;

/** Calls an optional hook without ever letting it break the caller. */
export function sendEvent(logEvent: LogEvent | null | undefined, eventName: string, values: Record<string, unknown>): void {
  if (logEvent === undefined || logEvent === null) return;
  try {
    const answer = logEvent(eventName, values);
    if (answer instanceof Promise) answer.catch(() => undefined);
  } catch {
    // Attribution never gets in the way of the user.
  }
}
