import type { ReactNode } from 'react';

import type { OverviewTipster } from '../../../models/overview_tipster';
import { pushPage } from '../../navigation/pages';
import { OverviewRow } from './overview_row';
import { Statistics } from './Statistics';
import { firstCharacter, StatisticsAvatar } from './statistics_avatar';

/** A followed tipster in the statistics tab; a tap opens the tipster's figures. */
export function OverviewListTile({ tipster }: { tipster: OverviewTipster }): ReactNode {
  const url = tipster.profilePictureThumbnailUrl;
  return (
    <OverviewRow
      avatar={<StatisticsAvatar source={url ? { uri: url } : null} letter={firstCharacter(tipster.displayName)} />}
      title={tipster.displayName ?? ''}
      onPress={() => pushPage({ render: () => <Statistics tipster={tipster} /> })}
      testID={`overview-tile-${tipster.userName ?? ''}`}
    />
  );
}
