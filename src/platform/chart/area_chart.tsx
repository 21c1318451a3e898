import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface AreaPoint {
  x: number;
  y: number;
}

/** The area under the points as a path in data units, the value axis pointing down from `top`. */
export function areaPath(points: readonly AreaPoint[], top: number): string {
  const first = points[0];
  const last = points[points.length - 1];
  if (first === undefined || last === undefined) return '';
  const line = points.map((p) => `L${p.x},${top - p.y}`).join(' ');
  return `M${first.x},${top} ${line} L${last.x},${top} Z`;
}

/**
 * Filled areas that fill their parent: no line, points, axes or margins. The horizontal axis
 * spans the points; the value axis runs from zero to the highest value, as a chart scales it.
 */
export function AreaChart({ series, testID }: { series: readonly { id: string; points: readonly AreaPoint[]; color: string }[]; testID?: string }): ReactNode {
  const all = series.flatMap((s) => s.points);
  const minX = Math.min(...all.map((p) => p.x));
  const maxX = Math.max(...all.map((p) => p.x));
  const maxY = Math.max(0, ...all.map((p) => p.y));
  if (all.length === 0 || maxX <= minX || maxY <= 0) return <View style={styles.fill} />;
  return (
    <View style={styles.fill} testID={testID}>
      <Svg width="100%" height="100%" viewBox={`${minX} 0 ${maxX - minX} ${maxY}`} preserveAspectRatio="none">
        {series.map((s) => (
          <Path key={s.id} d={areaPath(s.points, maxY)} fill={s.color} />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
