import { StyleSheet, Text, View } from 'react-native';
import { DEFAULT_MESSAGE_BAR_DURATION_MS, showMessageBar, type PageKey } from './message_bar_host';
import { snackBarColor, type SnackBarType } from './snackbar';

/** A message bar shown through a page key, for the default time. */
export class CustomSnackbar {
  readonly message: string | null;

  constructor(message: string | null) {
    this.message = message;
  }

  /** Shows the message at once on the page of `key`; nothing when that page is gone. */
  static show(key: PageKey, message: string | null | undefined, type: SnackBarType): void {
    const text = message ?? '';
    showMessageBar(key, {
      backgroundColor: snackBarColor(type),
      durationMs: DEFAULT_MESSAGE_BAR_DURATION_MS,
      content: () => (
        <View style={styles.box}>
          <Text style={styles.message}>{text}</Text>
        </View>
      ),
    });
  }
}

const styles = StyleSheet.create({
  box: { padding: 5, alignItems: 'center' },
  message: { fontSize: 14, textAlign: 'center', color: '#FFFFFF' },
});
