import type { ReactNode } from 'react';

import { AreaChart } from '../../../platform/chart/area_chart';

/** One sample point of the chart. */
export class LinearSales {
  constructor(
    readonly position: number,
    readonly sales: number,
  ) {}
}

export interface ChartSeries {
  id: string;
  data: readonly LinearSales[];
  /** The filled area. */
  areaColor: string;
  /** The line, which this chart does not draw. */
  color: string;
}

/** A decorative filled area behind a statistics card, from fixed sample points. */
export function StackedAreaCustomColorLineChart({ seriesList }: { seriesList: readonly ChartSeries[]; animate: boolean }): ReactNode {
  const series = seriesList.map((s) => ({ id: s.id, color: s.areaColor, points: s.data.map((p) => ({ x: p.position, y: p.sales })) }));
  return <AreaChart series={series} testID="background-chart" />;
}

function _createSampleData(): ChartSeries[] {
  const data = [new LinearSales(0, 5), new LinearSales(1, 25), new LinearSales(2, 100), new LinearSales(3, 75)];
  return [{ id: 'Desktop', data, areaColor: '#CE93D8', color: '#FFFFFF' }];
}

const SAMPLE = _createSampleData();

StackedAreaCustomColorLineChart.withSampleData = function withSampleData(): ReactNode {
  return <StackedAreaCustomColorLineChart seriesList={SAMPLE} animate={false} />;
};
