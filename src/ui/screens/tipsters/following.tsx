import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LogEvent } from '../../../services/log_event';
import { Tipster } from '../../../models/tipster';
import { useT } from '../../../services/providers/language/app_localizations';
import { TipsterList } from './tipster_list';
import { usePageLoad, type ShowFirst } from '../../../utils/load_state';
import { LoadFailed } from '../../widgets/load_failed';
import { useReloadFailedBar } from '../../widgets/reload_failed_bar';

const fetchFollowed = (_: void, showFirst: ShowFirst<Tipster[]>) => Tipster.searchOrNull({ followed: true }, showFirst);

export interface FollowingProps {
  logEvent?: LogEvent | null;
}

/** The tipsters the signed-in user follows; loaded afresh each time the page is set up. */
export function Following({ logEvent }: FollowingProps): ReactNode {
  const { tr } = useT();
  const { state, generation, retry } = usePageLoad(fetchFollowed, undefined, { onReloadFailed: useReloadFailedBar() });

  if (state.kind === 'loading') return <View style={styles.page} testID="following-loading" />;
  if (state.kind === 'failed') return <LoadFailed onRetry={retry} tone="light" style={styles.failed} testID="following-failed" />;
  if (state.value.length === 0) {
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
      <TipsterList tipsters={state.value} generation={generation} logEvent={logEvent} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  failed: { paddingTop: 40 },
  empty: { padding: 60, alignItems: 'center', justifyContent: 'center' },
  icon: { padding: 15 },
  emptyText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
