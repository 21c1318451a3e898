import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LogEvent } from '../../../main/log_event';
import { Tipster } from '../../../models/tipster';
import { useT } from '../../../services/providers/language/app_localizations';
import { TipsterList } from './tipster_list';
import { useLatestLoad } from './use_latest';

/** The followed tipsters; an unreachable service counts as a failed reply, so the page never stays blank. */
async function fetchFollowed(): Promise<Tipster[]> {
  try {
    return await Tipster.fetchData({ followed: true });
  } catch {
    return [];
  }
}

export interface FollowingProps {
  logEvent?: LogEvent | null;
}

interface _FollowingState {
  tipsters: Tipster[];
  isLoading: boolean;
  generation: number;
}

/** The tipsters the signed-in user follows; loaded afresh each time the page is set up. */
export function Following({ logEvent }: FollowingProps): ReactNode {
  const { tr } = useT();
  const [state, setState] = useState<_FollowingState>({ tipsters: [], isLoading: true, generation: 0 });
  const { start, isCurrent } = useLatestLoad();

  useEffect(() => {
    // The state starts empty and loading, so this first load has nothing to clear.
    const ticket = start();
    void fetchFollowed().then((tipsters) => {
      if (isCurrent(ticket)) setState((previous) => ({ tipsters, isLoading: false, generation: previous.generation + 1 }));
    });
  }, [isCurrent, start]);

  if (state.isLoading) return <View style={styles.page} testID="following-loading" />;
  if (state.tipsters.length === 0) {
    return (
      <View style={styles.page} testID="following-empty">
        <View style={styles.empty}>
          <View style={styles.icon}>
            <MaterialIcons name="info-outline" size={24} color="#F44336" />
          </View>
          <Text style={styles.emptyText}>{tr('tipsterThatYouFollow')}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="following-list">
      <TipsterList tipsters={state.tipsters} generation={state.generation} logEvent={logEvent} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { padding: 60, alignItems: 'center', justifyContent: 'center' },
  icon: { padding: 15 },
  emptyText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
