import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';
import type { LogEvent } from '../../../../services/log_event';
import { Bet } from '../../../../models/bet';
import { Tipster } from '../../../../models/tipster';
import { isFollowedByMe } from '../../../../models/tipster_data';
import { useT } from '../../../../services/providers/language/app_localizations';
import { useUserSessionStore } from '../../../../services/providers/shared_state';
import { UserSession } from '../../../../services/user_session';
import { usePageLoad, type ShowFirst } from '../../../../utils/load_state';
import { usePageKey } from '../../../widgets/message_bar_host';
import { PageShownContext } from '../../../../utils/page_shown';
import { CustomGradient } from '../../../widgets/custom_gradient';
import { useFabClearance } from '../../../widgets/extended_fab';
import { ChatPage, useChatCodeAhead } from '../Chat/chat_page';
import { FollowDialogButton, reloadSignedInUser } from './follow_dialog/follow_dialog_button';
import { chatUnlocked, followButtonFor } from './follow_rules';
import { ProfileWebsite } from '../../../widgets/profile_website';
import { AffiliateLinks } from '../../Me/affiliate_links/affiliate_links';
import { Stats } from '../../Me/stats';
import { Settings } from '../../Settings/Settings';
import { History } from '../history/history';
import { UnfollowDialogButton } from './unfollow_dialog/unfollow_dialog_button';
import { useReloadFailedBar } from '../../../widgets/reload_failed_bar';

/** The internal name of a page; the tab bar shows translated labels instead. */
export interface TipsterTabs {
  title: string;
}

export const PROFILE_TABS: readonly TipsterTabs[] = [{ title: 'History' }, { title: 'Livechat' }];

const ROUTES = [
  { key: 'history', title: 'History' },
  { key: 'chat', title: 'Livechat' },
];

const APP_BAR_HEIGHT = 56;
const HEADER_BOTTOM_HEIGHT = 240;
const HEADER_PARTS_HEIGHT = 200;
const FADE_MS = 100;
const FAB_MARGIN = 24;

export interface TipsterProfileProps {
  tipster: Tipster;
  /** Open on the chat page. */
  goToChat?: boolean;
  logEvent?: LogEvent | null;
}

interface _TipsterProfileState {
  tipster: Tipster;
  isFollowing: boolean;
  /** Position of `currentTab` in the tabs. */
  index: number;
}

/** The tipster's bet history; null when it cannot be read (or there is no tipster to ask for). */
function fetchHistory(userName: string | null, showFirst: ShowFirst<Bet[]>): Promise<Bet[] | null> {
  return userName === null ? Promise.resolve(null) : Bet.fetchTipsterBets(userName, showFirst);
}

const NO_BETS: Bet[] = [];

function FadeIn({ token, children }: { token: unknown; children: ReactNode }): ReactNode {
  const [opacity] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [token, opacity]);
  return <Animated.View style={[styles.headerParts, { opacity }]}>{children}</Animated.View>;
}

/** One tipster as another user sees it: figures, the bet history, the chat, and following. */
export function TipsterProfile({ tipster: initial, goToChat = false, logEvent }: TipsterProfileProps): ReactNode {
  const { tr } = useT();
  const pageKey = usePageKey();
  const userSession = useUserSessionStore();
  const navigation = useContext(NavigationContext);
  const layout = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const fabClearance = useFabClearance(FAB_MARGIN);
  const [state, setState] = useState<_TipsterProfileState>(() => ({
    tipster: initial,
    isFollowing: isFollowedByMe(initial),
    index: goToChat ? 1 : 0,
  }));
  useChatCodeAhead();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const userName = state.tipster.userName;
  // A reload keeps the history on show until its outcome is in.
  const history = usePageLoad(fetchHistory, userName, { onReloadFailed: useReloadFailedBar() });
  const loadBets = history.retry;

  const _followHelper = useCallback(
    async (follow: boolean): Promise<boolean> => {
      let accepted = false;
      try {
        accepted = await (follow ? initial.follow() : initial.unfollow());
      } catch {
        accepted = false;
      }
      if (userName !== null) {
        const fetched = await Tipster.fetch(userName).catch(() => null);
        // A failed re-read keeps the record that is shown.
        if (fetched !== null && mounted.current) setState((s) => ({ ...s, tipster: fetched }));
      }
      return accepted;
    },
    [initial, userName],
  );

  const updateFollowStateFn = useCallback((value: boolean) => {
    if (mounted.current) setState((s) => ({ ...s, isFollowing: value }));
  }, []);

  const reloadMe = useCallback(() => reloadSignedInUser(userSession), [userSession]);

  const { tipster, index } = state;
  const unlocked = chatUnlocked(tipster);
  const onFirstPage = PROFILE_TABS[index]?.title === PROFILE_TABS[0]?.title;

  const _handleSelected = (next: number) => {
    // Without a follow the chat cannot be opened by a tap or a swipe.
    if (next !== 0 && !unlocked) {
      setState((s) => ({ ...s, index: 0 }));
      return;
    }
    setState((s) => ({ ...s, index: next }));
  };

  const back = () => {
    if (index !== 0) setState((s) => ({ ...s, index: 0 }));
    else navigation?.goBack();
  };

  const button = followButtonFor({
    onFirstPage,
    tipsterUserName: tipster.userName,
    myUserName: UserSession._me?.userName,
    isFollowing: state.isFollowing,
  });
  const displayName = tipster.displayName ?? '';
  const buttonProps = { displayName, followFn: _followHelper, pageKey, updateFollowStateFn, reloadMe };

  return (
    <View style={styles.page} testID="tipster-profile">
      <View style={styles.header}>
        <CustomGradient />
        <View style={[styles.appBar, { marginTop: insets.top }]}>
          <Pressable onPress={back} accessibilityRole="button" accessibilityLabel={tr('back')} style={styles.icon} testID="profile-back">
            <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
          </Pressable>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="profile-title">
            {displayName}
          </Text>
          <View style={styles.actions}>
            <ProfileWebsite url={tipster.profileWebUrl} />
            <Settings />
          </View>
        </View>
        {onFirstPage ? (
          <View style={styles.bottom}>
            <FadeIn token={tipster}>
              <Stats tipster={tipster} />
              <AffiliateLinks affiliateLinks={tipster.affiliateLinks ?? []} />
            </FadeIn>
            <View style={styles.tabBar} accessibilityRole="tablist">
              <ProfileTab selected={index === 0} onPress={() => _handleSelected(0)} testID="profile-tab-history">
                <Text style={styles.tabText}>{tr('allBets')}</Text>
              </ProfileTab>
              <ProfileTab selected={index === 1} onPress={() => _handleSelected(1)} testID="profile-tab-chat">
                <View style={styles.tabRow}>
                  {unlocked ? null : <MaterialIcons name="close" size={16} color="#FFFFFF" testID="chat-locked" />}
                  <Text style={styles.tabText}>{tr('livechat')}</Text>
                </View>
              </ProfileTab>
              <View style={[styles.indicator, { left: index === 0 ? 0 : '50%' }]} />
            </View>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <CustomGradient />
        <TabView
          navigationState={{ index, routes: ROUTES }}
          onIndexChange={_handleSelected}
          renderTabBar={() => null}
          swipeEnabled={unlocked}
          initialLayout={{ width: layout.width }}
          renderScene={({ route }) =>
            route.key === 'history' ? (
              // Kept mounted beside the chat: it must not close the chat's keyboard.
              <PageShownContext.Provider value={index === 0}>
                <History
                  followed={tipster.followed === true}
                  bets={history.state.kind === 'loaded' ? history.state.value : history.state.kind === 'failed' ? null : NO_BETS}
                  refresh={loadBets}
                  isLoading={history.state.kind === 'loading'}
                  logEvent={logEvent}
                  kind="profileHistory"
                  bottomPadding={button === 'none' ? 0 : fabClearance}
                />
              </PageShownContext.Provider>
            ) : index === 1 ? (
              // Set up anew each time the chat page is shown.
              <ChatPage tipster={tipster} />
            ) : null
          }
        />
      </View>
      {button === 'none' ? null : (
        <View style={[styles.fab, { bottom: FAB_MARGIN + insets.bottom }]} pointerEvents="box-none">
          {button === 'unfollow' ? (
            <UnfollowDialogButton {...buttonProps} />
          ) : (
            <FollowDialogButton {...buttonProps} loadBets={loadBets} logEvent={logEvent} />
          )}
        </View>
      )}
    </View>
  );
}

function ProfileTab({ selected, onPress, testID, children }: { selected: boolean; onPress: () => void; testID: string; children: ReactNode }): ReactNode {
  return (
    <Pressable style={styles.tab} onPress={onPress} accessibilityRole="tab" aria-selected={selected} testID={testID}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#531253' },
  header: { overflow: 'hidden' },
  appBar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
  actions: { minWidth: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  bottom: { height: HEADER_BOTTOM_HEIGHT },
  headerParts: { height: HEADER_PARTS_HEIGHT },
  tabBar: { height: HEADER_BOTTOM_HEIGHT - HEADER_PARTS_HEIGHT, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tabText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  indicator: { position: 'absolute', bottom: 0, width: '50%', height: 2, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  fab: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
