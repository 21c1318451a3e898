import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { UserSession } from '../../../services/user_session';
import { CustomGradient } from '../../widgets/custom_gradient';
import { LoadFailed } from '../../widgets/load_failed';
import { usePullToRefresh } from '../../widgets/pull_to_refresh';
import { ChannelSettingsIcon } from './channel_parts';

const BASE = '#E0E0E0';
const SWEEP_MS = 2000;

/** A skeleton shape with a white highlight sweeping across it from left to right. */
function Shimmer({ style, testID }: { style: object; testID?: string }): ReactNode {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View style={[style, styles.shape]} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient colors={[BASE, '#FFFFFF', BASE]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

const noReload = async (): Promise<void> => undefined;

export interface PlaceholderProfileProps {
  /** A pull on the skeleton list asks for the channel again. */
  onRefresh?: () => Promise<void>;
  /** The channel could not be loaded: the failure and a retry stand in for the skeleton cards. */
  failed?: boolean;
}

/** The channel's stand-in while it loads: the header with an avatar shape and five empty cards. */
export function PlaceholderProfile({ onRefresh, failed = false }: PlaceholderProfileProps): ReactNode {
  const refreshControl = usePullToRefresh(onRefresh ?? noReload);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="placeholder-profile">
      <View style={styles.header}>
        <CustomGradient />
        <View style={[styles.toolbar, { marginTop: insets.top }]}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {UserSession._me?.userName ?? ''}
          </Text>
          <View style={styles.actions}>
            <ChannelSettingsIcon />
          </View>
        </View>
        <View style={styles.bottom}>
          {/* No sweep once the load has failed: nothing is loading any more. */}
          {failed ? (
            <View style={[styles.avatar, styles.shape]} testID="placeholder-avatar" />
          ) : (
            <Shimmer style={styles.avatar} testID="placeholder-avatar" />
          )}
        </View>
      </View>
      {failed ? (
        <LoadFailed onRetry={onRefresh ?? noReload} refreshable={onRefresh !== undefined} testID="channel-failed" />
      ) : (
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.list}
        refreshControl={onRefresh === undefined ? undefined : refreshControl}
      >
        {[0, 1, 2, 3, 4].map((index) => (
          <Shimmer key={index} style={styles.card} />
        ))}
      </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { overflow: 'hidden' },
  toolbar: { height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 56 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  actions: { position: 'absolute', right: 0, top: 4 },
  bottom: { height: 196, alignItems: 'center' },
  shape: { overflow: 'hidden', backgroundColor: BASE },
  avatar: { width: 60, height: 60, borderRadius: 30, marginTop: 20, opacity: 0.7 },
  body: { flex: 1 },
  list: { paddingTop: 10 },
  card: { height: 120, marginHorizontal: 8, marginVertical: 4, borderRadius: 4 },
});
