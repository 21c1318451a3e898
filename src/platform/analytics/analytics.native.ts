import {
  type Analytics,
  getAnalytics,
  logAppOpen,
  logEvent,
  logLogin,
  logScreenView,
  logSearch,
  logSignUp,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';
import type { AnalyticsParams, AnalyticsPort } from './types';

/** The SDK rejects null parameter values; leave them out. */
export function withoutNulls(params: AnalyticsParams | undefined): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

export function createAnalytics(): AnalyticsPort {
  // The client is looked up on first use, so importing this file does not touch the SDK.
  let client: Analytics | null = null;
  const analytics = () => (client ??= getAnalytics());
  return {
    logAppOpen: async () => logAppOpen(analytics()),
    logLogin: async (method) => logLogin(analytics(), { method }),
    logSignUp: async (method) => logSignUp(analytics(), { method }),
    logSearch: async (searchTerm) => logSearch(analytics(), { search_term: searchTerm }),
    logScreenView: async (screenName, screenClass) =>
      logScreenView(analytics(), { screen_name: screenName, screen_class: screenClass ?? screenName }),
    logEvent: async (name, params) => {
      logEvent(analytics(), name, withoutNulls(params));
    },
    setUserId: async (id) => setUserId(analytics(), id),
    setUserProperty: async (name, value) => setUserProperty(analytics(), name, value),
  };
}
