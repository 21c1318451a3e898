import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The app's one gesture root: every gesture detector below it (chat bubbles, pinch-to-zoom) needs it. */
export function GestureRoot({ children }: { children?: ReactNode }): ReactNode {
  return (
    <GestureHandlerRootView style={styles.fill} testID="gesture-root">
      {children}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
