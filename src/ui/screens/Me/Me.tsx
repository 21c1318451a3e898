import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';
import { Bet } from '../../../models/bet';
import { Tipster } from '../../../models/tipster';
import { AnalyticsHelper } from '../../../services/analytics_helper';
import { useT } from '../../../services/providers/language/app_localizations';
import { UserSession } from '../../../services/user_session';
import { usePageLoad, type ShowFirst } from '../../../utils/load_state';
import { CustomGradient } from '../../widgets/custom_gradient';
import { ExtendedFab, useFabClearance } from '../../widgets/extended_fab';
import {
  ChannelAffiliateLinks,
  ChannelChat,
  ChannelHistory,
  ChannelSettingsIcon,
  ChannelStats,
  ChannelWebsite,
  useChannelChatCodeAhead,
} from './channel_parts';
import { showCreateBetWidget } from './create_bet/show_create_bet_widget';
import { NotCorrected } from './not_corrected';
import { PlaceholderProfile } from './placeholder_profile';
import { useReloadFailedBar } from '../../widgets/reload_failed_bar';

/** The internal name of a channel page; never shown. */
export interface TipsterTabs {
  title: string;
}

const TABS: readonly TipsterTabs[] = [{ title: 'My bets' }, { title: 'Not recorded' }, { title: 'Livechat' }];
const TAB_LABEL_KEYS = ['allBets', 'notCorrected', 'livechat'] as const;
const ROUTES = [{ key: 'bets' }, { key: 'awaiting' }, { key: 'chat' }];

/** The scroll offset beyond which the header collapses; at exactly this offset it stays open. */
export const COLLAPSE_OFFSET = 68;
const TOOLBAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 48;
const HEADER_CONTENT_HEIGHT = 200;
const FADE_MS = 100;
const CHAT_PAGE = 2;

/** The collapse rule: collapse at 68 or more, then expand at 68 or less (so 68 itself is open). */
export function collapsedAt(offset: number, collapsed: boolean): boolean {
  let next = collapsed;
  if (offset >= COLLAPSE_OFFSET) next = true;
  if (offset <= COLLAPSE_OFFSET) next = false;
  return next;
}

interface Loaded {
  tipster: Tipster;
  bets: Bet[];
}

/** The signed-in tipster's record and their bets; null when either cannot be read. */
async function loadChannel(_: void, showFirst: ShowFirst<Loaded>): Promise<Loaded | null> {
  const userName = UserSession._me?.userName ?? '';
  // Together, so the page is bound by one request's time limit. The first bets show once the
  // record is in as well.
  const record = Tipster.fetch(userName);
  const list = Bet.fetchTipsterBets(userName, async (first) => {
    const tipster = await record;
    if (tipster !== null) await showFirst({ tipster, bets: first });
  });
  const [tipster, bets] = await Promise.all([record, list]);
  return tipster === null || bets === null ? null : { tipster, bets };
}

/** The signed-in tipster's own channel: header with figures, own bets, bets awaiting a result, chat. */
export function Me(): ReactNode {
  const { tr } = useT();
  const layout = useWindowDimensions();
  const fabClearance = useFabClearance();
  const insets = useSafeAreaInsets();
  useChannelChatCodeAhead();

  // _MeState
  // The channel on show stays until a reload's outcome is in; only the latest load started counts.
  const channel = usePageLoad(loadChannel, undefined, { keepWhileLoading: true, onReloadFailed: useReloadFailedBar() });
  const loadMe = channel.retry;
  const [index, setIndex] = useState(0);
  const [currentTab, setCurrentTab] = useState<TipsterTabs>(TABS[0] as TipsterTabs);
  const [collapsed, setCollapsed] = useState(false);
  const collapsedRef = useRef(false);
  const mounted = useRef(true);
  const [fade] = useState(() => new Animated.Value(1));

  useEffect(() => {
    mounted.current = true;
    void AnalyticsHelper.setCurrentScreen('Me');
    return () => {
      mounted.current = false;
    };
  }, []);

  const _handleSelected = (next: number) => {
    setIndex(next);
    setCurrentTab(TABS[next] ?? (TABS[0] as TipsterTabs));
  };

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = collapsedAt(event.nativeEvent.contentOffset.y, collapsedRef.current);
      if (next === collapsedRef.current || !mounted.current) return;
      collapsedRef.current = next;
      setCollapsed(next);
      fade.setValue(0);
      Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
    },
    [fade],
  );

  if (channel.state.kind !== 'loaded') return <PlaceholderProfile onRefresh={loadMe} failed={channel.state.kind === 'failed'} />;
  const { tipster, bets } = channel.state.value;

  const onChat = index === CHAT_PAGE;
  const tabBar = () => (
    <View style={styles.tabBar} accessibilityRole="tablist" testID="channel-tab-bar">
      {TAB_LABEL_KEYS.map((key, position) => {
        const selected = position === index;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => _handleSelected(position)}
            style={styles.tab}
            testID={`channel-tab-${position}`}
          >
            <Text style={styles.tabLabel} numberOfLines={2}>
              {tr(key)}
            </Text>
            <View style={[styles.indicator, selected && styles.indicatorOn]} />
          </Pressable>
        );
      })}
    </View>
  );

  // Only the page on show is built, and a page shown anew is set up anew (so it loads again).
  const renderScene = ({ route }: { route: { key: string } }): ReactNode => {
    if (route.key !== ROUTES[index]?.key) return null;
    switch (route.key) {
      case 'bets':
        return <ChannelHistory bets={bets} reload={loadMe} onScroll={onScroll} bottomPadding={fabClearance} />;
      case 'awaiting':
        return <NotCorrected refetch={() => void loadMe()} onScroll={onScroll} />;
      default:
        return <ChannelChat tipster={tipster} />;
    }
  };

  return (
    <View style={styles.screen} testID="tab-page-me">
      <View style={styles.header} testID="channel-header">
        <CustomGradient />
        <View style={[styles.toolbar, { marginTop: insets.top }]}>
          <View style={styles.side}>
            {onChat ? (
              <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => _handleSelected(0)} style={styles.icon} testID="channel-back">
                <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="channel-title">
            {tipster.displayName ?? ''}
          </Text>
          <View style={[styles.side, styles.actions]}>
            <ChannelWebsite url={tipster.profileWebUrl} />
            <ChannelSettingsIcon />
          </View>
        </View>
        {onChat ? null : (
          <View testID="channel-header-bottom">
            <Animated.View style={{ height: collapsed ? 0 : HEADER_CONTENT_HEIGHT, opacity: fade, overflow: 'hidden' }}>
              {collapsed ? null : (
                <View style={styles.headerContent} testID="channel-header-content">
                  <ChannelStats tipster={tipster} />
                  <ChannelAffiliateLinks affiliateLinks={tipster.affiliateLinks ?? []} />
                </View>
              )}
            </Animated.View>
            {tabBar()}
          </View>
        )}
      </View>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        renderTabBar={() => null}
        onIndexChange={_handleSelected}
        initialLayout={{ width: layout.width }}
        style={styles.pages}
      />
      {currentTab.title === TABS[0]?.title ? (
        <ExtendedFab
          label={tr('createBet')}
          onPress={() => void showCreateBetWidget(loadMe)}
          backgroundColor="#531253"
          testID="create-bet-button"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#EEEEEE' },
  header: { overflow: 'hidden' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { width: 96, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  headerContent: { flex: 1 },
  tabBar: { height: TAB_BAR_HEIGHT, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  // Two lines on a narrow phone, so a long label ("Väntar på resultat") is not cut.
  tabLabel: { color: '#FFFFFF', fontSize: 14, lineHeight: 16, fontWeight: '500', textAlign: 'center', paddingHorizontal: 4, marginBottom: 8 },
  indicator: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: '#FFFFFF' },
  pages: { flex: 1 },
});
