import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { theme } from '../../../app/theme';
import { User, type PhoneConfirmation } from '../../../models/user';
import { ApiHelper } from '../../../services/api_helper';
import { useT } from '../../../services/providers/language/app_localizations';
import type { LoginState } from '../../../services/providers/login/login_state';
import { useLoginStateStore } from '../../../services/providers/shared_state';
import { UserSession } from '../../../services/user_session';
import { showMessageBar, usePageKey } from '../../widgets/message_bar_host';
import { CustomGradient } from '../../widgets/custom_gradient';
import { getSnackBar, SnackBarType } from '../../widgets/snackbar';
import { fieldLook } from '../login/content/field_look';
import { ActionButton } from '../../widgets/action_button';
import { LogoutButton } from '../Settings/logout_button';

/**
 * Sends the code; when the service accepts it, renews the session, reloads the user and hands
 * the reloaded confirmation to the login state. Answers the service's answer to the code.
 */
export async function _confirmPhone(loginState: LoginState, numberToConfirm: string): Promise<PhoneConfirmation> {
  const userName = UserSession._me?.userName;
  if (typeof userName !== 'string' || userName === '') return 'refused';
  const answer = await User.confirmPhoneAnswer(userName, numberToConfirm);
  if (answer === 'confirmed') {
    // The renewed token is the one the service issues for a confirmed number; a refused
    // renewal has signed out already.
    if ((await ApiHelper.renewSession()) === 'refused') return answer;
    await UserSession.setUser(userName);
    loginState.confirmUser();
  }
  return answer;
}

/** Shown while the signed-in user's phone number is not confirmed: the code from the text message. */
export function ConfirmAccountScreen(): ReactNode {
  const t = useT();
  const insets = useSafeAreaInsets();
  const loginState = useLoginStateStore();
  const pageKey = usePageKey();
  // The typed code is the screen's own state, so a re-render never loses it.
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Once a press has shown the message, it follows the typing, so a corrected code clears it.
  const followsTyping = useRef(false);
  const problem = (value: string): string | null => (value.trim() === '' ? t.tr('requiredField') : null);
  const onChangeCode = (value: string) => {
    setCode(value);
    if (followsTyping.current) setError(problem(value));
  };
  const confirming = useRef(false);
  const [busy, setBusy] = useState(false);

  const onConfirmPressed = async () => {
    if (confirming.current) return;
    const numberToConfirm = code.trim();
    const message = problem(code);
    setError(message);
    if (message !== null) {
      followsTyping.current = true;
      return;
    }
    if (UserSession._me === null) return;
    confirming.current = true;
    setBusy(true);
    try {
      const answer = await _confirmPhone(loginState, numberToConfirm);
      // A code refused for the wait after too many tries was not checked: it need not be wrong.
      if (answer === 'wait') showMessageBar(pageKey, getSnackBar(t.tr('codeTriesWait'), SnackBarType.warning));
      else if (answer === 'refused') showMessageBar(pageKey, getSnackBar(t.tr('codeMismatchException'), SnackBarType.warning));
    } catch {
      // A renewal or reload that failed leaves the screen as it is; the user may try again.
    } finally {
      confirming.current = false;
      if (pageKey.isMounted) setBusy(false);
    }
  };

  return (
    <View style={styles.screen} testID="confirm-account-screen">
      <CustomGradient />
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {t.tr('verificationCode')}
        </Text>
      </View>
      <View style={styles.body}>
        <View style={[fieldLook.box, error !== null && fieldLook.boxInError]}>
          <TextInput
            testID="confirm-code"
            style={fieldLook.input}
            value={code}
            onChangeText={onChangeCode}
            placeholder={t.tr('verificationCode')}
            placeholderTextColor={theme.colors.hint}
            accessibilityLabel={t.tr('verificationCode')}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            autoFocus
            onSubmitEditing={() => void onConfirmPressed()}
          />
        </View>
        {error !== null ? (
          <Text style={fieldLook.errorText} testID="confirm-code-error">
            {error}
          </Text>
        ) : null}
        <View style={styles.gap20} />
        <ActionButton testID="confirm-button" label={t.tr('confirm')} busy={busy} onPress={() => void onConfirmPressed()} />
        {/* A mistyped number must not trap the person here: the way out is the settings' logout. */}
        <LogoutButton testID="confirm-logout" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: { minHeight: 56, justifyContent: 'center', backgroundColor: 'transparent' },
  title: { textAlign: 'center', color: theme.primaryText.titleColor, fontSize: 20, fontWeight: '500', paddingHorizontal: 56, paddingVertical: 16 },
  body: { paddingLeft: 20, paddingRight: 20, paddingBottom: 20, paddingTop: 100 },
  gap20: { height: 20 },
});
