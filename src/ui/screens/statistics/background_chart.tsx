import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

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

/** The area under the series as a path in data units, the vertical axis pointing down from `top`. */
export function areaPath(data: readonly LinearSales[], top: number): string {
  const first = data[0];
  const last = data[data.length - 1];
  if (first === undefined || last === undefined) return '';
  const line = data.map((p) => `L${p.position},${top - p.sales}`).join(' ');
  return `M${first.position},${top} ${line} L${last.position},${top} Z`;
}

/**
 * A decorative filled area behind a statistics card: no line, points, axes or margins. The
 * value axis runs from zero to the highest sample, as a chart would scale it.
 */
export function StackedAreaCustomColorLineChart({ seriesList }: { seriesList: readonly ChartSeries[]; animate: boolean }): ReactNode {
  const points = seriesList.flatMap((s) => s.data);
  const minX = Math.min(...points.map((p) => p.position));
  const maxX = Math.max(...points.map((p) => p.position));
  const maxY = Math.max(0, ...points.map((p) => p.sales));
  if (points.length === 0 || maxX <= minX || maxY <= 0) return <View style={styles.fill} />;
  return (
    <View style={styles.fill} testID="background-chart">
      <Svg width="100%" height="100%" viewBox={`${minX} 0 ${maxX - minX} ${maxY}`} preserveAspectRatio="none">
        {seriesList.map((series) => (
          <Path key={series.id} d={areaPath(series.data, maxY)} fill={series.areaColor} />
        ))}
      </Svg>
    </View>
  );
}

function _createSampleData(): ChartSeries[] {
  const data = [new LinearSales(0, 5), new LinearSales(1, 25), new LinearSales(2, 100), new LinearSales(3, 75)];
  return [{ id: 'Desktop', data, areaColor: '#CE93D8', color: '#FFFFFF' }];
}

const SAMPLE = _createSampleData();

StackedAreaCustomColorLineChart.withSampleData = function withSampleData(): ReactNode {
  return <StackedAreaCustomColorLineChart seriesList={SAMPLE} animate={false} />;
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
