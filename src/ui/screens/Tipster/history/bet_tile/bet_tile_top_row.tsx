import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { BetData } from '../../../../../models/bet_data';
import { CARD_DATE_PATTERN, formatShownDate } from '../../../../../utils/date_format';

const REPORT_COLORS: Readonly<Record<number, string>> = { 1: '#F44336', 2: '#4CAF50' };

/** Follower count, report state and creation date of a bet. */
export function BetTileTopRow({ bet }: { bet: BetData }): ReactNode {
  const reportColor = bet.reportedState === null ? undefined : REPORT_COLORS[bet.reportedState];
  return (
    <View style={styles.row} testID="bet-tile-top-row">
      <MaterialIcons name="group" size={20} color="#000000" style={styles.group} />
      <Text style={styles.count} testID="bet-tile-follower-count">
        {String(bet.followerCount ?? 0)}
      </Text>
      {reportColor !== undefined ? (
        <MaterialIcons name="warning" size={20} color={reportColor} style={styles.report} testID={`bet-tile-reported-${bet.reportedState}`} />
      ) : null}
      <View style={styles.space} />
      <Text style={styles.date}>{formatShownDate(bet.createdDate, CARD_DATE_PATTERN)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  group: { paddingLeft: 10, paddingTop: 2, paddingRight: 3 },
  count: { paddingTop: 2, color: '#000000' },
  report: { marginLeft: 5 },
  space: { flex: 1 },
  date: { fontSize: 12, padding: 5, color: '#000000' },
});
