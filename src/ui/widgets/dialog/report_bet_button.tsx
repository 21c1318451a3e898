import type { ReactNode } from 'react';
import { useT } from '../../../services/providers/language/app_localizations';
import { useDialog } from '../dialog_host';
import { showBetResultDialog } from '../form/form_bet_result';
import { DialogButton } from './dialog_button';
import type { BetDialogButtonProps } from './record_bet_button';

/** Closes the bet dialog it sits in and opens the result form in report mode. */
export function ReportBetButton({ bet, refetch }: BetDialogButtonProps): ReactNode {
  const { tr } = useT();
  const dialog = useDialog();
  return (
    <DialogButton
      text={tr('reportBet')}
      narrowText
      testID="report-bet-button"
      onPress={() => {
        dialog.close();
        showBetResultDialog(bet, false, { refetch });
      }}
    />
  );
}
