import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useWindowTop } from '../../utils/window_top';

/**
 * Keeps what it holds above the keyboard on iOS and Android: the toolkit's keyboard-avoiding view
 * with bottom padding. The window does not shrink for the keyboard on either platform (Android
 * apps are drawn edge to edge), so padding is the behaviour both need; the offset is where the
 * area sits in the window.
 */
export function KeyboardAvoidingArea({ children, style, testID }: { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }): ReactNode {
  const { ref, top, onLayout } = useWindowTop();
  return (
    // Touches pass through to what lies behind (a dialog's barrier).
    <View ref={ref} style={[styles.fill, style]} onLayout={onLayout} pointerEvents="box-none" testID={testID}>
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={top} style={styles.fill} pointerEvents="box-none">
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
