import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

export interface AlertDialogProps {
  title?: string;
  /** Scrolls when it does not fit. */
  children?: ReactNode;
  /** Buttons along the bottom edge, right-aligned. */
  actions?: ReactNode;
  testID?: string;
}

/** The card of an alert dialog; open it with `openDialog`. */
export function AlertDialog({ title, children, actions, testID }: AlertDialogProps): ReactNode {
  return (
    <View style={styles.card} accessibilityRole="alert" testID={testID}>
      {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
      {actions !== undefined ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    minWidth: 280,
    maxWidth: 560,
    maxHeight: '90%',
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 20, fontWeight: '500', color: '#000000', paddingTop: 24, paddingHorizontal: 24 },
  scroll: { flexGrow: 0 },
  content: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
