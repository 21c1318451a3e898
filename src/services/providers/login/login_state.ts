import { ports } from '../../../platform';
import { AnalyticsHelper } from '../../analytics_helper';
import { endChatSession } from '../../end_chat_session';
import { UserSession } from '../../user_session';
import { ChangeNotifier } from '../store';

export interface LoginStateSnapshot {
  isLoggedIn: boolean;
  isConfirmed: boolean;
}

/** The service stopped taking the session (its token could not be renewed). */
export type SignOutReason = 'sessionExpired';

/** How a session start ended: signed in, the token refused (401/403), or any other failure. */
export type SessionStart = 'signedIn' | 'refused' | 'failed';

export interface SessionOptions {
  /** Time limit for loading the user record. */
  timeoutMs?: number;
  beforeNotify?: () => Promise<void>;
  /** The tokens come from the secure store (a restore). */
  stored?: boolean;
}

/** Which top screen shows: signed out, signed in but unconfirmed, or signed in and confirmed. */
export class LoginState extends ChangeNotifier<LoginStateSnapshot> {
  isLoggedIn = false;
  isConfirmed = false;
  /** Why the last sign-out happened, when the login screen should say so. */
  signedOutBy: SignOutReason | null = null;

  protected makeSnapshot(): LoginStateSnapshot {
    return { isLoggedIn: this.isLoggedIn, isConfirmed: this.isConfirmed };
  }

  /**
   * Starts a session with the given tokens: loads the user and signs in. A refused token
   * signs out and forgets the stored sign-in; any other failure keeps it for the next start.
   * Answers whether a user is now signed in.
   */
  async loginUser(userName: string, accessToken: string | null, refreshToken: string | null): Promise<boolean> {
    return (await this.startSession(userName, accessToken, refreshToken)) === 'signedIn';
  }

  /**
   * `loginUser` that tells how it ended, with an optional time limit for the user load and a
   * step that runs once the user has loaded and before anyone is told (so a fresh sign-in
   * is stored before the switcher moves on). A failing step signs out.
   */
  async startSession(
    userName: string,
    accessToken: string | null,
    refreshToken: string | null,
    options: SessionOptions = {},
  ): Promise<SessionStart> {
    const session = UserSession.beginSession(accessToken, refreshToken, options.stored ?? false);
    const load = await UserSession.loadUser(userName, options.timeoutMs);
    const me = UserSession._me;
    if (load === 'refused') {
      // A refused renewal has signed out already (and said why); a 403 signs out here.
      if (UserSession._authToken !== null) await this.logoutUser();
      return 'refused';
    }
    // Signed out, or into another account, meanwhile: that one is left as it is.
    if (UserSession._session !== session) return 'failed';
    if (load === 'failed' || me === null) {
      this.signOutKeepingStored();
      return 'failed';
    }
    if (options.beforeNotify !== undefined) {
      try {
        await options.beforeNotify();
      } catch {
        await this.logoutUser();
        return 'failed';
      }
    }
    this.isLoggedIn = true;
    this.isConfirmed = me.isPhoneNumberConfirmed;
    this.signedOutBy = null;
    void AnalyticsHelper.setUser(me.userName, UserSession.getUserRole());
    this.notifyListeners();
    return 'signedIn';
  }

  // A passing fault of the service must not cost the user the stored session.
  private signOutKeepingStored(): void {
    this.isLoggedIn = false;
    this.isConfirmed = false;
    UserSession.endSession(true);
    this.notifyListeners();
  }

  /** Takes the loaded user's phone confirmation into the sign-in state. */
  confirmUser(): void {
    this.isConfirmed = UserSession._me?.isPhoneNumberConfirmed ?? false;
    this.notifyListeners();
  }

  /**
   * Ends the session. The tokens leave memory at once and the stored sign-in is gone before
   * listeners hear of it; the last user stays so closing screens keep working. Remembered
   * accounts are kept. The chat lets go behind the login screen: nobody waits for it.
   */
  async logoutUser(reason: SignOutReason | null = null): Promise<void> {
    this.isLoggedIn = false;
    this.isConfirmed = false;
    this.signedOutBy = reason;
    UserSession.endSession(false);
    const { preferences, secureStore } = ports();
    const removals = [preferences.remove('userName'), secureStore.remove('authToken'), secureStore.remove('refreshToken')];
    // The next user must not reach this user's chat or the messages kept on the device; the
    // next connection waits for this to finish.
    void endChatSession();
    const results = await Promise.allSettled(removals);
    if (results.some((result) => result.status === 'rejected') && __DEV__) {
      console.warn('Logout: a stored sign-in value could not be removed');
    }
    this.notifyListeners();
  }
}
