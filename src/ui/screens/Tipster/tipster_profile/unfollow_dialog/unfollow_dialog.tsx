import type { ReactNode } from 'react';
import { useT } from '../../../../../services/providers/language/app_localizations';
import { YesNoDialog, type YesNoDialogProps } from '../follow_dialog/follow_dialog';

/** Asks whether to stop following the tipster. */
export function UnfollowDialog({ displayName, onYes }: { displayName: string; onYes: YesNoDialogProps['onYes'] }): ReactNode {
  const { tr } = useT();
  return (
    <YesNoDialog
      title={tr('unfollowTipster')}
      body={`${tr('stopFollowing')} ${displayName}?`}
      onYes={onYes}
      testID="unfollow-dialog"
    />
  );
}
