// The channel's parts that other screens own (bet card, bet history, header figures, offers,
// web link, chat, settings icon), in one place so the channel names each once.
import type { ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { Bet } from '../../../models/bet';
import type { Tipster } from '../../../models/tipster';
import { formatDecimal } from '../../../utils/numbers';

export function ChannelBetTile({ bet }: { bet: Bet; blurred: boolean; refetch: () => void }): ReactNode {
  return (
    <View style={styles.card} testID={`bet-tile-${bet.id ?? ''}`}>
      <Text style={styles.text}>{bet.description}</Text>
      <Text style={styles.text}>{`${formatDecimal(bet.units)} Units - Odds: ${formatDecimal(bet.odds)}`}</Text>
    </View>
  );
}

export interface ChannelHistoryProps {
  bets: Bet[];
  reload: () => Promise<void>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export function ChannelHistory({ bets, reload, onScroll }: ChannelHistoryProps): ReactNode {
  return (
    <FlatList
      data={bets}
      keyExtractor={(bet, index) => bet.id ?? `index-${index}`}
      renderItem={({ item }) => <ChannelBetTile bet={item} blurred={false} refetch={() => void reload()} />}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="history-list"
    />
  );
}

export { Stats as ChannelStats } from './stats';
export { AffiliateLinks as ChannelAffiliateLinks } from './affiliate_links/affiliate_links';
export { ProfileWebsite as ChannelWebsite } from '../../widgets/profile_website';

export { Settings as ChannelSettingsIcon } from '../Settings/Settings';

export function ChannelChat({ tipster }: { tipster: Tipster }): ReactNode {
  return (
    <View style={styles.stats} testID="channel-chat">
      <Text>{tipster.userName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', margin: 4, padding: 12, borderRadius: 4, elevation: 2 },
  text: { color: '#000000' },
  stats: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
