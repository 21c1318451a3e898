import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

export function FormBetResultTitle({ title }: { title: string }): ReactNode {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', textAlign: 'left', alignSelf: 'stretch', paddingHorizontal: 20, paddingVertical: 10, color: '#000000' },
});
