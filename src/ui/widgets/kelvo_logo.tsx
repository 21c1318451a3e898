import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

const LOGO = require('../../../assets/Kelvo_logo.png');

/** The logo, fitted inside 140 by 100 and centred. */
export function KelvoLogo(): ReactNode {
  return (
    <View style={styles.centre}>
      <Image source={LOGO} style={styles.box} resizeMode="contain" accessibilityLabel="Kelvo" testID="kelvo-logo" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: { width: 140, height: 100 },
});
