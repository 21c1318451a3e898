import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { Bet, LogEventHook } from '../../../../models/bet';
import { useT } from '../../../../services/providers/language/app_localizations';
import { UserSession } from '../../../../services/user_session';
import { useDismissKeyboardWhenBuilt } from '../../../../utils/page_shown';
import { LinearProgress } from '../../../widgets/linear_progress';
import { LoadFailed } from '../../../widgets/load_failed';
import { BetTile } from './bet_tile/bet_tile';
import { blurredInList, type BetListKind } from './bet_tile/blur';

export interface HistoryProps {
  /** The viewer follows the tipster whose bets are listed. */
  followed: boolean;
  /** The bets in the owner's order; absent when the load failed. */
  bets: readonly Bet[] | null | undefined;
  /** Reloads the bets; completes when the reload is done. Also every card's `refetch`. */
  refresh: () => Promise<unknown>;
  /** The owner is loading the bets. */
  isLoading: boolean;
  logEvent?: LogEventHook | null;
  /** Whose list this is: it decides the blur of the cards. */
  kind?: Extract<BetListKind, 'profileHistory' | 'channelHistory'>;
  /** The list's scroll, for an owner whose header collapses with it. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Room at the end of the list, so its last card scrolls clear of a floating button. */
  bottomPadding?: number;
}

export type HistoryViewState = 'list' | 'progress' | 'empty' | 'failed';

/** What the list area shows. */
export function historyViewState(bets: readonly Bet[] | null | undefined, isLoading: boolean): HistoryViewState {
  if (bets === null || bets === undefined) return 'failed';
  if (bets.length > 0) return 'list';
  return isLoading ? 'progress' : 'empty';
}

// Cards are recycled (a card keeps nothing of its own that belongs to its bet), so the list draws
// what fills the screen and a margin, whatever its length; ten screen heights beyond the visible
// part would cost as much as a short list's whole.
const DRAW_DISTANCE = 800;

function keyOf(bet: Bet, index: number): string {
  return bet.id ?? `index-${index}`;
}

/** A refreshable list of bet cards. */
export function History({ followed, bets, refresh, isLoading, logEvent, kind = 'profileHistory', onScroll, bottomPadding = 0 }: HistoryProps): ReactNode {
  const { tr } = useT();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  useDismissKeyboardWhenBuilt();

  const onRefresh = useCallback(async (): Promise<void> => {
    setRefreshing(true);
    try {
      await refresh();
    } catch {
      // The owner shows its own failure.
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [refresh]);

  const viewerUserName = UserSession._me?.userName ?? null;
  const refetch = useCallback(() => void refresh().catch(() => undefined), [refresh]);
  const renderItem: ListRenderItem<Bet> = useCallback(
    ({ item }) => (
      <BetTile
        bet={item}
        blurred={blurredInList(kind, item, { followed, viewerUserName })}
        refetch={refetch}
        isPotentialBets={false}
        logEvent={logEvent}
      />
    ),
    [kind, followed, viewerUserName, refetch, logEvent],
  );

  const state = historyViewState(bets, isLoading);
  return (
    <View style={[styles.area, !isLoading && styles.padded]} testID="history">
      {state === 'list' ? (
        <FlashList
          data={bets}
          keyExtractor={keyOf}
          renderItem={renderItem}
          drawDistance={DRAW_DISTANCE}
          onScroll={onScroll}
          scrollEventThrottle={onScroll === undefined ? undefined : 16}
          contentContainerStyle={bottomPadding > 0 ? { paddingBottom: bottomPadding } : undefined}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor="#000000" colors={['#000000']} />}
          testID="history-list"
        />
      ) : state === 'progress' ? (
        <LinearProgress testID="history-progress" />
      ) : state === 'empty' ? (
        <View style={styles.centre}>
          <Text style={styles.empty}>{tr('noHistory')}</Text>
        </View>
      ) : (
        <LoadFailed onRetry={onRefresh} tone={kind === 'profileHistory' ? 'light' : 'dark'} testID="history-failed" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  padded: { paddingLeft: 5, paddingRight: 5, paddingBottom: 5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', color: '#000000', fontSize: 16 },
});
