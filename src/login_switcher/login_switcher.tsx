import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LogEvent } from '../services/log_event';
import { sendEvent } from '../services/log_event';
import { ports } from '../platform';
import type { AttributionClient } from '../platform/attribution/types';
import type { LoginState, LoginStateSnapshot, SessionStart } from '../services/providers/login/login_state';
import { ApiHelper } from '../services/api_helper';
import { useLoginState, useLoginStateStore } from '../services/providers/shared_state';
import { LoginScreen } from '../ui/screens/login/login';
import { BlankScreen } from '../ui/widgets/blank_screen';
import { Preloaded, preloadable, whenIdle } from '../utils/preloadable';
import { signOutToLogin } from './sign_out';

// The screens after the sign-in have code of their own, so the login screen does not wait for
// it. The shell's is fetched while the login screen sits idle, when a sign-in starts and while
// a stored sign-in is restored, so the shell is drawn as soon as the user is in.
export const shellScreen = preloadable(() => import('../app/app').then((m) => m.Kelvo));
export const confirmAccountScreen = preloadable(() =>
  import('../ui/screens/confirm_account/confirm_account_screen').then((m) => m.ConfirmAccountScreen),
);

function preloadShell(): void {
  void shellScreen.preload();
}

export interface LoginSwitcherProps {
  logEvent: LogEvent;
  appsflyerSdk: AttributionClient | null;
}

/** How long the blank screen waits for the attribution client before moving on regardless. */
export const ATTRIBUTION_START_WAIT_MS = 3000;

const attributionStarts = new WeakMap<AttributionClient, Promise<void>>();
const startedClients = new WeakSet<AttributionClient>();

/**
 * Starts the attribution client once per run and answers when it has answered, failed, or
 * kept us waiting too long; every later call gets the same answer.
 */
export function startAttribution(client: AttributionClient): Promise<void> {
  const known = attributionStarts.get(client);
  if (known !== undefined) return known;
  const started = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ATTRIBUTION_START_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      client.start({ onInstallConversionDataListener: true, onAppOpenAttributionListener: true }).then(done, done);
    } catch {
      done();
    }
  }).then(() => {
    startedClients.add(client);
  });
  attributionStarts.set(client, started);
  return started;
}

function useAttributionStarted(client: AttributionClient | null): boolean {
  const [started, setStarted] = useState(() => client === null || startedClients.has(client));
  // Started before the first frame is drawn, not after: the blank screen shows no longer than needed.
  useLayoutEffect(() => {
    if (started || client === null) return undefined;
    let mounted = true;
    void startAttribution(client).then(() => {
      if (mounted) setStarted(true);
    });
    return () => {
      mounted = false;
    };
  }, [client, started]);
  return started || client === null;
}

function present(value: string | null): value is string {
  return value !== null && value !== '';
}

/** How long the blank screen waits for the user record of a stored sign-in. */
export const RESTORE_TIME_LIMIT_MS = 10_000;

/**
 * Restores the sign-in kept from the last run. `setRestored` gets true after a restore with
 * stored values and false when nothing usable was stored or the stores could not be read.
 * `onFailed` hears of a restore that failed for a reason other than a refused token; the
 * stored sign-in is then kept for the next start.
 */
export async function checkLoginState(
  loginState: LoginState,
  setRestored: (restored: boolean) => void,
  onFailed: () => void = () => undefined,
  onStoredSignIn: () => void = () => undefined,
): Promise<void> {
  let authToken: string | null;
  let refreshToken: string | null;
  let userName: string | null;
  try {
    const { secureStore, preferences } = ports();
    authToken = await secureStore.read('authToken');
    refreshToken = await secureStore.read('refreshToken');
    userName = await preferences.getString('userName');
  } catch {
    authToken = null;
    refreshToken = null;
    userName = null;
  }

  if (present(authToken) && present(userName)) {
    onStoredSignIn();
    let started: SessionStart = 'failed';
    try {
      started = await loginState.startSession(userName, authToken, refreshToken, { timeoutMs: RESTORE_TIME_LIMIT_MS, stored: true });
    } catch {
      started = 'failed';
    }
    if (started === 'failed') onFailed();
    setRestored(true);
    return;
  }
  setRestored(false);
  await loginState.logoutUser().catch(() => undefined);
}

// Each notice of the login state brings a new snapshot; numbering them gives the top
// screen a fresh key, so a shell shown after a notice is a new one.
const noticeNumbers = new WeakMap<LoginStateSnapshot, number>();
let lastNoticeNumber = 0;
function noticeNumber(snapshot: LoginStateSnapshot): number {
  let number = noticeNumbers.get(snapshot);
  if (number === undefined) {
    number = ++lastNoticeNumber;
    noticeNumbers.set(snapshot, number);
  }
  return number;
}

/** The shell, announcing "User logged in" once for each shell shown. */
function SignedInShell({ logEvent }: { logEvent: LogEvent }): ReactNode {
  const [hook] = useState(() => logEvent);
  useEffect(() => {
    sendEvent(hook, 'User logged in', {});
  }, [hook]);
  return <Preloaded screen={shellScreen} props={{ logEvent }} fallback={<BlankScreen />} tone="light" />;
}

/** The login screen, with the shell's code fetched once the screen is idle. */
function LoginView({ startupWarning, sessionExpired }: { startupWarning: boolean; sessionExpired: boolean }): ReactNode {
  useEffect(() => whenIdle(preloadShell), []);
  return <LoginScreen startupWarning={startupWarning} sessionExpired={sessionExpired} onSignInStart={preloadShell} />;
}

function useViewState(restored: boolean | null, logEvent: LogEvent, failedAt: LoginStateSnapshot | null): ReactNode {
  const loginState = useLoginState();
  const { signedOutBy } = useLoginStateStore();
  if (restored === null) return <BlankScreen />;
  // The warning belongs to the login screen that the failed restore led to, not to later ones.
  if (!loginState.isLoggedIn) {
    return <LoginView startupWarning={failedAt === loginState} sessionExpired={signedOutBy === 'sessionExpired'} />;
  }
  const key = noticeNumber(loginState);
  if (!loginState.isConfirmed) return <Preloaded key={key} screen={confirmAccountScreen} props={{}} fallback={<BlankScreen />} tone="light" />;
  return <SignedInShell key={key} logEvent={logEvent} />;
}

/** Chooses the top screen from the sign-in state, after restoring the last session. */
export function LoginSwitcher({ logEvent, appsflyerSdk }: LoginSwitcherProps): ReactNode {
  const loginState = useLoginStateStore();
  const [restored, setRestored] = useState<boolean | null>(null);
  const [failedAt, setFailedAt] = useState<LoginStateSnapshot | null>(null);
  const attributionStarted = useAttributionStarted(appsflyerSdk);

  // Set before the restore starts: its user load may already meet a refused token.
  useLayoutEffect(() => ApiHelper.onSessionRefused(() => void signOutToLogin(loginState, 'sessionExpired')), [loginState]);

  useLayoutEffect(() => {
    let mounted = true;
    void checkLoginState(
      loginState,
      (flag) => {
        if (mounted) setRestored((previous) => previous ?? flag);
      },
      () => {
        if (mounted) setFailedAt(loginState.getSnapshot());
      },
      preloadShell,
    );
    return () => {
      mounted = false;
    };
  }, [loginState]);

  const view = useViewState(restored, logEvent, failedAt);
  return (
    <View style={styles.page} testID="login-switcher">
      {attributionStarted ? view : <BlankScreen />}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
