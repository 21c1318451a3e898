import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface FormTitleProps {
  title: string;
  /** White when not given. */
  color?: string | null;
}

/** A form section's bold, left-aligned title. */
export function FormTitle({ title, color }: FormTitleProps): ReactNode {
  return (
    <View style={styles.box}>
      <Text style={[styles.title, { color: color ?? '#FFFFFF' }]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', paddingBottom: 10 },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'left' },
});
