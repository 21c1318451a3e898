import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readObjectList, tryParseJson, isJsonObject } from '../../../models/json_read';
import { OverviewTipster } from '../../../models/overview_tipster';
import { bodyOf, buildPath } from '../../../models/rest';
import { ApiHelper } from '../../../services/api_helper';
import { apiPath, withQuery } from '../../../services/api_path';
import { useT } from '../../../services/providers/language/app_localizations';
import { useUserSession } from '../../../services/providers/shared_state';
import { CustomGradient } from '../../widgets/custom_gradient';
import { LoadFailed } from '../../widgets/load_failed';
import { usePageLoad } from '../../../utils/load_state';
import { OverviewListTile } from './overview_list_tile';
import { OverviewTotalListTile } from './overview_total_list_tile/overview_total_list_tile';
import { Settings } from '../Settings/Settings';
import { StatisticsAppBar } from './statistics_app_bar';
import { useReloadFailedBar } from '../../widgets/reload_failed_bar';

/**
 * The signed-in user's tipsters over all time; null unless the reply is a 200 whose JSON holds
 * "stats" with a "tipsters" list (an unreachable service rejects).
 */
export async function fetchAllTime(userName: string | null | undefined): Promise<OverviewTipster[] | null> {
  const path = userName ? buildPath(() => withQuery(apiPath`users/${userName}/statsoverview`, [['period', 'all']])) : null;
  if (path === null) return null;
  const body = bodyOf(await ApiHelper.get(path), 200);
  const doc = body === null ? undefined : tryParseJson(body);
  const stats = isJsonObject(doc) ? doc.stats : undefined;
  return isJsonObject(stats) ? readObjectList(stats.tipsters, OverviewTipster.fromJson) : null;
}

/** The statistics tab: the all-time overview with the totals and one tile per tipster. */
export function StatisticsOverview(): ReactNode {
  const { tr } = useT();
  const userName = useUserSession().me?.userName;
  // Once when the tab is set up and again for another user; only the latest request's outcome shows.
  const overview = usePageLoad(fetchAllTime, userName, { onReloadFailed: useReloadFailedBar() });
  const { load } = overview;
  const requested = useRef(userName);
  useEffect(() => {
    if (requested.current === userName) return;
    requested.current = userName;
    void load(userName);
  }, [userName, load]);
  const { state } = overview;

  return (
    <View style={styles.page} testID="tab-page-statistics">
      <CustomGradient />
      <StatisticsAppBar title={tr('statistics')} actions={<Settings />} />
      <ScrollView style={styles.body} contentContainerStyle={styles.list} alwaysBounceVertical testID="statistics-overview">
        {state.kind === 'loading' ? <LoadingBar /> : null}
        {state.kind === 'failed' ? <LoadFailed onRetry={overview.retry} tone="light" testID="statistics-error" /> : null}
        {state.kind === 'loaded' ? (
          <>
            <Text style={styles.text}>{tr('betaDisclaimer')}</Text>
            <Text style={styles.text}>{tr('betaText')}</Text>
            <OverviewTotalListTile />
            {state.value.map((tipster, index) => (
              <OverviewListTile key={`${tipster.userName ?? ''}-${index}`} tipster={tipster} />
            ))}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** A thin bar that runs across the full width while the overview loads. */
function LoadingBar(): ReactNode {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width / 2, width] });
  return (
    <View
      style={styles.track}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      testID="statistics-loading"
    >
      <Animated.View style={[styles.indicator, { width: width / 2, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  list: { paddingTop: 10, flexGrow: 1 },
  track: { height: 5, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  indicator: { height: 5, backgroundColor: '#D1423A' },
  text: { padding: 10, textAlign: 'center', color: '#FFFFFF', fontSize: 14 },
});
