import type { ReactNode } from 'react';

import { useT } from '../../../../services/providers/language/app_localizations';
import { StatisticsScreen } from '../statistics_screen';
import { makeDefaultStats, pickTotal, useStatisticsFigures } from '../statistics_document';

const defaultStats = makeDefaultStats();

/** The signed-in user's totals over every followed tipster. */
export function OververviewTotalStatistics(): ReactNode {
  const { tr } = useT();
  const load = useStatisticsFigures(defaultStats, pickTotal);
  return <StatisticsScreen title={tr('myTotalStats')} load={load} testID="total-statistics-screen" />;
}
