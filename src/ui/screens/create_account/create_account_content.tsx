import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { theme } from '../../../app/theme';
import { User } from '../../../models/user';
import { ports } from '../../../platform';
import { openLinkIfAllowed } from '../../../platform/linkOpener/safe_link';
import type { PhoneNumberReport } from '../../../platform/phoneNumber/phone_number';
import { AnalyticsHelper } from '../../../services/analytics_helper';
import type { Appsflyer } from '../../../services/providers/appsflyer';
import { useT } from '../../../services/providers/language/app_localizations';
import { useAppsflyer, useLoginStateStore } from '../../../services/providers/shared_state';
import { UserSession } from '../../../services/user_session';
import { closeDialog, openDialog } from '../../widgets/dialog_host';
import { hideCurrentMessageBar, showMessageBar, usePageKey } from '../../widgets/message_bar_host';
import { CustomGradient } from '../../widgets/custom_gradient';
import { CustomSnackbar } from '../../widgets/custom_snackbar';
import { KeyboardAvoidingArea } from '../../widgets/keyboard_avoiding_area';
import { KelvoLogo } from '../../widgets/kelvo_logo';
import { getSnackBar, SnackBarType } from '../../widgets/snackbar';
import { revealField } from '../../widgets/form/reveal_field';
import type { FormFieldHandle } from '../login/content/field_look';
import { ConfirmPasswordField } from './content/confirm_password_field';
import { ContactButton } from './content/contact_button';
import { CountrySelector } from './content/country_selector/country_selector';
import { EmailField } from './content/email_field';
import type { SetFormData } from './content/form_field';
import { PasswordField } from './content/password_field';
import { PhoneField, type InitialPhoneNumber } from './content/phone_field';
import { UsernameField } from './content/username_field';
import { createFormData, refusalMessage, type SignUpFormData } from './sign_up_rules';
import { ActionButton } from '../../widgets/action_button';

/** How long the attribution id may take before the account is created without it. */
export const ATTRIBUTION_ID_WAIT_MS = 3000;
/** How long a refusal stays on screen. */
export const REFUSAL_BAR_MS = 4000;

const initialPhoneNumber: InitialPhoneNumber = { isoCode: 'SE', phoneNumber: '' };

/** The device's attribution id, or "" when it fails or keeps us waiting. */
export async function attributionIdFor(holder: Appsflyer, waitMs: number = ATTRIBUTION_ID_WAIT_MS): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  try {
    const id = await Promise.race([holder.attributionId(), late]);
    return typeof id === 'string' ? id : '';
  } finally {
    clearTimeout(timer);
  }
}

/** What the phone input's report puts in the form: a dial code with no number sends no number. */
export function phoneEntries(report: PhoneNumberReport): Pick<SignUpFormData, 'Phone' | 'PhoneCountryCode'> | null {
  if (report.phoneNumber === '') return null;
  const phone = report.phoneNumber.trim();
  return { PhoneCountryCode: report.dialCode, Phone: phone === report.dialCode ? '' : phone };
}

/** The transparent, unclosable dialog shown while the account is created. */
function LoadingDialog(): ReactNode {
  const t = useT();
  return (
    <View testID="loading-dialog" accessibilityLabel={t.tr('creatingAccount')}>
      <ActivityIndicator size="large" color="#FFFFFF" />
    </View>
  );
}

export interface CreateAccountContentProps {
  /** Closes this page (the back arrow, and after the account was made). */
  close: () => void;
}

/** The sign-up screen. */
export function CreateAccountContent({ close }: CreateAccountContentProps): ReactNode {
  const t = useT();
  const insets = useSafeAreaInsets();
  const loginState = useLoginStateStore();
  const appsflyer = useAppsflyer();
  const screenKey = usePageKey();

  const phoneFocus = useRef<TextInput>(null);
  const passwordFocus = useRef<TextInput>(null);
  const confirmPasswordFocus = useRef<TextInput>(null);
  const emailFocus = useRef<TextInput>(null);
  const usernameFocus = useRef<TextInput>(null);
  const formScroll = useRef<ScrollView>(null);
  const [passwordController, setPasswordController] = useState('');
  const formData = useRef<SignUpFormData>(createFormData());

  const usernameField = useRef<FormFieldHandle>(null);
  const emailField = useRef<FormFieldHandle>(null);
  const phoneField = useRef<FormFieldHandle>(null);
  const passwordField = useRef<FormFieldHandle>(null);
  const confirmPasswordField = useRef<FormFieldHandle>(null);
  const fields = [usernameField, emailField, phoneField, passwordField, confirmPasswordField];

  // One creation at a time: the modal dialog covers the form, and this guards the moments around it.
  const creating = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setFormData: SetFormData = useCallback(({ formProperty, value }) => {
    formData.current = { ...formData.current, [formProperty]: value };
  }, []);

  const onPhoneChanged = useCallback((report: PhoneNumberReport) => {
    const entries = phoneEntries(report);
    if (entries !== null) formData.current = { ...formData.current, ...entries };
  }, []);

  const saveForm = () => {
    for (const field of fields) field.current?.save();
  };

  // Every field is checked, so that each shows its message; the form goes to the first of them.
  const validateForm = (): boolean => {
    const passed = fields.map((field) => field.current?.validate() ?? false);
    const inputs = [usernameFocus, emailFocus, phoneFocus, passwordFocus, confirmPasswordFocus];
    const first = inputs[passed.indexOf(false)]?.current ?? null;
    if (first !== null) revealField(formScroll.current, first, first);
    return passed.every(Boolean);
  };

  const showRefusal = (message: string) => {
    showMessageBar(screenKey, getSnackBar(message, SnackBarType.warning, { duration: REFUSAL_BAR_MS }));
  };

  const newAccountCreation = async (): Promise<void> => {
    creating.current = true;
    setBusy(true);
    const dialogId = openDialog(() => <LoadingDialog />, { dismissible: false });
    try {
      const appsflyerid = await attributionIdFor(appsflyer);
      const registeredfrom = ports().device.os() === 'android' ? 'android' : 'ios';
      formData.current = { ...formData.current, registeredfrom, appsflyerid };
      let reply: Awaited<ReturnType<typeof User.add>> | null = null;
      try {
        reply = await User.add({ ...formData.current });
      } catch (error) {
        if (__DEV__) console.debug('Account creation got no reply', error instanceof Error ? error.message : '');
      }
      if (reply?.status === 201) {
        closeDialog(dialogId);
        AnalyticsHelper.logSignup('email').catch(() => undefined);
        const { UserName, Password } = formData.current;
        try {
          await UserSession.login(loginState, UserName, Password);
        } catch {
          // The account exists; the login screen lets the user sign in by hand.
        }
        close();
        return;
      }
      const refused = reply !== null && reply.status >= 400 && reply.status < 500 ? reply : null;
      const message = (refused === null ? null : refusalMessage(refused.status, refused.body)) ?? t.tr('couldNotCreateAccount');
      hideCurrentMessageBar(screenKey);
      saveForm();
      closeDialog(dialogId);
      showRefusal(message);
    } finally {
      closeDialog(dialogId);
      creating.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const onCreatePressed = () => {
    if (creating.current) return;
    hideCurrentMessageBar(screenKey);
    saveForm();
    const fieldsValid = validateForm();
    // Without a country the form is not complete; the selector's notice says so.
    // The country's notice sits at the top of the form.
    if (fieldsValid && formData.current.Country === '') formScroll.current?.scrollTo({ y: 0, animated: false });
    if (fieldsValid && formData.current.Country !== '') {
      void newAccountCreation();
      CustomSnackbar.show(screenKey, t.tr('creatingAccount'), SnackBarType.info);
    } else {
      CustomSnackbar.show(screenKey, t.tr('couldNotCreateAccount'), SnackBarType.info);
    }
  };

  const _launchUrl = (url: string) => {
    openLinkIfAllowed(url).then(
      (opened) => {
        if (!opened && __DEV__) console.debug(`Could not launch ${url}`);
      },
      () => undefined,
    );
  };

  return (
    <View style={styles.screen} testID="create-account-screen">
      <CustomGradient />
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable
          testID="create-account-back"
          accessibilityRole="button"
          accessibilityLabel={t.tr('back')}
          onPress={close}
          style={styles.back}
          hitSlop={8}
        >
          <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {t.tr('createAccount')}
        </Text>
        <View style={styles.back} />
      </View>
      <KeyboardAvoidingArea>
        <ScrollView ref={formScroll} contentContainerStyle={[styles.body, { paddingBottom: 20 + insets.bottom }]} keyboardShouldPersistTaps="handled">
          <View style={styles.gap40} />
          <KelvoLogo />
          <View style={styles.gap40} />
          <CountrySelector onSaved={setFormData} />
          <UsernameField ref={usernameField} onSaved={setFormData} focusNode={usernameFocus} nextFocusNode={emailFocus} />
          <View style={styles.gap20} />
          <EmailField ref={emailField} onSaved={setFormData} focusNode={emailFocus} nextFocusNode={phoneFocus} />
          <View style={styles.gap20} />
          <PhoneField
            ref={phoneField}
            initialValue={initialPhoneNumber}
            focusNode={phoneFocus}
            nextFocusNode={passwordFocus}
            onInputChanged={onPhoneChanged}
          />
          <Text style={styles.note}>{t.tr('phoneFormat')}</Text>
          <View style={styles.gap20} />
          <PasswordField
            ref={passwordField}
            onSaved={setFormData}
            focusNode={passwordFocus}
            nextFocusNode={confirmPasswordFocus}
            controller={setPasswordController}
          />
          <Text style={styles.note}>{t.tr('passwordSpecifics')}</Text>
          <View style={styles.gap20} />
          <ConfirmPasswordField ref={confirmPasswordField} focusNode={confirmPasswordFocus} passwordController={passwordController} />
          <View style={styles.gap20} />
          <Pressable testID="sign-up-terms" accessibilityRole="link" onPress={() => _launchUrl(t.tr('link_terms'))}>
            <Text style={styles.terms}>{t.tr('termsAccept')}</Text>
          </Pressable>
          <ActionButton testID="create-account-button" label={t.tr('createAccount')} busy={busy} onPress={onCreatePressed} />
          <ContactButton />
        </ScrollView>
      </KeyboardAvoidingArea>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: theme.primaryText.titleColor, fontSize: 20, fontWeight: '500' },
  body: { paddingHorizontal: 20 },
  gap20: { height: 20 },
  gap40: { height: 40 },
  note: { color: '#FFFFFF', fontSize: 12, marginTop: 6 },
  terms: { color: '#FFFFFF', fontSize: 12, paddingVertical: 10 },
});
