import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

export function PageTitle({ title }: { title: string }): ReactNode {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { alignSelf: 'stretch', fontSize: 21, fontWeight: '700', textAlign: 'left', color: '#1B1B1B', marginBottom: 8 },
});
