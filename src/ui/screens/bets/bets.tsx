import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type Route, type SceneRendererProps, type NavigationState } from 'react-native-tab-view';
import type { LogEvent } from '../../../services/log_event';
import { pushPage } from '../../navigation/pages';
import type { Bet } from '../../../models/bet';
import { AnalyticsHelper } from '../../../services/analytics_helper';
import { useT } from '../../../services/providers/language/app_localizations';
import { closeDialog, openDialog, type DialogId } from '../../widgets/dialog_host';
import { CustomGradient } from '../../widgets/custom_gradient';
import { TabAppBar } from '../../widgets/tab_app_bar';
import { CloseBetButton } from '../../widgets/dialog/close_bet_button';
import { RecordBetButton } from '../../widgets/dialog/record_bet_button';
import { BetDialogFrame } from '../Tipster/history/bet_tile/bet_dialog';
import { Content } from '../Tipster/history/bet_tile/dialog_content/content';
import { FollowedBets } from './followed_bets';
import { PotentialBets } from './potential_bets';

export interface BetsProps {
  /** Start on the followed-bets page. */
  showNonDefaultTab?: boolean;
  /** A bet whose dialog opens once, after the first frame. */
  showBet?: Bet | null;
  logEvent?: LogEvent | null;
  /** Given when the screen is a pushed page: the app bar offers a way back. */
  onBack?: (() => void) | null;
}

/** The title of one page of the bets screen. */
export interface BetsTabs {
  title: string;
}

type BetsRoute = Route & { key: 'potential' | 'followed' };

function BetOnceDialog({ bet }: { bet: Bet }): ReactNode {
  return (
    <BetDialogFrame
      testID="bet-screen-dialog"
      footer={
        <>
          <RecordBetButton bet={bet} />
          <CloseBetButton />
        </>
      }
    >
      {bet.imageUrl !== null && bet.imageUrl !== '' ? <Content bet={bet} /> : null}
    </BetDialogFrame>
  );
}

/** The bets tab, and the page "Bet Screen" that a message about a bet opens. */
export function Bets({ showNonDefaultTab = false, showBet = null, logEvent, onBack }: BetsProps): ReactNode {
  const { tr } = useT();
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const showDialogOnce = useRef(true);

  useEffect(() => {
    AnalyticsHelper.setCurrentScreen('Bets').catch(() => undefined);
    let dialogId: DialogId | null = null;
    // After the first frame, once per screen.
    const frame = requestAnimationFrame(() => {
      if (showNonDefaultTab) setIndex(1);
      if (showBet !== null && showDialogOnce.current) {
        showDialogOnce.current = false;
        dialogId = openDialog(() => <BetOnceDialog bet={showBet} />);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      if (dialogId !== null) closeDialog(dialogId);
    };
    // Set-up only: the props of a screen do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tabs: BetsTabs[] = [{ title: tr('notFollowing') }, { title: tr('following') }];
  const routes: BetsRoute[] = [
    { key: 'potential', title: tabs[0]?.title, testID: 'bets-tab-potential' },
    { key: 'followed', title: tabs[1]?.title, testID: 'bets-tab-followed' },
  ];
  const shown = routes[index]?.key;

  // Pages are not kept when they leave the view: each loads its list again when it is shown.
  const renderScene = ({ route }: SceneRendererProps & { route: BetsRoute }): ReactNode => {
    if (route.key !== shown) return <View style={styles.fill} />;
    return route.key === 'potential' ? <PotentialBets logEvent={logEvent} /> : <FollowedBets />;
  };

  // The app bar and the page tabs share one gradient.
  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<BetsRoute> }): ReactNode => (
    <View style={styles.header}>
      <CustomGradient />
      <TabAppBar
        title={tr('bets')}
        leading={
          onBack ? (
            <Pressable accessibilityRole="button" accessibilityLabel={tr('close')} onPress={onBack} style={styles.back} testID="bets-back">
              <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
            </Pressable>
          ) : null
        }
      >
        <TabBar
          {...props}
          style={styles.tabBarInner}
          indicatorStyle={styles.indicator}
          activeColor="#FFFFFF"
          inactiveColor="rgba(255, 255, 255, 0.7)"
        />
      </TabAppBar>
    </View>
  );

  return (
    <View style={styles.screen} testID="tab-page-bets">
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        style={styles.fill}
      />
    </View>
  );
}

/** Pushes the page "Bet Screen": the bets screen, optionally on its second page and with a bet's dialog. */
export function showBetScreen({ showNonDefaultTab, showBet }: { showNonDefaultTab: boolean; showBet: Bet | null }): void {
  const handle = pushPage({
    name: 'Bet Screen',
    render: () => <Bets showNonDefaultTab={showNonDefaultTab} showBet={showBet} onBack={() => handle.close()} />,
  });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FAFAFA' },
  fill: { flex: 1 },
  back: { width: 56, height: 48, alignItems: 'center', justifyContent: 'center' },
  header: { overflow: 'hidden' },
  tabBarInner: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: '#FFFFFF' },
});
