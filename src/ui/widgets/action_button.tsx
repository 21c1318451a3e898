import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '../../app/theme';

export interface ActionButtonProps {
  label: string;
  onPress: () => void;
  /** While its request runs the button is dimmed and takes no press. */
  busy: boolean;
  testID: string;
}

/** The dark full-width button of the sign-in, sign-up and confirmation forms. */
export function ActionButton({ label, onPress, busy, testID }: ActionButtonProps): ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, busy && styles.busy]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 60,
    alignSelf: 'stretch',
    backgroundColor: theme.colors.actionButton,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  label: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
});
