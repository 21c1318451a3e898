import type { ReactNode } from 'react';

import { TabPlaceholder } from '../../../app/tab_placeholder';
import { Tipster } from '../../../models/tipster';
import { useT } from '../../../services/providers/language/app_localizations';
import { UserSession } from '../../../services/user_session';

/** The tipster's own channel. */
export function Me(): ReactNode {
  const { tr } = useT();
  return (
    <TabPlaceholder
      title={tr('myChannel')}
      testID="tab-page-me"
      load={async () => {
        const userName = UserSession._me?.userName;
        if (userName) await Tipster.fetch(userName);
      }}
    />
  );
}
