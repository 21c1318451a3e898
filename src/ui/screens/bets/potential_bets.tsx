import { useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Bet, type LogEventHook } from '../../../models/bet';
import { useT } from '../../../services/providers/language/app_localizations';
import { usePageLoad, type ShowFirst } from '../../../utils/load_state';
import { LoadFailed } from '../../widgets/load_failed';
import { getBetTileWidget } from '../Tipster/history/bet_tile/bet_tile';
import { BetListView, RefreshableEmpty } from './bet_list_view';
import { useReloadFailedBar } from '../../widgets/reload_failed_bar';

const fetchPotential = (_: void, showFirst: ShowFirst<Bet[]>) => Bet.fetchMyPotentialBets(showFirst);

/** The bets the service proposes to the user; the cards shown stay while the page reloads. */
export function PotentialBets({ logEvent }: { logEvent?: LogEventHook | null }): ReactNode {
  const { tr } = useT();
  const { state, retry: loadBets } = usePageLoad(fetchPotential, undefined, { onReloadFailed: useReloadFailedBar() });
  const refetch = useCallback(() => void loadBets(), [loadBets]);
  const _tileWidgetBuilder = useCallback(
    (bet: Bet) => getBetTileWidget(bet, { refetch, isPotentialBets: true, logEvent }),
    [refetch, logEvent],
  );

  if (state.kind === 'loading') return <View style={styles.fill} testID="potential-bets-loading" />;
  if (state.kind === 'failed') return <LoadFailed onRetry={loadBets} refreshable testID="potential-bets-failed" />;
  if (state.value.length > 0) {
    return <BetListView bets={state.value} renderCard={_tileWidgetBuilder} onRefresh={loadBets} testID="potential-bets-list" />;
  }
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
