import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormTitle } from '../../../widgets/form/form_title';
import { SettingSwitch } from './content/setting_switch';
import { TIPSTER_SWITCHES, tipsterPointer, type TipsterNotificationEntry } from './notification_document';
import type { SwitchSync } from './switch_sync';

export interface TipsterSettingsSectionProps {
  settings: TipsterNotificationEntry;
  sync: SwitchSync;
  index: number;
}

/** One followed tipster's four switches, headed by the tipster's name. */
export function TipsterSettingsSection({ settings, sync, index }: TipsterSettingsSectionProps): ReactNode {
  return (
    <View style={styles.section} testID={`tipster-section-${index}`}>
      <FormTitle title={settings.displayName} color="#1B1B1B" />
      {TIPSTER_SWITCHES.map(({ path, title }) => {
        // A flag the reply did not give as true or false gets no switch.
        if (!settings.flags.has(path)) return null;
        const pointer = tipsterPointer(settings.tipsterKey, path);
        return (
          <SettingSwitch
            key={path}
            title={title}
            path={path}
            value={sync.shown(pointer)}
            onChanged={({ value }) => sync.toggle(pointer, value)}
            testID={`tipster-${index}-${path}`}
          />
        );
      })}
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 20 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginTop: 10 },
});
