import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { BetData } from '../../../models/bet_data';
import { useT } from '../../../services/providers/language/app_localizations';
import { closeDialog, useDialog, type DialogId } from '../dialog_host';
import { formatShownDate, TEXT_DATE_PATTERN } from '../../../utils/date_format';
import { AlertDialog } from '../alert_dialog';

/** "The bet Football(live), 2021-03-04 15:05 from Erik ..." — missing values read as empty text. */
export function reportedBetText(tr: (key: string) => string, bet: Pick<BetData, 'sportsType' | 'isLiveGame' | 'createdDate' | 'tipsterDisplayName'>): string {
  const sport = bet.sportsType?.name ?? '';
  const kind = bet.isLiveGame === true ? 'live' : 'pre-game';
  const created = formatShownDate(bet.createdDate, TEXT_DATE_PATTERN);
  return `${tr('theBet')} ${sport}(${kind}), ${created} ${tr('from')} ${bet.tipsterDisplayName ?? ''} ${tr('bet_report_success_text')}`;
}

export interface ConfirmReportDialogProps {
  bet: BetData;
  /** The result form beneath, which OK closes together with this confirmation. */
  formDialogId?: DialogId | null;
}

/** Says that a report of a wrong result was received. */
export function ConfirmReportDialog({ bet, formDialogId }: ConfirmReportDialogProps): ReactNode {
  const { tr } = useT();
  const dialog = useDialog();
  return (
    <AlertDialog title={tr('betReported')} testID="confirm-report-dialog">
      <Text style={styles.text} testID="confirm-report-text">
        {reportedBetText(tr, bet)}
      </Text>
      <View style={styles.gap} />
      <View style={styles.dividerBox}>
        <View style={styles.divider} />
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        testID="confirm-report-ok"
        onPress={() => {
          dialog.close();
          if (formDialogId !== null && formDialogId !== undefined) closeDialog(formDialogId);
        }}
      >
        <Text style={styles.buttonText}>{tr('action_ok')}</Text>
      </Pressable>
    </AlertDialog>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: '#000000' },
  gap: { height: 20 },
  dividerBox: { height: 5, justifyContent: 'center' },
  divider: { height: 2, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  button: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 8, minWidth: 88, alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: '500', color: '#000000' },
});
