import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { BetData } from '../../../../../models/bet_data';
import { CachedImage } from '../../../../../platform/image/cached_image';
import { useT } from '../../../../../services/providers/language/app_localizations';
import { formatDecimal } from '../../../../../utils/numbers';

/** "2.0 Units - Odds: 1.85" */
export function unitsAndOdds(bet: Pick<BetData, 'units' | 'odds'>): string {
  return `${formatDecimal(bet.units ?? 0)} Units - Odds: ${formatDecimal(bet.odds ?? 0)}`;
}

/** Sport avatar, tipster, kind of bet with its sport, and stake with odds. */
export function BetTileInfo({ bet }: { bet: BetData }): ReactNode {
  const { tr } = useT();
  const thumbnail = bet.sportsType?.thumbnailUrl ?? '';
  const sportName = bet.sportsType?.name ?? '';
  const kind = tr(bet.isLiveGame === true ? 'live' : 'pregame');
  return (
    <View style={styles.box}>
      {thumbnail !== '' ? (
        <View style={styles.avatar}>
          <CachedImage source={{ uri: thumbnail }} fit="cover" style={styles.avatarPicture} testID="bet-tile-sport-avatar" />
        </View>
      ) : null}
      <View style={styles.column}>
        <Text style={styles.line} numberOfLines={1}>
          {bet.tipsterDisplayName ?? ''}
        </Text>
        <Text style={[styles.line, styles.kind]} numberOfLines={1} testID="bet-tile-kind">
          {sportName === '' ? kind : `${kind}(${sportName})`}
        </Text>
        <Text style={styles.line} testID="bet-tile-units-odds">
          {unitsAndOdds(bet)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 60, justifyContent: 'center' },
  avatar: {
    position: 'absolute',
    left: 10,
    top: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#9E9E9E',
    overflow: 'hidden',
  },
  avatarPicture: { width: 40, height: 40 },
  // Room for the avatar on both sides keeps the centred column clear of it.
  column: { alignItems: 'center', paddingHorizontal: 56 },
  line: { color: '#000000', textAlign: 'center' },
  kind: { fontWeight: '700', marginBottom: 5 },
});
