import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The web needs no gesture root: a plain full-size view keeps the gesture library out of its bundle. */
export function GestureRoot({ children }: { children?: ReactNode }): ReactNode {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
