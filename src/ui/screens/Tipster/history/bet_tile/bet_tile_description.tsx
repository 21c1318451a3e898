import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

/** The first two lines of a bet's description. */
export function BetTileDescription({ description }: { description: string }): ReactNode {
  return (
    <Text style={styles.text} numberOfLines={2} testID="bet-tile-description">
      {description}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: '#000000', alignSelf: 'stretch', paddingLeft: 10, paddingRight: 10, paddingBottom: 5 },
});
