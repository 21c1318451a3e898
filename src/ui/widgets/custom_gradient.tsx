import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

export const GRADIENT_COLORS = ['#D1423A', '#531253'] as const;

/** The app background: fills its parent, from red at the bottom left to purple at the top right. */
export function CustomGradient(): ReactNode {
  return (
    <LinearGradient
      testID="custom-gradient"
      colors={GRADIENT_COLORS}
      start={{ x: 0, y: 1 }}
      end={{ x: 1, y: 0 }}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}
