import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomGradient } from '../../widgets/custom_gradient';
import { StatisticsCard } from './statistics_card/statistics_card';
import { statValueText } from './statistics_card/stat_value';
import { Settings } from '../Settings/Settings';
import { StatisticsAppBar } from './statistics_app_bar';
import type { StatisticsLoad } from './statistics_document';
import { LoadFailed } from '../../widgets/load_failed';

const CARDS = [
  { title: 'returnOfInvestment', unit: '%', key: 'Roi' },
  { title: 'winCount', unit: '', key: 'WinCount' },
  { title: 'wonUnits', unit: '', key: 'WonUnits' },
  { title: 'successRate', unit: '%', key: 'SuccessRate' },
  { title: 'betCount', unit: '', key: 'BetCount' },
] as const;

/**
 * The page both statistics screens share: a title and the five cards of the three columns, "-"
 * until the replies are in; a failed request shows the failure in place of the cards.
 */
export function StatisticsScreen({ title, load, testID }: { title: string; load: StatisticsLoad; testID: string }): ReactNode {
  const { figures, failed, retry } = load;
  // Its own page's navigation: going back closes this page, whichever page is on top.
  const navigation = useContext(NavigationContext);
  return (
    <View style={styles.page} testID={testID}>
      <CustomGradient />
      <StatisticsAppBar title={title} onBack={navigation?.canGoBack() ? () => navigation.goBack() : undefined} actions={<Settings />} />
      <ScrollView contentContainerStyle={styles.list}>
        {failed ? <LoadFailed onRetry={async () => retry()} tone="light" testID="statistics-screen-failed" /> : null}
        {failed ? null : CARDS.map(({ title: cardTitle, unit, key }) => (
          <StatisticsCard
            key={key}
            title={cardTitle}
            unit={unit}
            allTimeValue={statValueText(figures.allTimeStats[key])}
            currentMonthValue={statValueText(figures.currentStats[key])}
            previousValue={statValueText(figures.previousStats[key])}
            testID={`statistics-card-${key}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 10 },
});
