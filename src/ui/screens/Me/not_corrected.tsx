import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Bet } from '../../../models/bet';
import { readObjectList, tryParseJson } from '../../../models/json_read';
import { bodyOf, buildPath } from '../../../models/rest';
import { ApiHelper } from '../../../services/api_helper';
import { apiPath, withQuery } from '../../../services/api_path';
import { useT } from '../../../services/providers/language/app_localizations';
import { UserSession } from '../../../services/user_session';
import { usePageLoad } from '../../../utils/load_state';
import { useDismissKeyboardWhenBuilt } from '../../../utils/page_shown';
import { LoadFailed } from '../../widgets/load_failed';
import { blurredInList } from '../Tipster/history/bet_tile/blur';
import { ChannelBetTile } from './channel_parts';
import { useReloadFailedBar } from '../../widgets/reload_failed_bar';

/** The signed-in tipster's bets that have no result yet; null when they cannot be read. */
export async function fetchBetsAwaitingResult(): Promise<Bet[] | null> {
  const userName = UserSession._me?.userName ?? '';
  const path = buildPath(() => withQuery(apiPath`tipsters/${userName}/bets`, [['hasresult', 'false']]));
  if (path === null) return null;
  const body = bodyOf(await ApiHelper.get(path), 200);
  return body === null ? null : readObjectList(tryParseJson(body), Bet.fromJson);
}

export interface NotCorrectedProps {
  /** Called after every fetch of the list; the channel reloads itself. */
  refetch: () => void;
  /** The list's scroll, for the channel's collapsing header. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The channel page of the bets still awaiting a result. */
export function NotCorrected({ refetch, onScroll }: NotCorrectedProps): ReactNode {
  const { tr } = useT();
  // Whether the latest fetch got a reply at all; without one the channel is not reloaded.
  const replied = useRef(false);
  const fetchList = useCallback(async () => {
    replied.current = false;
    const bets = await fetchBetsAwaitingResult();
    replied.current = true;
    return bets;
  }, []);
  const { state, settled, retry: fetchBets } = usePageLoad(fetchList, undefined, { onReloadFailed: useReloadFailedBar() });
  const refetchRef = useRef(refetch);
  useEffect(() => {
    refetchRef.current = refetch;
  }, [refetch]);

  // After each fetch's outcome is stored, the channel reloads itself once.
  const reported = useRef(0);
  useEffect(() => {
    if (settled === 0 || reported.current === settled) return;
    reported.current = settled;
    if (replied.current) refetchRef.current();
  }, [settled]);

  useDismissKeyboardWhenBuilt();

  const viewerUserName = UserSession._me?.userName ?? null;
  const viewState = (): ReactNode => {
    // No sign while loading.
    if (state.kind === 'loading') return <View testID="not-corrected-loading" />;
    if (state.kind === 'failed') return <LoadFailed onRetry={fetchBets} testID="not-corrected-failed" />;
    const bets = state.value;
    if (bets.length === 0) {
      return (
        <View style={styles.centre}>
          <Text style={styles.empty} testID="not-corrected-empty">
            {tr('no_recorded_result')}
          </Text>
        </View>
      );
    }
    return (
      <FlatList
        data={bets}
        keyExtractor={(bet, index) => bet.id ?? `index-${index}`}
        renderItem={({ item }) => (
          <ChannelBetTile bet={item} blurred={blurredInList('notCorrected', item, { viewerUserName })} refetch={fetchBets} isPotentialBets={false} />
        )}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="not-corrected-list"
      />
    );
  };

  return (
    <View style={styles.page} testID="not-corrected">
      {viewState()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingLeft: 5, paddingTop: 10, paddingRight: 5, paddingBottom: 5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: '#000000', fontSize: 16, textAlign: 'center' },
});
