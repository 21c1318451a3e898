import { CachedImage } from '../platform/image/cached_image';
import { StyleSheet } from 'react-native';

const roundIcon = require('../../assets/round_icon.png') as number;

/** The tipsters tab's icon: the round app picture. */
export function TipsterIcon() {
  return <CachedImage source={roundIcon} style={styles.icon} fit="contain" />;
}

const styles = StyleSheet.create({
  icon: { width: 20, height: 20 },
});
