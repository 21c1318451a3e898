import type { ReactNode } from 'react';
import type { BetData } from '../../../../../../models/bet_data';
import { useT } from '../../../../../../services/providers/language/app_localizations';
import { openDialog, useDialog } from '../../../../../widgets/dialog_host';
import { DialogButton } from '../../../../../widgets/dialog/dialog_button';
import { ConfirmIgnoreDialog } from './ignore_bet_confirm';

/** Offers to ignore a potential bet; the confirmation opens over the bet dialog. */
export function IgnoreBetButton({ bet, refetch }: { bet: BetData; refetch?: (() => unknown) | null }): ReactNode {
  const { tr } = useT();
  const betDialog = useDialog();
  const _confirmIgnoreDialog = () => {
    openDialog(() => <ConfirmIgnoreDialog bet={bet} refetch={refetch} betDialogId={betDialog.id} />);
  };
  return <DialogButton text={tr('ignore_bet_button_text')} testID="ignore-bet-button" onPress={_confirmIgnoreDialog} />;
}
