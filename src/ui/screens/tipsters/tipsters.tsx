import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { LogEvent } from '../../../services/log_event';
import { AnalyticsHelper } from '../../../services/analytics_helper';
import { useT } from '../../../services/providers/language/app_localizations';
import { CustomGradient } from '../../widgets/custom_gradient';
import { TabAppBar } from '../../widgets/tab_app_bar';
import { FindTipsters } from './find_tipsters';
import { Following } from './following';

export interface TipstersProps {
  logEvent?: LogEvent | null;
}

/** One page of the tab: its label key. */
export interface BettersTabs {
  key: 'following' | 'search';
  title: string;
}

const PAGES: readonly BettersTabs[] = [
  { key: 'following', title: 'following' },
  { key: 'search', title: 'search' },
];

/** The tipsters tab: the followed tipsters and the search, as two pages. */
export function Tipsters({ logEvent }: TipstersProps): ReactNode {
  const { tr } = useT();
  const [index, setIndex] = useState(0);
  // The search lists every tipster: it is set up when it is first shown (or swiped towards), then kept.
  const [searchShown, setSearchShown] = useState(false);
  const routes = PAGES.map((page) => ({ key: page.key, title: tr(page.title) }));

  useEffect(() => {
    void AnalyticsHelper.setCurrentScreen('Tipsters');
  }, []);

  const changeIndex = (next: number) => {
    Keyboard.dismiss();
    if (next === 1) setSearchShown(true);
    setIndex(next);
  };

  const onSwipeStart = () => {
    Keyboard.dismiss();
    setSearchShown(true);
  };

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }): ReactNode => {
    // The followed tipsters are set up afresh each time the page is shown; the search stays alive.
    if (route.key === 'following') return index === 0 ? <Following logEvent={logEvent} /> : null;
    return searchShown || index === 1 ? <FindTipsters logEvent={logEvent} /> : null;
  };

  return (
    <View style={styles.page} testID="tab-page-tipsters">
      <CustomGradient />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={changeIndex}
        onSwipeStart={onSwipeStart}
        renderScene={renderScene}
        renderTabBar={(props) => (
          <TabAppBar title={tr('tipster')}>
            <TabBar
              {...props}
              style={styles.tabBar}
              indicatorStyle={styles.indicator}
              activeColor="#FFFFFF"
              inactiveColor="rgba(255, 255, 255, 0.7)"
              onTabPress={() => Keyboard.dismiss()}
            />
          </TabAppBar>
        )}
        style={styles.tabs}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { backgroundColor: 'transparent' },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: '#FFFFFF' },
});
