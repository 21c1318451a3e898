import { StyleSheet, Text, View } from 'react-native';
import { showBanner, type BannerId } from './banner_host';

export const FOREGROUND_NOTIFICATION_MS = 4000;

/** The banner at the top of the screen for a push message received in the foreground. */
export const ForegroundNotification = {
  show(message: string, onTap: () => void): BannerId {
    return showBanner({
      position: 'top',
      durationMs: FOREGROUND_NOTIFICATION_MS,
      onTap,
      content: () => (
        <View style={styles.banner} testID="foreground-notification" accessibilityRole="alert">
          <Text style={styles.text} numberOfLines={4}>
            {message}
          </Text>
        </View>
      ),
    });
  },
};

const styles = StyleSheet.create({
  // The host keeps 8 from the edges; 12 more makes the margin of 20.
  banner: {
    margin: 12,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 20,
    paddingVertical: 14,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3,
    shadowOpacity: 0.3,
    elevation: 3,
  },
  text: { color: '#000000', fontSize: 15 },
});
