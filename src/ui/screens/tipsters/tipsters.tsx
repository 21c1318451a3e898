import type { ReactNode } from 'react';

import type { LogEvent } from '../../../main/log_event';
import { TabPlaceholder } from '../../../app/tab_placeholder';
import { Tipster } from '../../../models/tipster';
import { useT } from '../../../services/providers/language/app_localizations';

export interface TipstersProps {
  logEvent?: LogEvent | null;
}

/** The tipsters tab: followed tipsters and the search. */
export function Tipsters(_props: TipstersProps): ReactNode {
  const { tr } = useT();
  return (
    <TabPlaceholder
      title={tr('tipster')}
      testID="tab-page-tipsters"
      load={() => Tipster.fetchData({ followed: true })}
    />
  );
}
