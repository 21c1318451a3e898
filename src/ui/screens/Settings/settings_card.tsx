import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type SettingsIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface SettingsCardProps {
  icon: SettingsIconName;
  title: string;
  onPress: () => void;
  testID: string;
}

/** One entry of the settings menu: a card holding a row with an icon and a title; the whole row reacts. */
export function SettingsCard({ icon, title, onPress, testID }: SettingsCardProps): ReactNode {
  return (
    <View style={styles.card}>
      <Pressable onPress={onPress} accessibilityRole="button" style={styles.row} testID={testID}>
        <MaterialIcons name={icon} size={24} color="#757575" />
        <Text style={styles.title}>{title}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, marginLeft: 32, fontSize: 16, color: '#1B1B1B' },
});
