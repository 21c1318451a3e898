/*
 * Draws a pressable chip whose look follows the selected prop alone. It keeps no state, so after
 * onPress the caller must pass a new selected value before the white fill and check mark appear.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

export const CHIP_GREY = '#9E9E9E';
export const DEFAULT_CHIP = '#E0E0E0';
const SELECTED_CHIP = '#FFFFFF';

/** A square choice chip with black text; a selected chip is white and carries a check mark. */
export function ChoiceChip({
  label,
  selected,
  onPress,
  background = CHIP_GREY,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Seen only while the chip is unselected, since the selected white replaces it.
   */
  background?: string;
  testID?: string;
}): ReactNode {
  // The selection is told to assistive technology as well as shown, so it does not rest on colour
  // and check mark alone.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: selected ? SELECTED_CHIP : background }]}
      testID={testID}
    >
      {selected ? <MaterialIcons name="check" size={16} color="#000000" style={styles.check} /> : null}
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: 0, minHeight: 36 },
  check: { marginRight: 4 },
  label: { color: '#000000', fontSize: 14 },
  selectedLabel: { fontWeight: '700' },
});
