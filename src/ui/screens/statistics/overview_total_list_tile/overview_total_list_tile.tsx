import type { ReactNode } from 'react';

import { pushPage } from '../../../navigation/pages';
import { useT } from '../../../../services/providers/language/app_localizations';
import { OverviewRow } from '../overview_row';
import { StatisticsAvatar } from '../statistics_avatar';
import { OververviewTotalStatistics } from './overview_total_statistics';

const ROUND_ICON = require('../../../../../assets/round_icon.png') as number;

/** The user's own totals in the statistics tab; a tap opens them. */
export function OverviewTotalListTile(): ReactNode {
  const { tr } = useT();
  return (
    <OverviewRow
      avatar={<StatisticsAvatar source={ROUND_ICON} />}
      title={tr('myTotalStats')}
      onPress={() => pushPage({ render: () => <OververviewTotalStatistics /> })}
      testID="overview-total-tile"
    />
  );
}
