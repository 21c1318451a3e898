import type { ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { LogEvent } from '../../../../main/log_event';
import type { Bet } from '../../../../models/bet';
import type { Tipster } from '../../../../models/tipster';

// Until the bet list and the header parts of the channel land: the least that shows the data.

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

export function Stats({ tipster }: { tipster: Tipster }): ReactNode {
  return (
    <View style={styles.stats} testID="stats">
      <Text style={styles.text}>{tipster.followerCount ?? 0}</Text>
    </View>
  );
}

export function AffiliateLinks(_props: { affiliateLinks: Tipster['affiliateLinks'] }): ReactNode {
  return null;
}

export function ProfileWebsite(_props: { url: string | null }): ReactNode {
  return null;
}

const styles = StyleSheet.create({
  row: { padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(255,255,255,0.3)' },
  text: { color: '#FFFFFF' },
  stats: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
