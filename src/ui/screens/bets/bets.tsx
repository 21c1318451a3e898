import type { ReactNode } from 'react';

import type { LogEvent } from '../../../main/log_event';
import { TabPlaceholder } from '../../../app/tab_placeholder';
import { Bet } from '../../../models/bet';
import { useT } from '../../../services/providers/language/app_localizations';

export interface BetsProps {
  /** Start on the followed-bets page. */
  showNonDefaultTab?: boolean;
  /** A bet to show once in its dialog (opened from a push message). */
  showBet?: Bet | null;
  logEvent?: LogEvent | null;
}

/** The bets tab: potential and followed bets. */
export function Bets(_props: BetsProps): ReactNode {
  const { tr } = useT();
  return (
    <TabPlaceholder
      title={tr('games')}
      testID="tab-page-bets"
      load={() => Bet.fetchMyPotentialBets()}
    />
  );
}
