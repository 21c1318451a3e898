import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

export interface DialogButtonProps {
  text: string;
  onPress: () => void;
  /** Wrap the text within 100 (report, edit, close) or let it use the button's width. */
  narrowText?: boolean;
  disabled?: boolean;
  testID?: string;
}

/** The white button of a bet dialog's column: 40 high, as wide as the screen less 50. */
export function DialogButton({ text, onPress, narrowText = false, disabled = false, testID }: DialogButtonProps): ReactNode {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.frame, { width: Math.max(0, width - 50) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID={testID}
      >
        <Text style={[styles.text, narrowText && styles.narrow, disabled && styles.disabledText]}>{text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 40, marginTop: 2 },
  button: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#EEEEEE' },
  // Greyed text, not a see-through button: a dialog over this one must not show the page through it.
  disabledText: { color: '#9E9E9E' },
  text: { color: '#000000', fontSize: 14, textAlign: 'center', alignSelf: 'stretch' },
  narrow: { width: 100, alignSelf: 'center' },
});
