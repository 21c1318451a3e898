import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../../../services/providers/language/app_localizations';
import { closeDialog, dialogClosed, openDialog, type DialogId } from '../../../../widgets/dialog_host';
import { ConfirmRemovePreviousAccountDialog } from './confirm_remove_account';
import { readPreviousAccounts, type PreviousAccount } from './previous_accounts_store';

export interface PreviousAccountsProps {
  /** Stores the user name to sign in with. */
  setUserName: (userName: string) => void;
  /** Stores the password to sign in with. */
  setPassword: (password: string) => void;
  /** Signs in with the values just stored; shows its own failure message. */
  signIn: () => unknown;
}

/** The accounts that signed in on this device, one button each: a tap signs in again. */
export function PreviousAccounts({ setUserName, setPassword, signIn }: PreviousAccountsProps) {
  const { tr } = useT();
  const [accounts, setAccounts] = useState<PreviousAccount[]>([]);
  const [generation, setGeneration] = useState(0);
  const [signingIn, setSigningIn] = useState(false);
  const mounted = useRef(true);
  const openDialogs = useRef(new Set<DialogId>());

  useEffect(() => {
    mounted.current = true;
    const dialogs = openDialogs.current;
    return () => {
      mounted.current = false;
      // A removal dialog does not outlive the login screen it belongs to.
      for (const id of dialogs) closeDialog(id);
    };
  }, []);

  const previousAccounts = useCallback((): Promise<PreviousAccount[]> => readPreviousAccounts(), []);

  // Asks for the list to be read and shown again.
  const worstFn = useCallback(() => {
    if (mounted.current) setGeneration((value) => value + 1);
  }, []);

  useEffect(() => {
    let current = true;
    previousAccounts().then(
      (list) => {
        if (current) setAccounts(list);
      },
      () => {
        if (current) setAccounts([]);
      },
    );
    return () => {
      current = false;
    };
  }, [generation, previousAccounts]);

  const prepareLoginData = async (username: string, password: string): Promise<void> => {
    setUserName(username);
    setPassword(password);
    setSigningIn(true);
    try {
      await signIn();
    } catch {
      // The sign-in reports its own failures.
    } finally {
      if (mounted.current) setSigningIn(false);
    }
  };

  const confirmRemovePreviousAccount = (userName: string): Promise<void> => {
    const id = openDialog(
      () => <ConfirmRemovePreviousAccountDialog userName={userName} loadAccounts={previousAccounts} rebuild={worstFn} />,
      { dismissible: false },
    );
    openDialogs.current.add(id);
    return dialogClosed(id).then(() => {
      openDialogs.current.delete(id);
    });
  };

  if (accounts.length === 0) return <View />;

  return (
    <View testID="previous-accounts">
      <Text style={[styles.caption, styles.captionTop]}>{tr('loginAgainAs')}</Text>
      {accounts.map((account, index) => (
        <Pressable
          key={`${index}:${account.username}`}
          accessibilityRole="button"
          accessibilityState={{ disabled: signingIn }}
          disabled={signingIn}
          style={({ pressed }) => [styles.account, pressed && styles.accountPressed]}
          onPress={() => {
            void prepareLoginData(account.username, account.password);
          }}
          onLongPress={() => {
            void confirmRemovePreviousAccount(account.username);
          }}
          testID={`previous-account-${account.username}`}
        >
          <Text style={styles.accountText} numberOfLines={1}>
            {account.username}
          </Text>
        </Pressable>
      ))}
      <Text style={[styles.caption, styles.captionBottom]}>{tr('loginWithOtherAccount')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { color: '#FFFFFF', fontSize: 14, alignSelf: 'stretch' },
  captionTop: { paddingTop: 10, paddingBottom: 10 },
  captionBottom: { paddingTop: 30, paddingBottom: 10 },
  account: {
    height: 60,
    marginBottom: 20,
    alignSelf: 'stretch',
    backgroundColor: '#1B1B1B',
    borderRadius: 4,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  accountPressed: { opacity: 0.8 },
  accountText: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
});
