import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The first two lines of a bet's description. */
export function BetTileDescription({ description }: { description: string }): ReactNode {
  // The gap sits outside the text, so no part of a third line shows in it.
  return (
    <View style={styles.box}>
      <Text style={styles.text} numberOfLines={2} testID="bet-tile-description">
        {description}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The corner ribbon crosses the card's last 55 px at the bottom end; the lines stop before it.
  box: { alignSelf: 'stretch', paddingLeft: 10, paddingRight: 58, paddingBottom: 5 },
  text: { color: '#000000' },
});
