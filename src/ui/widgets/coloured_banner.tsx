import { StyleSheet, Text, View } from 'react-native';
import { showBanner, type BannerId } from './banner_host';

export const SUCCESS_GREEN = '#4CAF50';
export const FAILURE_RED = '#F44336';

/** A floating banner of one text on a colour, shown for 2 seconds unless told. */
export function showColouredBanner(text: string, color: string, position: 'top' | 'bottom', durationMs = 2000): BannerId {
  return showBanner({
    position,
    durationMs,
    content: () => (
      <View style={[styles.box, { backgroundColor: color }]} accessibilityLiveRegion="polite" testID="coloured-banner">
        <Text style={styles.text}>{text}</Text>
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, paddingVertical: 14, paddingHorizontal: 16, elevation: 6 },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
