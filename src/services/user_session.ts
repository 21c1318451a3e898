import { User, type UserLoad } from '../models/user';
import { ports } from '../platform';
import type { HttpResponse } from '../platform/http/types';
import { AnalyticsHelper } from './analytics_helper';
import { ApiHelper, readTokens } from './api_helper';
import { tr } from './providers/language/app_localizations';
import type { LoginState } from './providers/login/login_state';
import { ChangeNotifier } from './providers/store';

/** What sign-in and refresh answer: status 1 and data null, or status 0 and the message to show. */
export type ResultMap = { status: 1; data: null } | { status: 0; data: string | null };

export type UserRole = 'Guest' | 'Tipster' | 'User';

export interface UserSessionSnapshot {
  me: User | null;
}

/** The whole sign-in, request and user load, gives up after this long. */
export const SIGN_IN_TIME_LIMIT_MS = 20_000;

// Replies whose body carries the message to show in "errorDescription".
const DESCRIBED_FAILURES = new Set([401, 402, 403, 422]);

function parseJsonObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The signed-in session. The tokens and the user are process-wide statics that models and
 * screens read directly; the one shared instance notifies when the user is reloaded.
 */
export class UserSession extends ChangeNotifier<UserSessionSnapshot> {
  static _authToken: string | null = null;
  static _refreshToken: string | null = null;
  static _me: User | null = null;
  /**
   * Changes whenever a session begins or ends (a token renewal keeps it): a request belongs to
   * the session in force when it was made.
   */
  static _session = 0;
  /** The session whose token pair the secure store holds; null once a sign-out removed it. */
  static _storedSession: number | null = 0;

  /** Takes a token pair as a new session; `stored` when the pair came from the secure store. */
  static beginSession(accessToken: string | null, refreshToken: string | null, stored = false): number {
    UserSession._session += 1;
    UserSession._authToken = accessToken;
    UserSession._refreshToken = refreshToken;
    if (stored) UserSession._storedSession = UserSession._session;
    return UserSession._session;
  }

  /** Ends the session in memory; the stored pair stays for the next start only when `keepStored`. */
  static endSession(keepStored: boolean): void {
    UserSession._session += 1;
    UserSession._authToken = null;
    UserSession._refreshToken = null;
    if (!keepStored) UserSession._storedSession = null;
  }

  protected makeSnapshot(): UserSessionSnapshot {
    return { me: UserSession._me };
  }

  /** Signs in with a user name and password; never rejects. */
  static async login(loginState: LoginState, userName: string, password: string): Promise<ResultMap> {
    const deadline = Date.now() + SIGN_IN_TIME_LIMIT_MS;
    let reply: HttpResponse;
    try {
      reply = await ApiHelper.post('auth/signin', { userName, password }, { timeoutMs: SIGN_IN_TIME_LIMIT_MS, renewToken: false });
    } catch {
      return ApiHelper.responseFail(tr('something_went_wrong'));
    }
    const { status } = reply;
    if (status === 200) return UserSession.handleLoginSuccess(loginState, reply, userName, deadline);
    if (DESCRIBED_FAILURES.has(status)) {
      const body = parseJsonObject(reply.body);
      if (body === null) return ApiHelper.responseFail(tr('something_went_wrong'));
      const description = body.errorDescription;
      if (description === undefined || description === null) return ApiHelper.responseFail(null);
      return ApiHelper.responseFail(typeof description === 'string' ? description : tr('something_went_wrong'));
    }
    if (status === 500) {
      if (__DEV__) console.log(`${status} Internal Server Error.`);
      return ApiHelper.responseFail(`${status} Internal Server Error`);
    }
    return ApiHelper.responseFail(`Unknown error: ${status}`);
  }

  /**
   * Completes a 200 sign-in or refresh: loads the user with the new tokens, stores the sign-in
   * and tells the login state. Answers success only when a user is then signed in.
   */
  static async handleLoginSuccess(
    loginState: LoginState,
    reply: HttpResponse,
    userName: string,
    deadline: number = Date.now() + SIGN_IN_TIME_LIMIT_MS,
  ): Promise<ResultMap> {
    const tokens = readTokens(reply.body);
    // A reply without a refresh token still signs in; the session then ends when its token does.
    if (tokens === null) return ApiHelper.responseFail(tr('something_went_wrong'));
    const { accessToken, refreshToken } = tokens;
    let signedIn = false;
    try {
      const started = await loginState.startSession(userName, accessToken, refreshToken, {
        timeoutMs: Math.max(0, deadline - Date.now()),
        // The pair in memory: a renewal during the user load has replaced the sign-in's one.
        beforeNotify: () => UserSession.storePrefAuthData(UserSession._authToken ?? accessToken, UserSession._refreshToken, userName),
      });
      signedIn = started === 'signedIn';
    } catch {
      signedIn = false;
    }
    if (!signedIn) return ApiHelper.responseFail(tr('something_went_wrong'));
    void AnalyticsHelper.logLogin();
    return ApiHelper.responseSuccess();
  }

  /** Keeps the sign-in for the next start: tokens in the secure store, the name in preferences. */
  static async storePrefAuthData(accessToken: string, refreshToken: string | null, userName: string): Promise<void> {
    UserSession._storedSession = UserSession._session;
    await UserSession.storeTokens(accessToken, refreshToken);
    await ports().preferences.setString('userName', userName);
  }

  /** The token pair in the secure store, as a sign-in keeps it. */
  static async storeTokens(accessToken: string, refreshToken: string | null): Promise<void> {
    const { secureStore } = ports();
    await secureStore.write('authToken', accessToken);
    // No refresh token in the reply: drop an older one rather than keep a stale pair.
    if (refreshToken === null) await secureStore.remove('refreshToken');
    else await secureStore.write('refreshToken', refreshToken);
  }

  /** Reloads the signed-in user; a reload that finds nobody keeps the previous user. */
  static async setUser(userName: string): Promise<boolean> {
    return (await UserSession.loadUser(userName)) === 'loaded';
  }

  /** `setUser` that tells a refused token from other failures. */
  static async loadUser(userName: string, timeoutMs?: number): Promise<UserLoad['kind']> {
    const load = await User.load(userName, timeoutMs === undefined ? undefined : { timeoutMs });
    if (load.kind === 'loaded') UserSession._me = load.user;
    return load.kind;
  }

  /** `setUser`, then tells every listener (the shell rebuilds), whether or not a user came back. */
  async setUserWithNotifier(userName: string): Promise<boolean> {
    const found = await UserSession.setUser(userName);
    this.notifyListeners();
    return found;
  }

  static getUserRole(): UserRole {
    if (UserSession._me === null) return 'Guest';
    return UserSession._me.isTipster ? 'Tipster' : 'User';
  }
}
