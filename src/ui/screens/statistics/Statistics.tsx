import { useMemo, type ReactNode } from 'react';

import type { OverviewTipster } from '../../../models/overview_tipster';
import { StatisticsScreen } from './statistics_screen';
import { makeDefaultStats, pickTipster, useStatisticsFigures } from './statistics_document';

const defaultStats = makeDefaultStats({ DisplayName: '', UserName: '' });

/** One followed tipster's figures: all time, this period and the previous one. */
export function Statistics({ tipster }: { tipster: OverviewTipster }): ReactNode {
  const pick = useMemo(() => pickTipster(tipster.userName), [tipster.userName]);
  const load = useStatisticsFigures(defaultStats, pick);
  return <StatisticsScreen title={tipster.displayName ?? ''} load={load} testID="statistics-screen" />;
}
