import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '../../../../../services/providers/language/app_localizations';
import { useDialog, type DialogHandle } from '../../../../widgets/dialog_host';

export const DIALOG_ACCENT = '#531253';

export interface YesNoDialogProps {
  title: string;
  body: string;
  /** Runs on "yes"; the button stays disabled until it ends, so a second tap sends nothing. */
  onYes: (dialog: DialogHandle) => Promise<unknown>;
  testID: string;
}

/** The follow and unfollow confirmation: a title, a question, "yes" and "no". */
export function YesNoDialog({ title, body, onYes, testID }: YesNoDialogProps): ReactNode {
  const { tr } = useT();
  const dialog = useDialog();
  const [busy, setBusy] = useState(false);
  const yes = () => {
    if (busy) return;
    setBusy(true);
    onYes(dialog)
      .catch(() => undefined)
      .finally(() => setBusy(false));
  };
  return (
    <View style={styles.card} testID={testID} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
      <View style={styles.row}>
        <Pressable
          style={[styles.yes, busy ? styles.busy : null]}
          onPress={yes}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          testID={`${testID}-yes`}
        >
          {busy ? <ActivityIndicator color="#FFFFFF" size="small" style={styles.spinner} /> : null}
          <Text style={styles.yesText}>{tr('yes')}</Text>
        </Pressable>
        <View style={styles.gap} />
        <Pressable style={styles.no} onPress={() => dialog.close()} accessibilityRole="button" testID={`${testID}-no`}>
          <Text style={styles.noText}>{tr('no')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks whether to follow the tipster. */
export function FollowDialog({ displayName, onYes }: { displayName: string; onYes: YesNoDialogProps['onYes'] }): ReactNode {
  const { tr } = useT();
  return (
    <YesNoDialog
      title={tr('followTipster')}
      body={`${tr('doYouWantToFollow')} ${displayName}?`}
      onYes={onYes}
      testID="follow-dialog"
    />
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingLeft: 25,
    paddingTop: 20,
    paddingRight: 25,
    paddingBottom: 25,
    minWidth: 260,
    maxWidth: 400,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#000000', marginBottom: 5 },
  body: { fontSize: 15, color: '#000000', marginBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center' },
  yes: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DIALOG_ACCENT,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    elevation: 2,
  },
  busy: { opacity: 0.7 },
  spinner: { marginRight: 8 },
  yesText: { color: '#FFFFFF', fontWeight: '600' },
  gap: { width: 15 },
  no: { paddingHorizontal: 16, paddingVertical: 10 },
  noText: { color: '#000000', fontWeight: '600' },
});
