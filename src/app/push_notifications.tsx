import { Bet } from '../models/bet';
import { Tipster } from '../models/tipster';
import { User } from '../models/user';
import { pushPage } from '../ui/navigation/pages';
import { ports } from '../platform';
import type { PushMessage } from '../platform/push/types';
import { UserSession } from '../services/user_session';
import { showBetScreen } from '../ui/screens/bets/bets';
import { TipsterProfile } from '../ui/screens/Tipster/tipster_profile/tipster_profile';
import { ForegroundNotification } from '../ui/widgets/foreground_notification';

export interface NotificationPayload {
  betId: string | null;
  tipsterUserName: string | null;
  goToFollowing: boolean;
}

export type NotificationRoute = { kind: 'bet'; bet: Bet; goToFollowing: boolean } | { kind: 'chat'; tipster: Tipster };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only a non-empty text counts; anything else reads as absent. */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The members that route a message: from its "data" map, or from the message itself when it has none. */
export function readPayload(message: unknown): NotificationPayload {
  const outer = isRecord(message) ? message : {};
  const payload = isRecord(outer.data) ? outer.data : outer;
  return {
    betId: text(payload.betId),
    tipsterUserName: text(payload.tipsterUserName),
    goToFollowing: payload.goToFollowing === 'true',
  };
}

/** The banner text: the "body" of the message's "notification" map; null when there is none. */
export function notificationBody(message: unknown): string | null {
  const notification = isRecord(message) ? message.notification : undefined;
  return isRecord(notification) ? text(notification.body) : null;
}

/** Loads what the message names: a bet (it needs the tipster too), otherwise a tipster; null when nothing loads. */
export async function loadRoute(payload: NotificationPayload): Promise<NotificationRoute | null> {
  const { betId, tipsterUserName, goToFollowing } = payload;
  if (betId !== null) {
    if (tipsterUserName === null) return null;
    const bet = await Bet.fetch(tipsterUserName, betId);
    return bet === null ? null : { kind: 'bet', bet, goToFollowing };
  }
  if (tipsterUserName !== null) {
    const tipster = await Tipster.fetch(tipsterUserName);
    return tipster === null ? null : { kind: 'chat', tipster };
  }
  return null;
}

/** "Bet Screen": the bets screen, on its followed page when asked, showing the bet once. */
export function goToBet(bet: Bet, goToFollowing: boolean): void {
  showBetScreen({ showNonDefaultTab: goToFollowing, showBet: bet });
}

/** "Chat Screen": the tipster's profile opened on its chat page. */
export function goToChat(tipster: Tipster): void {
  pushPage({ name: 'Chat Screen', render: () => <TipsterProfile tipster={tipster} goToChat /> });
}

export function followRoute(route: NotificationRoute): void {
  if (route.kind === 'bet') goToBet(route.bet, route.goToFollowing);
  else goToChat(route.tipster);
}

function debug(label: string, message: unknown): void {
  if (!__DEV__) return;
  try {
    console.log(label, JSON.stringify(message).slice(0, 2000));
  } catch {
    console.log(label, '(unreadable message)');
  }
}

export interface HandleOptions {
  /** Show the banner (its tap follows the route) instead of opening the page at once. */
  showInAppNotification?: boolean;
  /** Whether the shell that registered the handler is still up. */
  isUp: () => boolean;
}

/** Routes one push message. Never rejects; a shell that is gone by then shows nothing. */
export async function handleNotification(message: PushMessage, { showInAppNotification = false, isUp }: HandleOptions): Promise<void> {
  try {
    const route = await loadRoute(readPayload(message));
    if (!isUp()) return;
    if (!showInAppNotification) {
      if (route !== null) followRoute(route);
      return;
    }
    const body = notificationBody(message);
    if (body === null) {
      debug('A foreground message without a notification text:', message);
      return;
    }
    ForegroundNotification.show(body, () => {
      if (route !== null && isUp()) followRoute(route);
    });
  } catch (error) {
    debug('A push message could not be handled:', String(error));
  }
}

/**
 * The shell's push set-up: permission, the three handlers (replacing an earlier shell's), and
 * the device token to the service. The returned call removes this shell's handlers.
 */
export function configureFirebase(isUp: () => boolean): () => void {
  const { push } = ports();
  let removed = false;
  let removeHandlers: () => void = () => undefined;
  void (async () => {
    await push.requestPermission({ sound: true, alert: true, badge: true, provisional: false }).catch(() => undefined);
    if (removed) return;
    removeHandlers = push.registerHandlers({
      onMessage: (message) => {
        debug('onMessage: ', message);
        void handleNotification(message, { showInAppNotification: true, isUp });
      },
      onLaunch: (message) => {
        debug('onLaunch: ', message);
        void handleNotification(message, { isUp });
      },
      onResume: (message) => {
        debug('onResume: ', message);
        void handleNotification(message, { isUp });
      },
    });
    const token = await push.getToken().catch(() => null);
    const userName = UserSession._me?.userName;
    if (removed || token === null || userName === null || userName === undefined) return;
    await User.saveFirebaseToken(userName, token, '').catch(() => undefined);
  })().catch(() => undefined);
  return () => {
    removed = true;
    removeHandlers();
  };
}
