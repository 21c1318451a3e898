import type { ReactNode } from 'react';
import { sendEvent, type LogEvent } from '../../../../../services/log_event';
import { UserSession } from '../../../../../services/user_session';
import { openDialog, dialogClosed, type DialogHandle } from '../../../../widgets/dialog_host';
import type { PageKey } from '../../../../widgets/message_bar_host';
import { FollowDialog } from './follow_dialog';
import { FabButton } from './fab_button';

export interface FollowDialogButtonProps {
  displayName: string;
  followFn: (follow: boolean) => Promise<boolean>;
  pageKey: PageKey;
  loadBets: () => Promise<void>;
  updateFollowStateFn: (value: boolean) => void;
  logEvent?: LogEvent | null;
  /** Reloads the signed-in user and tells the session's listeners. */
  reloadMe: () => Promise<unknown>;
}

/** Follows after "yes": on success the button turns into the unfollow button and the history reloads. */
export async function _follow(dialog: DialogHandle, props: FollowDialogButtonProps): Promise<void> {
  const accepted = await props.followFn(true);
  if (accepted) {
    sendEvent(props.logEvent, 'tipster_followed', {});
    props.updateFollowStateFn(true);
    dialog.close();
    await props.reloadMe().catch(() => undefined);
    await props.loadBets();
    return;
  }
  dialog.close();
  await props.reloadMe().catch(() => undefined);
}

export function reloadSignedInUser(session: UserSession): Promise<unknown> {
  const me = UserSession._me?.userName;
  return me === null || me === undefined ? Promise.resolve(false) : session.setUserWithNotifier(me);
}

export function FollowDialogButton(props: FollowDialogButtonProps): ReactNode {
  const { displayName } = props;
  const _showFollowDialog = async () => {
    const id = openDialog(() => <FollowDialog displayName={displayName} onYes={(dialog) => _follow(dialog, props)} />);
    await dialogClosed(id);
  };
  return <FabButton labelKey="followTipster" onPress={() => void _showFollowDialog()} testID="follow-button" />;
}
