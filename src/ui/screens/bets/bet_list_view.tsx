import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { Bet } from '../../../models/bet';
import { usePullToRefresh } from '../../widgets/pull_to_refresh';

export interface BetListViewProps {
  bets: readonly Bet[];
  renderCard: (bet: Bet) => ReactNode;
  onRefresh: () => Promise<void>;
  testID: string;
}

function keyOf(bet: Bet, index: number): string {
  return bet.id ?? `index-${index}`;
}

/**
 * A pull-to-refresh list of bet cards, scrollable even when short. The cards are recycled: a card
 * keeps nothing of its own that belongs to its bet, so only as many are drawn as fill the screen,
 * whatever the length of the list, and none is measured through a layout callback of its own.
 */
export function BetListView({ bets, renderCard, onRefresh, testID }: BetListViewProps): ReactNode {
  const refreshControl = usePullToRefresh(onRefresh);
  const renderItem: ListRenderItem<Bet> = useCallback(({ item }) => <>{renderCard(item)}</>, [renderCard]);
  return (
    <FlashList
      data={bets}
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      style={styles.fill}
      testID={testID}
    />
  );
}

/** An empty or failed page that can still be pulled to load again. */
export function RefreshableEmpty({ onRefresh, children, testID }: { onRefresh: () => Promise<void>; children: ReactNode; testID: string }): ReactNode {
  const refreshControl = usePullToRefresh(onRefresh);
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.centre} style={styles.fill} testID={testID}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 4, flexGrow: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
