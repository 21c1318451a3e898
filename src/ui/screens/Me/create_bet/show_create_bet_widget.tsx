import { useEffect, type ReactNode } from 'react';
import { navigationRef, pushPage } from '../../../navigation/pages';
import type { Bet } from '../../../../models/bet';
import { CreateBet, type CreateBetProps } from './create_bet';

function CreateBetPage({ onGone, ...props }: CreateBetProps & { onGone: () => void }): ReactNode {
  useEffect(() => onGone, [onGone]);
  return <CreateBet {...props} />;
}

/**
 * Pushes the page "Create Bet Screen" for the bet (null for a new one); completes when the page
 * is closed. `onSaved` runs after each save the service accepted.
 */
export function showCreateBetWidget(onSaved: () => unknown, bet: Bet | null = null): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const handle = pushPage({
      name: 'Create Bet Screen',
      render: () => <CreateBetPage bet={bet} onSaved={() => void onSaved()} close={() => handle.close()} onGone={resolve} />,
    });
  });
}
