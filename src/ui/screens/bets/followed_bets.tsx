import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Bet } from '../../../models/bet';
import { useT } from '../../../services/providers/language/app_localizations';
import { usePageLoad, type ShowFirst } from '../../../utils/load_state';
import { LoadFailed } from '../../widgets/load_failed';
import { getBetTileWidget } from '../Tipster/history/bet_tile/bet_tile';
import { BetListView, RefreshableEmpty } from './bet_list_view';
import { useReloadFailedBar } from '../../widgets/reload_failed_bar';

const fetchFollowed = (_: void, showFirst: ShowFirst<Bet[]>) => Bet.fetchMyFollowedBets(showFirst);
const NO_BETS: readonly Bet[] = [];

/** The bets the user follows. */
export function FollowedBets(): ReactNode {
  const { tr } = useT();
  const { state, retry: loadBets } = usePageLoad(fetchFollowed, undefined, { onReloadFailed: useReloadFailedBar() });
  const refetch = useCallback(() => void loadBets(), [loadBets]);
  const _tileWidgetBuilder = useCallback((bet: Bet) => getBetTileWidget(bet, { refetch }), [refetch]);

  if (state.kind === 'failed') return <LoadFailed onRetry={loadBets} refreshable testID="followed-bets-failed" />;
  if (state.kind === 'loaded' && state.value.length === 0) {
    return (
      <RefreshableEmpty onRefresh={loadBets} testID="followed-bets-empty">
        <MaterialIcons name="info" size={40} color="#F44336" style={styles.icon} />
        <Text style={styles.empty}>{tr('followingBetsEmpty')}</Text>
      </RefreshableEmpty>
    );
  }
  // While loading the list is empty.
  const bets = state.kind === 'loaded' ? state.value : NO_BETS;
  return <BetListView bets={bets} renderCard={_tileWidgetBuilder} onRefresh={loadBets} testID="followed-bets-list" />;
}

const styles = StyleSheet.create({
  icon: { margin: 15 },
  empty: { textAlign: 'center', fontSize: 16, color: '#000000', marginHorizontal: 30 },
});
