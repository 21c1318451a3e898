import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PICKER_PRIMARY, type PickerLabels } from './types';

/** The white card the dialog pickers sit in, with cancel and OK buttons. */
export function PickerCard({
  labels,
  onCancel,
  onOk,
  children,
  testID,
}: {
  labels: PickerLabels;
  onCancel: () => void;
  onOk: () => void;
  children: ReactNode;
  testID: string;
}): ReactNode {
  return (
    <View style={styles.card} testID={testID}>
      {children}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button} testID={`${testID}-cancel`}>
          <Text style={styles.buttonText}>{labels.cancel}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onOk} style={styles.button} testID={`${testID}-ok`}>
          <Text style={styles.buttonText}>{labels.ok}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 16, minWidth: 280, maxWidth: 400 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 16, paddingVertical: 8, minWidth: 64, alignItems: 'center' },
  buttonText: { color: PICKER_PRIMARY, fontSize: 14, fontWeight: '600' },
});
