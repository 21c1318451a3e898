import type { ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { LogEvent } from '../../../../main/log_event';
import type { Bet } from '../../../../models/bet';

// Until the bet list lands: the least that shows the bets.

export interface HistoryProps {
  followed: boolean;
  bets: Bet[] | null;
  refresh: () => Promise<void>;
  isLoading: boolean;
  logEvent?: LogEvent | null;
}

export function History({ bets, refresh, isLoading }: HistoryProps): ReactNode {
  return (
    <FlatList
      data={bets ?? []}
      keyExtractor={(bet, i) => bet.id ?? `bet-${i}`}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refresh()} />}
      ListHeaderComponent={isLoading ? <Text style={styles.text}>…</Text> : null}
      renderItem={({ item }) => (
        <View style={styles.row} testID="bet-tile">
          <Text style={styles.text}>{item.description ?? ''}</Text>
        </View>
      )}
      testID="history"
    />
  );
}

const styles = StyleSheet.create({
  row: { padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(255,255,255,0.3)' },
  text: { color: '#FFFFFF' },
});
