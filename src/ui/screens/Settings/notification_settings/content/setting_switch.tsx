import type { ReactNode } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { theme } from '../../../../../app/theme';
import { useT } from '../../../../../services/providers/language/app_localizations';

export interface SettingSwitchProps {
  /** Translation key of the label. */
  title: string;
  onChanged: (change: { path: string; value: boolean }) => void;
  path: string;
  value: boolean;
  testID?: string;
}

/** A labelled switch row. */
export function SettingSwitch({ title, onChanged, path, value, testID }: SettingSwitchProps): ReactNode {
  const { tr } = useT();
  const label = tr(title);
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        value={value}
        onValueChange={(next) => onChanged({ path, value: next })}
        trackColor={{ true: theme.colors.activeControl, false: '#BDBDBD' }}
        thumbColor="#FFFFFF"
        // react-native-web paints the thumb of a switch that is on in its own teal otherwise.
        {...({ activeThumbColor: '#FFFFFF' } as object)}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { flex: 1, fontSize: 15, color: '#1B1B1B', paddingRight: 12 },
});
