import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MessageBar } from './message_bar_host';

export enum SnackBarType {
  info = 'info',
  success = 'success',
  warning = 'warning',
}

/** The background of a message bar of this kind; info and anything unknown are grey. */
export function snackBarColor(type: SnackBarType | string | null | undefined): string {
  switch (type) {
    case SnackBarType.warning:
      return '#F44336';
    case SnackBarType.success:
      return '#4CAF50';
    default:
      return '#9E9E9E';
  }
}

export const SNACK_BAR_DURATION_MS = 3000;

export interface SnackBarOptions {
  buttonText?: string | null;
  buttonEvent?: (() => void) | null;
  /** Milliseconds; 3 seconds when not given. */
  duration?: number;
}

/** Builds a message bar; show it on a page with `showMessageBar`. */
export function getSnackBar(
  message: string | null | undefined,
  type: SnackBarType,
  { buttonText, buttonEvent, duration }: SnackBarOptions = {},
): MessageBar {
  const text = message ?? '';
  const hasButton = buttonText !== undefined && buttonText !== null && buttonText !== '';
  const hasEvent = buttonEvent !== undefined && buttonEvent !== null;
  return {
    backgroundColor: snackBarColor(type),
    durationMs: duration ?? SNACK_BAR_DURATION_MS,
    content: () => (
      <View style={[styles.row, hasEvent ? styles.spread : styles.centred]} testID="snack-bar-row">
        <Text style={styles.message}>{text}</Text>
        {hasButton ? (
          <Pressable
            accessibilityRole="button"
            disabled={!hasEvent}
            onPress={hasEvent ? () => buttonEvent() : undefined}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{buttonText}</Text>
          </Pressable>
        ) : null}
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center', padding: 5 },
  spread: { justifyContent: 'space-between' },
  message: { fontSize: 12, textAlign: 'center', color: '#FFFFFF', flexShrink: 1 },
  button: { borderColor: '#FFFFFF', borderWidth: 2, borderRadius: 4, paddingHorizontal: 16, paddingVertical: 6 },
  buttonText: { color: '#FFFFFF', fontSize: 12 },
});
