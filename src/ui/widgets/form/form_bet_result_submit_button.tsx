import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '../../../services/providers/language/app_localizations';

export interface FormBetResultSubmitButtonProps {
  onPressed: () => void;
  /** No outcome chosen yet, or a send is running. */
  disabled?: boolean;
  /** A send is running. */
  busy?: boolean;
}

export function FormBetResultSubmitButton({ onPressed, disabled = false, busy = false }: FormBetResultSubmitButtonProps): ReactNode {
  const { tr } = useT();
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={onPressed}
        style={[styles.button, disabled && styles.disabled]}
        testID="result-form-submit"
      >
        {busy ? <ActivityIndicator color="#FFFFFF" testID="result-form-busy" /> : <Text style={styles.text}>{tr('submit')}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 90, padding: 20, alignSelf: 'stretch' },
  button: {
    flex: 1,
    backgroundColor: '#1B1B1B',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  disabled: { opacity: 0.45 },
  text: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
});
