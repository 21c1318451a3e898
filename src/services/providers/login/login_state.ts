import { ports } from '../../../platform';
import { AnalyticsHelper } from '../../analytics_helper';
import { chatSession } from '../../chat_session';
import { UserSession } from '../../user_session';
import { ChangeNotifier } from '../store';

export interface LoginStateSnapshot {
  isLoggedIn: boolean;
  isConfirmed: boolean;
}

/** Which top screen shows: signed out, signed in but unconfirmed, or signed in and confirmed. */
export class LoginState extends ChangeNotifier<LoginStateSnapshot> {
  isLoggedIn = false;
  isConfirmed = false;

  protected makeSnapshot(): LoginStateSnapshot {
    return { isLoggedIn: this.isLoggedIn, isConfirmed: this.isConfirmed };
  }

  /**
   * Starts a session with the given tokens: loads the user and signs in, or signs out when
   * the user cannot be loaded. Answers whether a user is now signed in.
   */
  loginUser(userName: string, accessToken: string | null, refreshToken: string | null): Promise<boolean> {
    return this.startSession(userName, accessToken, refreshToken);
  }

  /**
   * `loginUser` with a step that runs once the user has loaded and before anyone is told,
   * so a fresh sign-in is stored before the switcher moves on. A failing step signs out.
   */
  async startSession(
    userName: string,
    accessToken: string | null,
    refreshToken: string | null,
    beforeNotify?: () => Promise<void>,
  ): Promise<boolean> {
    UserSession._authToken = accessToken;
    UserSession._refreshToken = refreshToken;
    const found = await UserSession.setUser(userName);
    const me = UserSession._me;
    if (!found || me === null) {
      await this.logoutUser();
      return false;
    }
    if (beforeNotify !== undefined) {
      try {
        await beforeNotify();
      } catch {
        await this.logoutUser();
        return false;
      }
    }
    this.isLoggedIn = true;
    this.isConfirmed = me.isPhoneNumberConfirmed;
    void AnalyticsHelper.setUser(me.userName, UserSession.getUserRole());
    this.notifyListeners();
    return true;
  }

  /** Takes the loaded user's phone confirmation into the sign-in state. */
  confirmUser(): void {
    this.isConfirmed = UserSession._me?.isPhoneNumberConfirmed ?? false;
    this.notifyListeners();
  }

  /**
   * Ends the session. The tokens leave memory at once and the stored sign-in is gone before
   * listeners hear of it; the last user stays so closing screens keep working. Remembered
   * accounts are kept.
   */
  async logoutUser(): Promise<void> {
    this.isLoggedIn = false;
    this.isConfirmed = false;
    UserSession._authToken = null;
    UserSession._refreshToken = null;
    const { preferences, secureStore } = ports();
    const removals = [preferences.remove('userName'), secureStore.remove('authToken'), secureStore.remove('refreshToken')];
    const results = await Promise.allSettled(removals);
    if (results.some((result) => result.status === 'rejected') && __DEV__) {
      console.warn('Logout: a stored sign-in value could not be removed');
    }
    // The next user must not reach this user's chat or the messages kept on the device.
    await chatSession.end({ clearStore: true });
    this.notifyListeners();
  }
}
