import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { LogEvent } from '../services/log_event';
import { useT } from '../services/providers/language/app_localizations';
import { useUserSession } from '../services/providers/shared_state';
import { UserSession } from '../services/user_session';
import { Bets } from '../ui/screens/bets/bets';
import { Me } from '../ui/screens/Me/Me';
import { StatisticsOverview } from '../ui/screens/statistics/statistics_overview';
import { TopList } from '../ui/screens/top_list/top_list';
import { Tipsters } from '../ui/screens/tipsters/tipsters';
import { MyChannelIcon } from './my_channel_icon';
import { configureFirebase } from './push_notifications';
import { theme } from './theme';
import { TipsterIcon } from './tipster_icon';

export type TabId = 'me' | 'tipsters' | 'bets' | 'topList' | 'statistics';

const TIPSTER_TABS: readonly TabId[] = ['me', 'tipsters', 'bets', 'topList', 'statistics'];
const USER_TABS: readonly TabId[] = ['tipsters', 'bets', 'topList', 'statistics'];

/** The tabs in bar order: tipsters begin with their own channel. */
export function tabsFor(isTipster: boolean): readonly TabId[] {
  return isTipster ? TIPSTER_TABS : USER_TABS;
}

const LABEL_KEYS: Record<TabId, string> = {
  me: 'myChannel',
  tipsters: 'tipster',
  bets: 'games',
  topList: 'topChart',
  statistics: 'statistics',
};

const ICON_SIZE = 18;
const SELECTED_COLOR = '#FFFFFF';
const UNSELECTED_COLOR = '#AAAAAA';
const BAR_HEIGHT = 56;

function tabIcon(tab: TabId, color: string, pictureUrl: string | null | undefined): ReactNode {
  switch (tab) {
    case 'me':
      return <MyChannelIcon url={pictureUrl} color={color} />;
    case 'tipsters':
      return <TipsterIcon />;
    case 'bets':
      return <MaterialIcons name="receipt" size={ICON_SIZE} color={color} />;
    case 'topList':
      return <MaterialIcons name="star" size={ICON_SIZE} color={color} />;
    case 'statistics':
      return <MaterialIcons name="bar-chart" size={ICON_SIZE} color={color} />;
  }
}

function tabPage(tab: TabId, logEvent: LogEvent | null | undefined): ReactNode {
  switch (tab) {
    case 'me':
      return <Me />;
    case 'tipsters':
      return <Tipsters logEvent={logEvent} />;
    case 'bets':
      return <Bets showNonDefaultTab={false} logEvent={logEvent} />;
    case 'topList':
      return <TopList logEvent={logEvent} />;
    case 'statistics':
      return <StatisticsOverview />;
  }
}

export interface KelvoProps {
  /** The attribution hook, handed to the tipsters, bets and top-list tabs. */
  logEvent?: LogEvent | null;
}

interface _KelvoState {
  /** Position of the chosen tab in the bar. */
  selectedIndex: number;
  /** Counts the choices, so that each choice sets its page up afresh. */
  selection: number;
}

/** The signed-in shell: a bottom tab bar over the one chosen tab page. */
export function Kelvo({ logEvent }: KelvoProps): ReactNode {
  const { tr } = useT();
  // Listening: a user reload with notice (after a follow, say) redraws the bar and keeps the tab.
  useUserSession();
  const me = UserSession._me;
  const tabs = tabsFor(me?.isTipster === true);

  const [state, setState] = useState<_KelvoState>({ selectedIndex: 0, selection: 0 });
  // A tipster who stops being one may have a position that the shorter bar lacks: the first tab shows.
  if (state.selectedIndex >= tabs.length) {
    setState({ selectedIndex: 0, selection: state.selection + 1 });
  }
  const selectedIndex = state.selectedIndex < tabs.length ? state.selectedIndex : 0;
  const selectedTab = tabs[selectedIndex] ?? 'tipsters';

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    // The push-message set-up and its routing belong to the shell: they start here, once per shell.
    const removePush = configureFirebase(() => mounted.current);
    return () => {
      mounted.current = false;
      removePush();
    };
  }, []);

  const _onItemTapped = useCallback((position: number) => {
    if (!mounted.current) return;
    // Choosing another tab sets its page up anew, so it loads its data again; the tab already
    // shown stays as it is (a second tap of a quick double tap lands here too).
    setState((previous) =>
      previous.selectedIndex === position ? previous : { selectedIndex: position, selection: previous.selection + 1 },
    );
  }, []);

  // The shell may be drawn outside a safe-area provider (tests); then there is no inset.
  const insets = useContext(SafeAreaInsetsContext);
  const bottomInset = insets?.bottom ?? 0;

  return (
    <View style={styles.shell} testID="kelvo-shell">
      <View style={styles.body} key={`${selectedTab}-${state.selection}`}>
        {/* The bar below covers the bottom inset: a tab page keeps only the others. */}
        <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, ...insets, bottom: 0 }}>
          {tabPage(selectedTab, logEvent)}
        </SafeAreaInsetsContext.Provider>
      </View>
      <View
        style={[styles.bar, { height: BAR_HEIGHT + bottomInset, paddingBottom: bottomInset }]}
        accessibilityRole="tablist"
        testID="tab-bar"
      >
        {tabs.map((tab, position) => {
          const selected = position === selectedIndex;
          const color = selected ? SELECTED_COLOR : UNSELECTED_COLOR;
          return (
            <Pressable
              key={tab}
              style={styles.item}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => _onItemTapped(position)}
              testID={`tab-${tab}`}
            >
              <View style={styles.icon}>{tabIcon(tab, color, me?.profilePictureThumbnailUrl)}</View>
              {/* On the narrowest phones a long label takes a second line rather than being cut. */}
              <Text style={[styles.label, { color }]} numberOfLines={2} testID={`tab-label-${tab}`}>
                {tr(LABEL_KEYS[tab])}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: theme.colors.tabBar },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 1 },
  icon: { height: 20, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, lineHeight: 13, marginTop: 4, textAlign: 'center' },
});
