import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { navigationTheme } from '../app/theme';
import { LoginSwitcher } from '../login_switcher/login_switcher';
import { ports } from '../platform';
import type { AttributionClient } from '../platform/attribution/types';
import { ChatOverlay } from '../platform/chat/overlay';
import { config } from '../platform/config/config';
import { GestureRoot } from '../platform/gestures/gesture_root';
import { dotEnv } from '../platform/config/dotenv';
import { AnalyticsHelper } from '../services/analytics_helper';
import { createSharedState, SharedStateProvider, useAppLanguage, type SharedState } from '../services/providers/shared_state';
import { BannerHost } from '../ui/widgets/banner_host';
import { DialogHost } from '../ui/widgets/dialog_host';
import { MessageBarHost } from '../ui/widgets/message_bar_host';
import { BlankScreen } from '../ui/widgets/blank_screen';
import { Preloaded, preloadable } from '../utils/preloadable';
import { chatTheme, ChatThemeProvider } from '../ui/widgets/chat_theme';
import type { LogEvent } from '../services/log_event';
import { lockPortrait } from '../platform/orientation/lock_portrait';
import { HOME_PAGE, NAMED_PAGES, navigationRef, optionsOfPage, PageContent, UNNAMED_PAGE, type RootStackParamList } from '../ui/navigation/pages';

/** The loaded configuration asset; a missing key reads as null. */
export interface ConfigurationValues {
  get(key: string): string | null;
}

export interface VersionPreferences {
  /** The version whose onboarding was last completed; null when none. */
  prefs: string | null;
  currentVersion: string;
}

export type VersionComparison =
  | { state: 'pending' }
  | { state: 'failed' }
  | { state: 'done'; versions: VersionPreferences };

/** The stored "lastKnownVersion" and the installed version; fails when either is unavailable. */
export async function _getVersionPreferences(): Promise<VersionPreferences> {
  const { preferences, appInfo } = ports();
  const prefs = await preferences.getString('lastKnownVersion');
  const { version } = await appInfo.get();
  if (version === null || version === '') throw new Error('The installed version is unknown');
  return { prefs, currentVersion: version };
}

/** The onboarding shows only once the comparison has found two different versions. */
export function showsOnboarding(comparison: VersionComparison): boolean {
  return comparison.state === 'done' && comparison.versions.prefs !== comparison.versions.currentVersion;
}

export function initSmartLook(): void {
  try {
    ports()
      .sessionRecording.start({ projectKey: config.sessionRecordingKey, frameRate: 2 })
      .catch(() => undefined);
  } catch {
    // Session recording never stops the app from starting.
  }
}

/** Creates the attribution client once; device-id gathering is off before it ever starts. */
export function createAttributionClient(configuration: ConfigurationValues): AttributionClient | null {
  try {
    const client = ports().attribution.createClient({
      devKey: configuration.get('DEV_KEY'),
      appId: configuration.get('APP_ID'),
      isDebug: __DEV__,
    });
    client.setCollectAndroidId(false);
    client.setCollectImei(false);
    return client;
  } catch {
    return null;
  }
}

/** The attribution hook handed down to every screen that reports attribution events. */
export function makeLogEvent(client: AttributionClient | null): LogEvent {
  return (eventName, values) => {
    if (client === null) return;
    try {
      client.setCollectAndroidId(false);
      client.setCollectImei(false);
      client.logEvent(eventName, values).catch(() => undefined);
    } catch {
      // Attribution never gets in the way of the user.
    }
  };
}

interface RootState {
  shared: SharedState;
  appsflyerSdk: AttributionClient | null;
  logEvent: LogEvent;
}

function setUpRootState(configuration: ConfigurationValues): RootState {
  initSmartLook();
  const appsflyerSdk = createAttributionClient(configuration);
  return { shared: createSharedState(appsflyerSdk), appsflyerSdk, logEvent: makeLogEvent(appsflyerSdk) };
}

function useVersionComparison(): [VersionComparison, () => void] {
  const [run, setRun] = useState(0);
  // The outcome of the latest comparison; an older run's outcome counts as pending.
  const [outcome, setOutcome] = useState<{ run: number; comparison: VersionComparison } | null>(null);
  useEffect(() => {
    let current = true;
    _getVersionPreferences().then(
      (versions) => current && setOutcome({ run, comparison: { state: 'done', versions } }),
      () => current && setOutcome({ run, comparison: { state: 'failed' } }),
    );
    return () => {
      current = false;
    };
  }, [run]);
  const comparison: VersionComparison = outcome !== null && outcome.run === run ? outcome.comparison : { state: 'pending' };
  return [comparison, useCallback(() => setRun((value) => value + 1), [])];
}

// Shown on the first run and after updates only: its code loads when it is needed.
export const onboardingScreen = preloadable(() => import('../ui/screens/intro/howto/new_onboarding/new_onboarding').then((m) => m.Onboarding));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The safe-area insets to draw the first frame with. Without them the provider draws nothing
 * until it has measured, which costs the first screen a whole extra pass. The browser has no
 * insets to give up front: start from none and let the provider's measurement correct them.
 */
export function firstFrameMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}


function AppFrame({ home }: { home: ReactNode }): ReactNode {
  useAppLanguage();
  const observer = AnalyticsHelper.getObserver();
  return (
    <View style={styles.fill}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        onReady={() => observer(navigationRef.getRootState())}
        onStateChange={(state) => observer(state)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={HOME_PAGE}>{() => home}</Stack.Screen>
          <Stack.Screen name={UNNAMED_PAGE} component={PageContent} options={({ route }) => optionsOfPage(route)} />
          {NAMED_PAGES.map((name) => (
            <Stack.Screen key={name} name={name} component={PageContent} options={({ route }) => optionsOfPage(route)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <BannerHost />
      <MessageBarHost />
    </View>
  );
}

/** The root: shared objects, the app frame and the choice between onboarding and sign-in. */
export function MyApp({ configuration = dotEnv }: { configuration?: ConfigurationValues }): ReactNode {
  const [root] = useState(() => setUpRootState(configuration));
  const [comparison, compareAgain] = useVersionComparison();

  useEffect(() => {
    lockPortrait();
  });

  const { logEvent } = root;
  const _onIntroEnd = useCallback(
    async (skipped: boolean): Promise<void> => {
      if (skipped) logEvent('Skipped onboarding', { onboardingType: 'User - short intro' });
      try {
        const { version } = await ports().appInfo.get();
        if (version !== null && version !== '') await ports().preferences.setString('lastKnownVersion', version);
      } catch {
        // The next comparison decides again.
      }
      compareAgain();
    },
    [compareAgain, logEvent],
  );

  const home = showsOnboarding(comparison) ? (
    <Preloaded
      screen={onboardingScreen}
      props={{ onIntroEnd: (skipped: boolean) => void _onIntroEnd(skipped) }}
      fallback={<BlankScreen />}
      tone="light"
    />
  ) : (
    <LoginSwitcher logEvent={logEvent} appsflyerSdk={root.appsflyerSdk} />
  );

  // One gesture root and the chat views' overlay layer, both above the navigation, as their libraries ask.
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={firstFrameMetrics()}>
        <SharedStateProvider state={root.shared}>
          <StatusBar style="light" />
          <ChatThemeProvider>
            <ChatOverlay theme={chatTheme}>
              <AppFrame home={home} />
            </ChatOverlay>
          </ChatThemeProvider>
        </SharedStateProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
