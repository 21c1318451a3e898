import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readObjectList, tryParseJson, isJsonObject } from '../../../models/json_read';
import { OverviewTipster } from '../../../models/overview_tipster';
import { buildPath } from '../../../models/rest';
import { ApiHelper } from '../../../services/api_helper';
import { apiPath, withQuery } from '../../../services/api_path';
import { useT } from '../../../services/providers/language/app_localizations';
import { useUserSession } from '../../../services/providers/shared_state';
import { CustomGradient } from '../../widgets/custom_gradient';
import { OverviewListTile } from './overview_list_tile';
import { OverviewTotalListTile } from './overview_total_list_tile/overview_total_list_tile';
import { Settings } from '../Settings/Settings';
import { StatisticsAppBar } from './statistics_app_bar';

/** Why the all-time overview could not be shown. */
export class OverviewError extends Error {}

/**
 * The signed-in user's tipsters over all time. A reply other than a 200 with a body is an
 * empty list; an unreachable service, a body that is not JSON or lacks "stats"/"tipsters" fails.
 */
export async function fetchAllTime(userName: string | null | undefined): Promise<OverviewTipster[]> {
  const path = userName ? buildPath(() => withQuery(apiPath`users/${userName}/statsoverview`, [['period', 'all']])) : null;
  if (path === null) throw new OverviewError('No signed-in user');
  const reply = await ApiHelper.get(path);
  if (reply.status !== 200 || reply.body.length === 0) return [];
  const doc = tryParseJson(reply.body);
  const stats = isJsonObject(doc) ? doc.stats : undefined;
  const rows = isJsonObject(stats) ? readObjectList(stats.tipsters, OverviewTipster.fromJson) : null;
  if (rows === null) throw new OverviewError('Unreadable statistics overview');
  return rows;
}

type Overview = { kind: 'loading' } | { kind: 'error' } | { kind: 'result'; tipsters: OverviewTipster[] };

/** The statistics tab: the all-time overview with the totals and one tile per tipster. */
export function StatisticsOverview(): ReactNode {
  const { tr } = useT();
  const userName = useUserSession().me?.userName;
  const [overview, setOverview] = useState<Overview>({ kind: 'loading' });
  const latest = useRef(0);

  // Once when the tab is set up and again for another user; only the latest request's reply shows.
  useEffect(() => {
    const request = ++latest.current;
    const show = (next: Overview) => {
      if (latest.current === request) setOverview(next);
    };
    fetchAllTime(userName).then(
      (tipsters) => show({ kind: 'result', tipsters }),
      () => show({ kind: 'error' }),
    );
    return () => {
      // A reply after the tab is gone (or after a newer request) changes nothing.
      if (latest.current === request) latest.current += 1;
    };
  }, [userName]);

  return (
    <View style={styles.page} testID="tab-page-statistics">
      <CustomGradient />
      <StatisticsAppBar title={tr('statistics')} actions={<Settings />} />
      <ScrollView style={styles.body} contentContainerStyle={styles.list} alwaysBounceVertical testID="statistics-overview">
        {overview.kind === 'loading' ? <LoadingBar /> : null}
        {overview.kind === 'error' ? (
          <View style={styles.error} testID="statistics-error">
            <MaterialIcons name="error-outline" size={60} color="#F44336" />
            <Text style={styles.errorText}>Error</Text>
          </View>
        ) : null}
        {overview.kind === 'result' ? (
          <>
            <Text style={styles.text}>{tr('betaDisclaimer')}</Text>
            <Text style={styles.text}>{tr('betaText')}</Text>
            <OverviewTotalListTile />
            {overview.tipsters.map((tipster, index) => (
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
  error: { alignItems: 'center' },
  errorText: { marginTop: 16, color: '#FFFFFF', fontSize: 14 },
  text: { padding: 10, textAlign: 'center', color: '#FFFFFF', fontSize: 14 },
});
