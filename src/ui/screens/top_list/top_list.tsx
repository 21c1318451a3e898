import type { ReactNode } from 'react';

import type { LogEvent } from '../../../main/log_event';
import { TabPlaceholder } from '../../../app/tab_placeholder';
import { Tipster } from '../../../models/tipster';
import { useT } from '../../../services/providers/language/app_localizations';

export interface TopListProps {
  logEvent?: LogEvent | null;
}

/** The top list of tipsters. */
export function TopList(_props: TopListProps): ReactNode {
  const { tr } = useT();
  return (
    <TabPlaceholder
      title={tr('topChart')}
      testID="tab-page-top-list"
      load={() => Tipster.fetchDataWithFilter({ isLiveGame: null, orderBy: 'roi', sportId: null, period: 'month' })}
    />
  );
}
