import type { ReactNode } from 'react';
import { tr } from '../../../../../services/providers/language/app_localizations';
import { dialogClosed, openDialog, type DialogHandle } from '../../../../widgets/dialog_host';
import { showMessageBar, type PageKey } from '../../../../widgets/message_bar_host';
import { getSnackBar, SnackBarType } from '../../../../widgets/snackbar';
import { FabButton } from '../follow_dialog/fab_button';
import { UnfollowDialog } from './unfollow_dialog';

export interface UnfollowDialogButtonProps {
  displayName: string;
  followFn: (follow: boolean) => Promise<boolean>;
  pageKey: PageKey;
  updateFollowStateFn: (value: boolean) => void;
  reloadMe: () => Promise<unknown>;
}

/** Unfollows after "yes"; a refusal keeps the dialog open under a warning bar for another try. */
export async function _unfollow(dialog: DialogHandle, props: UnfollowDialogButtonProps): Promise<boolean> {
  const accepted = await props.followFn(false);
  if (accepted) {
    props.updateFollowStateFn(false);
    dialog.close();
    await props.reloadMe().catch(() => undefined);
    return true;
  }
  showMessageBar(props.pageKey, getSnackBar(tr('followError'), SnackBarType.warning));
  return false;
}

export function UnfollowDialogButton(props: UnfollowDialogButtonProps): ReactNode {
  const { displayName } = props;
  const _showUnfollowDialog = async () => {
    const id = openDialog(() => <UnfollowDialog displayName={displayName} onYes={(dialog) => _unfollow(dialog, props)} />);
    await dialogClosed(id);
  };
  return <FabButton labelKey="unfollowTipster" onPress={() => void _showUnfollowDialog()} testID="unfollow-button" />;
}
