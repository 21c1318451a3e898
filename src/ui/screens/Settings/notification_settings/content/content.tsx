import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PageHandle } from '../../../../navigation/pages';
import { useT } from '../../../../../services/providers/language/app_localizations';
import { UserSession } from '../../../../../services/user_session';
import { usePageKey } from '../../../../widgets/message_bar_host';
import { CustomSnackbar } from '../../../../widgets/custom_snackbar';
import { SnackBarType } from '../../../../widgets/snackbar';
import { LoadFailed } from '../../../../widgets/load_failed';
import { usePageLoad } from '../../../../../utils/load_state';
import { SettingsAppBar } from '../../settings_app_bar';
import {
  CHAT_SWITCH,
  GENERAL_SWITCHES,
  generalPointer,
  getSettings,
  notificationEndpoint,
  patchSetting,
  TIPSTER_SWITCHES,
  tipsterPointer,
  type NotificationDocument,
} from '../notification_document';
import { SwitchSync } from '../switch_sync';
import { TipsterSettingsSection } from '../tipster_settings_section';
import { HeaderBets } from './header_bets';
import { HeaderChat } from './header_chat';
import { SettingSwitch } from './setting_switch';

function serviceValues(document: NotificationDocument): [string, boolean][] {
  const values: [string, boolean][] = [...document.general].map(([flag, value]) => [generalPointer(flag), value]);
  for (const tipster of document.tipsters) {
    for (const { path } of TIPSTER_SWITCHES) {
      const value = tipster.flags.get(path);
      if (value !== undefined) values.push([tipsterPointer(tipster.tipsterKey, path), value]);
    }
  }
  return values;
}

/** The notification settings: five general switches and four per followed tipster. */
export function NotificationSettingsContent({ page }: { page: PageHandle }): ReactNode {
  const { tr } = useT();
  const _screenKey = usePageKey();
  // The address of this opening, for the user of this moment; the token is read at each request.
  const [endpoint] = useState(() => {
    try {
      return notificationEndpoint(UserSession._me?.userName ?? '');
    } catch {
      return null;
    }
  });
  const [sync] = useState(
    () =>
      new SwitchSync(
        (pointer, value) => (endpoint === null ? Promise.resolve(false) : patchSetting(endpoint, pointer, value)),
        () => CustomSnackbar.show(_screenKey, tr('something_went_wrong'), SnackBarType.warning),
      ),
  );
  useSyncExternalStore(sync.subscribe, sync.getVersion);
  const fetchSettings = useCallback(async (): Promise<NotificationDocument | null> => {
    // An address that cannot be built (no usable user name) fails at once.
    if (endpoint === null) return null;
    const document = await getSettings(endpoint);
    if (document !== null) sync.load(serviceValues(document));
    return document;
  }, [endpoint, sync]);
  const { state: view, retry } = usePageLoad(fetchSettings, undefined);

  useEffect(() => {
    sync.activate();
    return () => sync.dispose();
  }, [sync]);

  const body = (): ReactNode => {
    // Nothing below the app bar until the settings are in.
    if (view.kind === 'loading') return <View testID="notification-settings-loading" />;
    if (view.kind === 'failed') return <LoadFailed onRetry={retry} testID="notification-settings-failed" />;
    const settings = view.value;
    const general = (switchDef: { path: string; title: string }) => {
      if (!settings.general.has(switchDef.path)) return null;
      const pointer = generalPointer(switchDef.path);
      return (
        <SettingSwitch
          key={switchDef.path}
          title={switchDef.title}
          path={switchDef.path}
          value={sync.shown(pointer)}
          onChanged={({ value }) => sync.toggle(pointer, value)}
          testID={`general-${switchDef.path}`}
        />
      );
    };
    return (
      <View testID="notification-settings-form">
        <HeaderBets />
        {GENERAL_SWITCHES.map(general)}
        <HeaderChat />
        {general(CHAT_SWITCH)}
        <View style={styles.gap} />
        <View style={styles.divider} />
        {settings.tipsters.map((tipster, index) => (
          <TipsterSettingsSection key={tipster.tipsterKey} settings={tipster} sync={sync} index={index} />
        ))}
      </View>
    );
  };

  return (
    <View style={styles.screen} testID="notification-settings-screen">
      <SettingsAppBar title={tr('notificationSettings')} onBack={page.close} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.box}>{body()}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingBottom: 30 },
  box: { backgroundColor: '#FFFFFF', marginHorizontal: 15, marginTop: 20 },
  gap: { height: 10 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
});
