import type { BetData } from '../models/bet_data';
import { ports } from '../platform';
import type { AnalyticsParams, AnalyticsPort } from '../platform/analytics/types';

/**
 * Route names starting with this prefix are pages pushed "without a name": they exist for the
 * navigator only and never show up as screen views (for example "_UserHowTo").
 */
export const UNNAMED_ROUTE_PREFIX = '_';

/** Whether a route's name is a page name that is reported as a screen view. */
export function isReportedScreenName(name: string | null | undefined): name is string {
  return typeof name === 'string' && name.trim().length > 0 && !name.startsWith(UNNAMED_ROUTE_PREFIX);
}

/** The part of a React Navigation state the observer looks at (NavigationState fits it). */
export interface ObservedNavigationState {
  index?: number;
  routes: readonly { key?: string; name: string; state?: ObservedNavigationState | undefined }[];
}

/** Called with the container's state on ready and on every state change. */
export type NavigationObserver = (state: ObservedNavigationState | undefined) => void;

function focusedRoute(state: ObservedNavigationState | undefined): { id: string; name: string } | null {
  let id = '';
  let current = state;
  let found: { id: string; name: string } | null = null;
  while (current !== undefined && current.routes.length > 0) {
    const index = Math.min(Math.max(current.index ?? current.routes.length - 1, 0), current.routes.length - 1);
    const route = current.routes[index];
    if (route === undefined) break;
    id += `/${route.key ?? `${index}:${route.name}`}`;
    found = { id, name: route.name };
    current = route.state;
  }
  return found;
}

/**
 * Reports the page that is on top whenever it changes (pushed, replaced, or uncovered by going
 * back), when its route name is a page name. Changes that keep the same page on top report nothing.
 */
export function createNavigationObserver(report: (screenName: string) => void): NavigationObserver {
  let lastId: string | null = null;
  return (state) => {
    try {
      const top = focusedRoute(state);
      if (top === null || top.id === lastId) return;
      lastId = top.id;
      if (isReportedScreenName(top.name)) report(top.name);
    } catch {
      // Screen views never get in the way of navigation.
    }
  };
}

/** Runs one report in the background; its failure is dropped. */
function fireAndForget(send: (analytics: AnalyticsPort) => Promise<void>): Promise<void> {
  return (async () => {
    try {
      await send(ports().analytics);
    } catch {
      // Analytics that cannot be delivered is not retried and never reaches the user.
    }
  })();
}

/**
 * The app's one front to the analytics service. Every report is fire-and-forget: the returned
 * promise resolves once the client took it (or gave up) and never rejects.
 */
export class AnalyticsHelper {
  private static _observer: NavigationObserver | null = null;

  /** The analytics client of this run. */
  static get analytics(): AnalyticsPort {
    return ports().analytics;
  }

  /** The navigation observer that reports named pages as screen views. */
  static get observer(): NavigationObserver {
    AnalyticsHelper._observer ??= createNavigationObserver((name) => {
      void AnalyticsHelper.setCurrentScreen(name);
    });
    return AnalyticsHelper._observer;
  }

  static getObserver(): NavigationObserver {
    return AnalyticsHelper.observer;
  }

  static setCurrentScreen(screenName: string): Promise<void> {
    return fireAndForget((a) => a.logScreenView(screenName));
  }

  /** The user id first, then the "userRole" property. */
  static setUser(userId: string | null, role: string): Promise<void> {
    return fireAndForget(async (a) => {
      try {
        await a.setUserId(userId);
      } finally {
        await a.setUserProperty('userRole', role);
      }
    });
  }

  static logSignup(method: string = 'email'): Promise<void> {
    return fireAndForget((a) => a.logSignUp(method));
  }

  static logLogin(): Promise<void> {
    return fireAndForget((a) => a.logLogin('email'));
  }

  static logAppOpen(): Promise<void> {
    return fireAndForget((a) => a.logAppOpen());
  }

  static logSearch(searchTerm: string): Promise<void> {
    return fireAndForget((a) => a.logSearch(searchTerm));
  }

  static logPlacedBet(bet: BetData): Promise<void> {
    return fireAndForget((a) => a.logEvent('place_bet', AnalyticsHelper.createBetBundle('Placed Bets', bet)));
  }

  static logShadowedBet(bet: BetData): Promise<void> {
    return fireAndForget((a) => a.logEvent('shadowed_bet', AnalyticsHelper.createBetBundle('Shadowed Bets', bet)));
  }

  /** The parameters of both bet events, in this order. */
  static createBetBundle(eventAction: string, bet: BetData): AnalyticsParams {
    return {
      eventCategory: 'Bets',
      eventAction,
      eventLabel: bet.sportsType?.name ?? 'Unknown sport',
      couponID: bet.id,
      Amount: bet.amount,
      Bet: bet.isLiveGame === true ? 'Live' : 'Pre-Game',
      Odds: bet.odds,
    };
  }
}
