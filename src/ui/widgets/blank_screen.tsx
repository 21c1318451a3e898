import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomGradient } from './custom_gradient';

/** Shown while the session is restored: the app background and nothing else. */
export function BlankScreen(): ReactNode {
  return (
    <View style={styles.fill} testID="blank-screen">
      <CustomGradient />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
