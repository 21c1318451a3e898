import { useState, type ReactNode } from 'react';
import { Animated, Keyboard, Platform, StyleSheet, TextInput, View } from 'react-native';

import type { LogEvent } from '../../../services/log_event';
import { Tipster } from '../../../models/tipster';
import { AnalyticsHelper } from '../../../services/analytics_helper';
import { useT } from '../../../services/providers/language/app_localizations';
import { TipsterList } from './tipster_list';
import { usePageLoad, type ShowFirst } from '../../../utils/load_state';
import { LoadFailed } from '../../widgets/load_failed';
import { useReloadFailedBar } from '../../widgets/reload_failed_bar';

export interface FindTipstersProps {
  logEvent?: LogEvent | null;
}

/** Searches of this many characters (UTF-16 code units) or more are reported. */
export const REPORTED_SEARCH_LENGTH = 3;

const BAR_HEIGHT = 64;

/** One search, for the text as typed (not trimmed); longer ones are reported. */
function searchTipsters(query: string, showFirst: ShowFirst<Tipster[]>): Promise<Tipster[] | null> {
  if (query.length >= REPORTED_SEARCH_LENGTH) void AnalyticsHelper.logSearch(query);
  return Tipster.searchOrNull({ searchQuery: query }, showFirst);
}

const NO_TIPSTERS: Tipster[] = [];

/**
 * The search page: every change of the text asks the service again, as typed. The search bar
 * floats over the list, slides away as the list moves up and comes back as soon as it moves down.
 */
export function FindTipsters({ logEvent }: FindTipstersProps): ReactNode {
  const { tr } = useT();
  const list = usePageLoad(searchTipsters, '', { onReloadFailed: useReloadFailedBar() });
  const [focused, setFocused] = useState(false);

  const [{ translateY, onScroll }] = useState(() => {
    const scrollY = new Animated.Value(0);
    return {
      translateY: Animated.diffClamp(scrollY, 0, BAR_HEIGHT).interpolate({
        inputRange: [0, BAR_HEIGHT],
        outputRange: [0, -BAR_HEIGHT],
      }),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    };
  });

  return (
    <View style={styles.page} testID="find-tipsters">
      <View style={styles.page} onTouchStart={() => Keyboard.dismiss()}>
        <TipsterList
          tipsters={list.state.kind === 'loaded' ? list.state.value : NO_TIPSTERS}
          generation={list.generation}
          // No sign while a search runs and no text for an empty result; only a failure shows.
          ListEmptyComponent={list.state.kind === 'failed' ? <LoadFailed onRetry={list.retry} tone="light" testID="find-tipsters-failed" /> : null}
          logEvent={logEvent}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onScrollBeginDrag={() => Keyboard.dismiss()}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.listContent}
          testID="find-tipsters-list"
        />
      </View>
      <Animated.View style={[styles.bar, { transform: [{ translateY }] }]} testID="search-bar">
        <View style={styles.fieldSurface}>
          <TextInput
            style={[styles.field, focused ? styles.fieldFocused : styles.fieldIdle]}
            placeholder={tr('search')}
            placeholderTextColor="#9E9E9E"
            defaultValue={list.args}
            onChangeText={(text) => void list.load(text)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            accessibilityLabel={tr('search')}
            testID="tipster-search"
          />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  listContent: { paddingTop: BAR_HEIGHT + 4, paddingBottom: 16 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: BAR_HEIGHT, backgroundColor: '#FFFFFF', elevation: 2 },
  fieldSurface: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  // The underline shows the focus; the browser's own focus ring would draw a second frame.
  field: { height: 44, fontSize: 16, color: '#000000', backgroundColor: '#FFFFFF', paddingHorizontal: 4, outlineWidth: 0 },
  fieldIdle: { borderBottomWidth: 1, borderBottomColor: '#9E9E9E' },
  fieldFocused: { borderBottomWidth: 2, borderBottomColor: '#000000' },
});
