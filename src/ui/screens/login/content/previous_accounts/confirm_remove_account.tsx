import { Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '../../../../../services/providers/language/app_localizations';
import { AlertDialog } from '../../../../widgets/alert_dialog';
import { useDialog } from '../../../../widgets/dialog_host';
import { removePreviousAccount } from './previous_accounts_store';

export interface ConfirmRemovePreviousAccountDialogProps {
  /** The remembered user name to forget. */
  userName: string;
  /** The list's read of the remembered accounts. */
  loadAccounts: () => Promise<unknown>;
  /** Makes the list read and show the accounts again. */
  rebuild: () => void;
}

/** Asks whether to forget a remembered account; "yes" forgets it, "no" changes nothing. */
export function ConfirmRemovePreviousAccountDialog({ userName, loadAccounts, rebuild }: ConfirmRemovePreviousAccountDialogProps) {
  const { tr } = useT();
  const dialog = useDialog();

  const removeAccount = async (): Promise<void> => {
    try {
      await removePreviousAccount(userName);
      await loadAccounts();
    } catch {
      // The store could not be changed; the list shows what is stored.
    }
    rebuild();
  };

  return (
    <AlertDialog
      title={tr('removePreviousAccount')}
      testID="confirm-remove-account-dialog"
      actions={
        <>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.yes]}
            onPress={() => {
              void removeAccount();
              dialog.close();
            }}
            testID="confirm-remove-account-yes"
          >
            <Text style={styles.yesText}>{tr('yes')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={dialog.close}
            testID="confirm-remove-account-no"
          >
            <Text style={styles.noText}>{tr('no')}</Text>
          </Pressable>
        </>
      }
    >
      <Text style={styles.message}>{tr('remove_previous_account_confirm')}</Text>
    </AlertDialog>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, minHeight: 36, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'center', borderRadius: 4, marginLeft: 8 },
  yes: { backgroundColor: '#000000' },
  yesText: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  noText: { color: '#000000', fontSize: 14, fontWeight: '500' },
  message: { color: '#000000', fontSize: 16 },
});
