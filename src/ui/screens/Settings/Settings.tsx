import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { pushPage, type PageHandle } from '../../navigation/pages';
import { useT } from '../../../services/providers/language/app_localizations';
import { SettingsContent } from './content';

/** Opens the settings menu as a full page named "Settings Screen". */
export function showSettingsMenu(): PageHandle {
  const page: PageHandle = pushPage({ name: 'Settings Screen', render: () => <SettingsContent page={page} /> });
  return page;
}

/** The settings icon of the app bars: one white gear that opens the settings menu. */
export function Settings(): ReactNode {
  const { tr } = useT();
  return (
    <Pressable
      onPress={() => {
        showSettingsMenu();
      }}
      accessibilityRole="button"
      accessibilityLabel={tr('settings')}
      hitSlop={8}
      style={styles.button}
      testID="settings-button"
    >
      <MaterialIcons name="settings" size={24} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
