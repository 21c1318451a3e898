import type { ReactNode } from 'react';
import { useT } from '../../../services/providers/language/app_localizations';
import { useDialog } from '../dialog_host';
import { showCreateBetWidget } from '../../screens/Me/create_bet/show_create_bet_widget';
import { DialogButton } from './dialog_button';
import type { BetDialogButtonProps } from './record_bet_button';

/** Closes the bet dialog it sits in and opens the bet in the create-and-edit screen. */
export function EditBetButton({ bet, refetch }: BetDialogButtonProps): ReactNode {
  const { tr } = useT();
  const dialog = useDialog();
  return (
    <DialogButton
      text={tr('edit')}
      narrowText
      testID="edit-bet-button"
      onPress={() => {
        dialog.close();
        void showCreateBetWidget(refetch ?? (() => console.debug('')), bet);
      }}
    />
  );
}
