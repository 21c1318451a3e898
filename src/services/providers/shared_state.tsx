import type { ReactNode } from 'react';
import { UserSession, type UserSessionSnapshot } from '../user_session';
import { Appsflyer, type AppsflyerSnapshot } from './appsflyer';
import { AppLanguage, type AppLanguageSnapshot } from './language/app_language';
import { LoginState, type LoginStateSnapshot } from './login/login_state';
import { createStoreContext } from './store';

const appsflyerContext = createStoreContext<Appsflyer, AppsflyerSnapshot>('Appsflyer');
const loginStateContext = createStoreContext<LoginState, LoginStateSnapshot>('LoginState');
const userSessionContext = createStoreContext<UserSession, UserSessionSnapshot>('UserSession');
const appLanguageContext = createStoreContext<AppLanguage, AppLanguageSnapshot>('AppLanguage');

export const AppsflyerProvider = appsflyerContext.Provider;
export const LoginStateProvider = loginStateContext.Provider;
export const UserSessionProvider = userSessionContext.Provider;
export const AppLanguageProvider = appLanguageContext.Provider;

/** The attribution holder (it never notifies, so there is nothing to listen to). */
export const useAppsflyer = appsflyerContext.useStore;

/** The sign-in flags; the caller re-renders on every change of the login state. */
export const useLoginState = loginStateContext.useListening;
/** The login state object itself, without listening (to sign in, confirm or sign out). */
export const useLoginStateStore = loginStateContext.useStore;

/** The signed-in user; the caller re-renders on every user reload with notice. */
export const useUserSession = userSessionContext.useListening;
/** The session object itself, without listening (to reload the user with notice). */
export const useUserSessionStore = userSessionContext.useStore;

/** The app frame's locale; the caller re-renders when the language holder notifies. */
export const useAppLanguage = appLanguageContext.useListening;
/** The language holder itself, without listening. */
export const useAppLanguageStore = appLanguageContext.useStore;

export interface SharedState {
  appsflyer: Appsflyer;
  loginState: LoginState;
  userSession: UserSession;
  appLanguage: AppLanguage;
}

/** The run's shared objects: signed out, unconfirmed, English. The root makes this once. */
export function createSharedState(appsflyerSdk: Appsflyer['appsflyerSdk']): SharedState {
  return {
    appsflyer: new Appsflyer(appsflyerSdk),
    loginState: new LoginState(),
    userSession: new UserSession(),
    appLanguage: new AppLanguage(),
  };
}

/** Provides the shared objects to everything below, outermost first in the root's order. */
export function SharedStateProvider({ state, children }: { state: SharedState; children?: ReactNode }): ReactNode {
  return (
    <AppsflyerProvider value={state.appsflyer}>
      <LoginStateProvider value={state.loginState}>
        <UserSessionProvider value={state.userSession}>
          <AppLanguageProvider value={state.appLanguage}>{children}</AppLanguageProvider>
        </UserSessionProvider>
      </LoginStateProvider>
    </AppsflyerProvider>
  );
}
