import { useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Bet, type LogEventHook } from '../../../models/bet';
import { useT } from '../../../services/providers/language/app_localizations';
import { getBetTileWidget } from '../Tipster/history/bet_tile/bet_tile';
import { useBetList } from './bet_list_state';
import { BetListView, RefreshableEmpty } from './bet_list_view';

const fetchPotential = () => Bet.fetchMyPotentialBets();

/** The bets the service proposes to the user; the cards shown stay while the page reloads. */
export function PotentialBets({ logEvent }: { logEvent?: LogEventHook | null }): ReactNode {
  const { tr } = useT();
  const { bets, isLoading, loadBets } = useBetList(fetchPotential, { clearWhileLoading: false });
  const refetch = useCallback(() => void loadBets(), [loadBets]);
  const _tileWidgetBuilder = useCallback(
    (bet: Bet) => getBetTileWidget(bet, { refetch, isPotentialBets: true, logEvent }),
    [refetch, logEvent],
  );

  if (bets !== null && bets.length > 0) {
    return <BetListView bets={bets} renderCard={_tileWidgetBuilder} onRefresh={loadBets} testID="potential-bets-list" />;
  }
  if (isLoading) return <View style={styles.fill} testID="potential-bets-loading" />;
  return (
    <RefreshableEmpty onRefresh={loadBets} testID="potential-bets-empty">
      <Text style={styles.empty}>{tr('bet_potential_empty_result')}</Text>
    </RefreshableEmpty>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { textAlign: 'center', marginHorizontal: 30, fontSize: 16, color: '#000000' },
});
