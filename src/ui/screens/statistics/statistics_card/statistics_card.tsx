import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../../services/providers/language/app_localizations';
import { StackedAreaCustomColorLineChart } from '../background_chart';
import { StatColumn } from './stat_column';

export interface StatisticsCardProps {
  /** Translation key of the card's title. */
  title: string;
  /** "%" or "". */
  unit: string;
  allTimeValue: string | null;
  currentMonthValue: string | null;
  previousValue: string | null;
  testID?: string;
}

/** One figure over all time, this period and the previous one, over a decorative chart. */
export function StatisticsCard({ title, unit, allTimeValue, currentMonthValue, previousValue, testID }: StatisticsCardProps): ReactNode {
  const { tr } = useT();
  // Three values such as "-24.25%" in bold 22 need about 300 points; narrower phones get a smaller size.
  const [rowWidth, setRowWidth] = useState(0);
  const valueSize = rowWidth === 0 || rowWidth >= FULL_ROW ? 22 : Math.max(16, Math.floor((22 * rowWidth) / FULL_ROW));
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.back}>
        <View style={styles.chart}>{StackedAreaCustomColorLineChart.withSampleData()}</View>
      </View>
      <View style={styles.front}>
        <Text style={styles.title}>{tr(title)}</Text>
        <View style={styles.row} onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
          <StatColumn value={allTimeValue} label="allTime" unit={unit} valueSize={valueSize} />
          <StatColumn value={currentMonthValue} label="currentMonth" unit={unit} valueSize={valueSize} />
          <StatColumn value={previousValue} label="previous" unit={unit} valueSize={valueSize} />
        </View>
      </View>
    </View>
  );
}

const FULL_ROW = 300;

const styles = StyleSheet.create({
  card: { height: 180 },
  back: {
    ...StyleSheet.absoluteFill,
    margin: 5,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  chart: { flex: 1, paddingTop: 60 },
  front: { flex: 1, padding: 30, justifyContent: 'space-between' },
  title: { fontSize: 14, color: '#000000' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
});
