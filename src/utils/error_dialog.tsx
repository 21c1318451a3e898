import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '../services/providers/language/app_localizations';
import { AlertDialog } from '../ui/widgets/alert_dialog';
import { useDialog } from '../ui/widgets/dialog_host';

/** The generic "something went wrong" dialog; open it with `openDialog(() => <ErrorDialog />)`. */
export function ErrorDialog(): ReactNode {
  const t = useT();
  const dialog = useDialog();
  return (
    <AlertDialog title={t.tr('unconfirmed_error_title')} testID="error-dialog">
      <View style={styles.column}>
        <MaterialIcons name="warning" size={30} color="#000000" />
        <View style={styles.gap} />
        <Text style={styles.text}>{t.tr('something_went_wrong')}</Text>
        <View style={styles.gap} />
        <View style={styles.dividerBox}>
          <View style={styles.divider} />
        </View>
        <Pressable accessibilityRole="button" onPress={dialog.close} style={styles.button}>
          <Text style={styles.buttonText}>{t.tr('action_ok')}</Text>
        </Pressable>
      </View>
    </AlertDialog>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  gap: { height: 20 },
  text: { textAlign: 'center', fontSize: 16, color: '#000000' },
  dividerBox: { height: 5, alignSelf: 'stretch', justifyContent: 'center' },
  divider: { height: 2, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  button: { paddingHorizontal: 16, paddingVertical: 8, minWidth: 88, alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: '500', color: '#000000' },
});
