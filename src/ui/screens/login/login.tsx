import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '../../../services/providers/language/app_localizations';
import { useLoginStateStore } from '../../../services/providers/shared_state';
import { UserSession } from '../../../services/user_session';
import {
  DEFAULT_MESSAGE_BAR_DURATION_MS,
  hideCurrentMessageBar,
  showMessageBar,
  usePageKey,
  type MessageBar,
  type PageKey,
} from '../../widgets/message_bar_host';
import { CustomGradient } from '../../widgets/custom_gradient';
import { CreateAccount } from '../create_account/create_account';
import { ForgottenPassword } from '../../widgets/form/forgotten_password/forgotten_password';
import { KeyboardAvoidingArea } from '../../widgets/keyboard_avoiding_area';
import { KelvoLogo } from '../../widgets/kelvo_logo';
import { getSnackBar, SnackBarType } from '../../widgets/snackbar';
import type { FormFieldHandle } from './content/field_look';
import { ContactUsButton } from './content/contact_us_button';
import { PasswordField } from './content/password_field';
import { PreviousAccounts } from './content/previous_accounts/previous_accounts';
import { addToPreviousAccounts as rememberAccount } from './content/previous_accounts/previous_accounts_store';
import { UsernameField } from './content/username_field';
import { ActionButton } from '../../widgets/action_button';

export interface LoginFormData {
  userName: string;
  password: string;
}

/** What the remembered-accounts list gets from the login screen, in this order. */
export interface PreviousAccountsCallbacks {
  setUserName: (text: string) => void;
  setPassword: (text: string) => void;
  /** Signs in with the values just set; failures show on the login screen. */
  signIn: (ctx?: PageKey) => Promise<void>;
}

/** Remembers the account that has just signed in, with the password typed, for a one-tap sign-in. */
async function addToPreviousAccounts(password: string): Promise<void> {
  const userName = UserSession._me?.userName;
  if (userName === null || userName === undefined || userName === '') return;
  await rememberAccount(userName, password);
}

function PreviousAccountsSlot(callbacks: PreviousAccountsCallbacks): ReactNode {
  return <PreviousAccounts {...callbacks} />;
}

function CreateAccountSlot(): ReactNode {
  return <CreateAccount />;
}

function ContactUsSlot(): ReactNode {
  return <ContactUsButton />;
}

/** The sign-in notice: the toolkit's plain bar with "loggingIn", centred. */
function createSnackbar(text: string): MessageBar {
  return {
    backgroundColor: '#323232',
    durationMs: DEFAULT_MESSAGE_BAR_DURATION_MS,
    content: () => (
      <View style={styles.noticeBox}>
        <Text style={styles.noticeText}>{text}</Text>
      </View>
    ),
  };
}

export interface LoginScreenProps {
  /** The stored sign-in could not be restored (and was kept): say so in the warning bar. */
  startupWarning?: boolean;
  /** The service no longer took the session: say so once. */
  sessionExpired?: boolean;
  /** Told when a sign-in starts, so what follows it can get ready meanwhile. */
  onSignInStart?: () => void;
}

/** The top screen while nobody is signed in. */
export function LoginScreen({ startupWarning = false, sessionExpired = false, onSignInStart }: LoginScreenProps = {}): ReactNode {
  const t = useT();
  const insets = useSafeAreaInsets();
  const loginState = useLoginStateStore();
  const pageKey = usePageKey();
  const formData = useRef<LoginFormData>({ userName: '', password: '' });
  const usernameField = useRef<FormFieldHandle>(null);
  const passwordField = useRef<FormFieldHandle>(null);
  const passwordFocus = useRef<TextInput>(null);
  // One sign-in at a time: the ref guards against a second press before the re-render.
  const signingIn = useRef(false);
  const [busy, setBusy] = useState(false);

  const [warnAtStart] = useState(startupWarning);
  const [expiredAtStart] = useState(sessionExpired);
  useEffect(() => {
    if (expiredAtStart) showMessageBar(pageKey, getSnackBar(t.tr('sessionExpired'), SnackBarType.warning));
    else if (warnAtStart) showMessageBar(pageKey, getSnackBar(t.tr('something_went_wrong'), SnackBarType.warning));
    // Once, for the screen that the failed restore or the ended session led to.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setFormDataUsername = useCallback((text: string) => {
    formData.current = { ...formData.current, userName: text.trim() };
  }, []);

  const setFormDataPassword = useCallback((text: string) => {
    formData.current = { ...formData.current, password: text.trim() };
  }, []);

  const loginUser = useCallback(
    async (ctx: PageKey = pageKey): Promise<void> => {
      if (signingIn.current) return;
      signingIn.current = true;
      onSignInStart?.();
      setBusy(true);
      const { userName, password } = formData.current;
      try {
        const result = await UserSession.login(loginState, userName, password);
        if (result.status !== 1) {
          showMessageBar(ctx, getSnackBar(result.data, SnackBarType.warning));
        } else if (loginState.isLoggedIn) {
          addToPreviousAccounts(password).catch(() => undefined);
        }
      } catch {
        showMessageBar(ctx, getSnackBar(t.tr('something_went_wrong'), SnackBarType.warning));
      } finally {
        signingIn.current = false;
        if (pageKey.isMounted) setBusy(false);
      }
    },
    [loginState, pageKey, t, onSignInStart],
  );

  const saveForm = () => {
    usernameField.current?.save();
    passwordField.current?.save();
  };

  const onLoginPressed = () => {
    if (signingIn.current) return;
    saveForm();
    // Both fields are checked so that both show their messages.
    const usernameValid = usernameField.current?.validate() ?? false;
    const passwordValid = passwordField.current?.validate() ?? false;
    if (!usernameValid || !passwordValid) return;
    hideCurrentMessageBar(pageKey);
    saveForm();
    showMessageBar(pageKey, createSnackbar(t.tr('loggingIn')));
    void loginUser(pageKey);
  };

  return (
    <View style={styles.screen} testID="login-screen">
      <CustomGradient />
      <View style={[styles.topBar, { paddingTop: insets.top }]}>
        <View style={styles.topBarActions}>
          <ContactUsSlot />
        </View>
      </View>
      <KeyboardAvoidingArea>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <KelvoLogo />
          <CreateAccountSlot />
          <View style={styles.gap40} />
          <View>
            <PreviousAccountsSlot setUserName={setFormDataUsername} setPassword={setFormDataPassword} signIn={loginUser} />
            <UsernameField ref={usernameField} onSaved={setFormDataUsername} passwordFocus={passwordFocus} />
            <View style={styles.gap20} />
            <PasswordField ref={passwordField} onSaved={setFormDataPassword} focusNode={passwordFocus} />
            <View style={styles.gap40} />
            <ActionButton testID="login-button" label={t.tr('loginButton')} busy={busy} onPress={onLoginPressed} />
            <ForgottenPassword />
          </View>
        </ScrollView>
      </KeyboardAvoidingArea>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: { backgroundColor: 'transparent' },
  topBarActions: { height: 56, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  body: { paddingLeft: 20, paddingTop: 60, paddingRight: 20, paddingBottom: 100 },
  gap20: { height: 20 },
  gap40: { height: 40 },
  noticeBox: { padding: 5, alignItems: 'center' },
  noticeText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
