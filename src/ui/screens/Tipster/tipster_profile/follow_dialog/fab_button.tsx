import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useT } from '../../../../../services/providers/language/app_localizations';
import { FAB_HEIGHT } from '../../../../widgets/extended_fab';
import { DIALOG_ACCENT } from './follow_dialog';

/** The extended floating action button of the profile. */
export function FabButton({ labelKey, onPress, testID }: { labelKey: string; onPress: () => void; testID: string }): ReactNode {
  const { tr } = useT();
  return (
    <Pressable style={styles.fab} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.text}>{tr(labelKey)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    height: FAB_HEIGHT,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: DIALOG_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
