import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

const roundIcon = require('../../assets/round_icon.png') as number;

/** The tipsters tab's icon: the round app picture. */
export function TipsterIcon() {
  return <Image source={roundIcon} style={styles.icon} contentFit="contain" accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  icon: { width: 20, height: 20 },
});
