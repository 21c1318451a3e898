import type { ReactNode } from 'react';
import { useT } from '../../../services/providers/language/app_localizations';
import { useDialog } from '../dialog_host';
import { DialogButton } from './dialog_button';

/** Closes the bet dialog it sits in. */
export function CloseBetButton(): ReactNode {
  const { tr } = useT();
  const dialog = useDialog();
  return <DialogButton text={tr('close')} narrowText testID="close-bet-button" onPress={dialog.close} />;
}
