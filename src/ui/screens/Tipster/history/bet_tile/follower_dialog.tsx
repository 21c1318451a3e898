import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Bet } from '../../../../../models/bet';
import { isJsonObject, type JsonValue } from '../../../../../models/json_read';
import { CachedImage } from '../../../../../platform/image/cached_image';
import { openDialog } from '../../../../widgets/dialog_host';
import { useSingleFlight } from '../../../../../utils/single_flight';

export interface FollowerDialogProps {
  followerCount: number;
  betId: string | null;
  /** The card's top row. */
  children: ReactNode;
}

function textOf(row: JsonValue, key: string): string {
  if (!isJsonObject(row)) return '';
  const value = row[key];
  return typeof value === 'string' ? value : '';
}

/** One row per follower map: avatar and user name. */
export function followerList(followers: readonly JsonValue[]): ReactNode[] {
  return followers.map((row, index) => {
    const picture = textOf(row, 'ProfilePictureThumbnailUrl');
    return (
      <View key={index} style={styles.row} testID="follower-row">
        <View style={styles.avatar}>{picture !== '' ? <CachedImage source={{ uri: picture }} fit="cover" style={styles.avatarPicture} /> : null}</View>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(row, 'UserName')}
        </Text>
      </View>
    );
  });
}

/** The followers of a bet, fetched afresh at each tap on the card's top row. */
export function FollowerDialog({ followerCount, betId, children }: FollowerDialogProps): ReactNode {
  const [, setFollowers] = useState<JsonValue[]>([]);
  const { run } = useSingleFlight();

  const followerDialog = async (): Promise<void> => {
    if (followerCount <= 0 || betId === null) return;
    // An unreachable service shows nothing.
    const flight = await run(() => Bet.followersForBet(betId).catch(() => null));
    if (!flight.ran || !flight.mounted || flight.value === null) return;
    const followers = flight.value;
    setFollowers(followers);
    openDialog(() => (
      <View style={styles.box} testID="follower-dialog">
        <ScrollView>{followerList(followers)}</ScrollView>
      </View>
    ));
  };

  return (
    <Pressable onPress={() => void followerDialog()} accessibilityRole="button" testID="follower-dialog-trigger">
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 200, height: 400, backgroundColor: '#FFFFFF', borderRadius: 20, padding: 5 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#BDBDBD', overflow: 'hidden' },
  avatarPicture: { width: 40, height: 40 },
  name: { marginLeft: 12, fontSize: 16, color: '#000000', flexShrink: 1 },
});
