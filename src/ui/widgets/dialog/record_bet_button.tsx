import type { ReactNode } from 'react';
import type { Bet } from '../../../models/bet';
import { useT } from '../../../services/providers/language/app_localizations';
import { useDialog } from '../dialog_host';
import { showBetResultDialog } from '../form/form_bet_result';
import { DialogButton } from './dialog_button';

export interface BetDialogButtonProps {
  bet: Bet;
  /** Reload of the list that opened the bet dialog; absent when no list is behind it. */
  refetch?: (() => unknown) | null;
}

/** Closes the bet dialog it sits in and opens the result form in record mode. */
export function RecordBetButton({ bet, refetch }: BetDialogButtonProps): ReactNode {
  const { tr } = useT();
  const dialog = useDialog();
  return (
    <DialogButton
      text={tr('recordBet')}
      testID="record-bet-button"
      onPress={() => {
        dialog.close();
        showBetResultDialog(bet, true, { refetch });
      }}
    />
  );
}
