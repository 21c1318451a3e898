import { postLocalEvent } from '../local/event_sink';
import type { AnalyticsParams, AnalyticsPort } from './types';

// Web stand-in: every call goes to the dev server's event sink under the SDK's event names.
const send = async (name: string, params?: AnalyticsParams | Record<string, unknown>) => {
  await postLocalEvent(params === undefined ? { kind: 'analytics', name } : { kind: 'analytics', name, params });
};

export function createAnalytics(): AnalyticsPort {
  return {
    logAppOpen: () => send('app_open'),
    logLogin: (method) => send('login', { method }),
    logSignUp: (method) => send('sign_up', { method }),
    logSearch: (searchTerm) => send('search', { search_term: searchTerm }),
    logScreenView: (screenName, screenClass) =>
      send('screen_view', { screen_name: screenName, screen_class: screenClass ?? screenName }),
    logEvent: (name, params) => send(name, params ?? {}),
    setUserId: (id) => send('set_user_id', { user_id: id }),
    setUserProperty: (name, value) => send('set_user_property', { name, value }),
  };
}
