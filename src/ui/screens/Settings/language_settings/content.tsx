import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageHandle } from '../../../navigation/pages';
import { ports } from '../../../../platform';
import { ApiHelper } from '../../../../services/api_helper';
import { apiPath } from '../../../../services/api_path';
import { useT } from '../../../../services/providers/language/app_localizations';
import { UserSession } from '../../../../services/user_session';
import { hideCurrentMessageBar, showMessageBar, usePageKey, DEFAULT_MESSAGE_BAR_DURATION_MS } from '../../../widgets/message_bar_host';
import { CustomSnackbar } from '../../../widgets/custom_snackbar';
import { SnackBarType, snackBarColor } from '../../../widgets/snackbar';
import { SettingsAppBar } from '../settings_app_bar';

export type LanguageCode = 'sv' | 'en';

export const LANGUAGES: readonly { name: string; code: LanguageCode }[] = [
  { name: 'Svenska', code: 'sv' },
  { name: 'English', code: 'en' },
];

export const CLOSE_AFTER_MS = 3000;

/** The restart notice speaks the chosen language, not the one the app shows. */
export function restartNotice(code: LanguageCode): string {
  return code === 'sv' ? 'Starta om appen för att använda den nya inställningen' : 'Restart the app to use the new setting';
}

/** Which row is marked: the stored choice; with none stored (or not read yet) "Svenska". */
export function isMarked(stored: string | null | undefined, code: LanguageCode): boolean {
  return (stored ?? 'sv') === code;
}

type ViewState = { state: 'pending' } | { state: 'read'; choice: string | null } | { state: 'failed' };

/**
 * Sends the choice to the service and, once it has accepted it, stores it on the device for the
 * next start. Answers whether the service accepted.
 */
export async function changeLanguage(code: LanguageCode): Promise<boolean> {
  const userName = UserSession._me?.userName ?? '';
  let status: number;
  try {
    const reply = await ApiHelper.patchLanguage(ApiHelper.getRequestUrl(apiPath`users/${userName}`), code);
    status = reply.status;
  } catch {
    return false;
  }
  console.debug(`response code: ${status}`);
  if (status < 200 || status >= 300) return false;
  try {
    await ports().preferences.setString('language_code_setting', code);
  } catch {
    return false;
  }
  return true;
}

/** The language page: Swedish or English, applied at the next start. */
export function LanguageSettingsContent({ page }: { page: PageHandle }): ReactNode {
  const { tr } = useT();
  const _screenKey = usePageKey();
  const [view, setView] = useState<ViewState>({ state: 'pending' });
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    let current = true;
    ports()
      .preferences.getString('language_code_setting')
      .then(
        (choice) => current && setView({ state: 'read', choice }),
        () => current && setView({ state: 'failed' }),
      );
    return () => {
      current = false;
      mounted.current = false;
      // The page is gone: its timer closes nothing else.
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    };
  }, []);

  const showInstruction = useCallback(
    (code: LanguageCode) => {
      hideCurrentMessageBar(_screenKey);
      const text = restartNotice(code);
      showMessageBar(_screenKey, {
        backgroundColor: snackBarColor(SnackBarType.success),
        durationMs: DEFAULT_MESSAGE_BAR_DURATION_MS,
        content: () => (
          <View style={styles.notice}>
            <Text style={styles.noticeText} testID="language-notice">
              {text}
            </Text>
          </View>
        ),
      });
      if (closeTimer.current === null) closeTimer.current = setTimeout(page.close, CLOSE_AFTER_MS);
    },
    [_screenKey, page],
  );

  const onChoose = useCallback(
    async (code: LanguageCode) => {
      // One change at a time: a second tap while the service answers sends nothing.
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      const accepted = await changeLanguage(code);
      busyRef.current = false;
      if (!mounted.current) return;
      setBusy(false);
      if (accepted) showInstruction(code);
      else CustomSnackbar.show(_screenKey, tr('something_went_wrong'), SnackBarType.warning);
    },
    [showInstruction, _screenKey, tr],
  );

  const stored = view.state === 'read' ? view.choice : null;
  return (
    <View style={styles.screen} testID="language-settings-screen">
      <SettingsAppBar title={tr('language')} onBack={page.close} />
      {view.state === 'failed' ? (
        <View style={styles.error}>
          <MaterialIcons name="error-outline" size={60} color="#F44336" testID="language-read-failed" />
        </View>
      ) : (
        <View style={styles.rows}>
          {LANGUAGES.map(({ name, code }, index) => (
            <View key={code}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                onPress={() => void onChoose(code)}
                disabled={busy}
                accessibilityRole="button"
                accessibilityState={{ disabled: busy, checked: isMarked(stored, code) }}
                style={styles.row}
                testID={`language-${code}`}
              >
                <MaterialIcons
                  name="check"
                  size={24}
                  color="#531253"
                  style={!isMarked(stored, code) && styles.invisible}
                  testID={isMarked(stored, code) ? `language-${code}-checked` : undefined}
                />
                <Text style={styles.name}>{name}</Text>
                <MaterialIcons name="check" size={24} style={styles.invisible} />
              </Pressable>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  rows: { paddingTop: 15 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  name: { flex: 1, textAlign: 'center', fontSize: 16, color: '#1B1B1B' },
  invisible: { opacity: 0 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { padding: 5, alignItems: 'center' },
  noticeText: { fontSize: 14, textAlign: 'center', color: '#FFFFFF' },
});
