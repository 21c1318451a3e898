import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useT } from '../../../../services/providers/language/app_localizations';
import { useDialog } from '../../../widgets/dialog_host';
import { AlertDialog } from '../../../widgets/alert_dialog';

export interface HighOddsDialogProps {
  /** Runs after the dialog has closed on "yes". */
  onConfirm: () => void;
}

/** Asks whether odds above 100 are meant. */
export function HighOddsDialog({ onConfirm }: HighOddsDialogProps): ReactNode {
  const { tr } = useT();
  const dialog = useDialog();
  return (
    <AlertDialog
      title={tr('high_odds_title')}
      testID="high-odds-dialog"
      actions={
        <>
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => {
              dialog.close();
              onConfirm();
            }}
            testID="high-odds-yes"
          >
            <Text style={styles.buttonText}>{tr('yes')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.button} onPress={dialog.close} testID="high-odds-no">
            <Text style={styles.buttonText}>{tr('no')}</Text>
          </Pressable>
        </>
      }
    >
      <Text style={styles.text}>{tr('high_odds_description')}</Text>
    </AlertDialog>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: '#000000' },
  button: { paddingHorizontal: 16, paddingVertical: 8, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: '500', color: '#531253' },
});
