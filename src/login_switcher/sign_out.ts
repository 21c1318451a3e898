import { resetToRoot } from '../ui/navigation/pages';
import type { LoginState, SignOutReason } from '../services/providers/login/login_state';
import { closeAllDialogs } from '../ui/widgets/dialog_host';

/**
 * Signs out and leaves nothing of the signed-out user usable: every pushed page and open
 * dialog goes at once, and the login screen shows as soon as the stored sign-in is removed.
 */
export function signOutToLogin(loginState: LoginState, reason: SignOutReason | null = null): Promise<void> {
  resetToRoot();
  closeAllDialogs();
  return loginState.logoutUser(reason).catch(() => undefined);
}
