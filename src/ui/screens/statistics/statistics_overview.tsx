import type { ReactNode } from 'react';

import { TabPlaceholder } from '../../../app/tab_placeholder';
import { ApiHelper } from '../../../services/api_helper';
import { apiPath, withQuery } from '../../../services/api_path';
import { useT } from '../../../services/providers/language/app_localizations';
import { UserSession } from '../../../services/user_session';

/** The statistics tab. */
export function StatisticsOverview(): ReactNode {
  const { tr } = useT();
  return (
    <TabPlaceholder
      title={tr('statistics')}
      testID="tab-page-statistics"
      load={async () => {
        const userName = UserSession._me?.userName;
        if (userName) await ApiHelper.get(withQuery(apiPath`users/${userName}/statsoverview`, [['period', 'all']]));
      }}
    />
  );
}
