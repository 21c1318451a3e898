import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../../widgets/avatar';

export interface FollowerListTileProps {
  profilePictureThumbnailUrl: string | null | undefined;
  userName: string | null | undefined;
}

/** One follower in a follower list: a round picture and the user name. */
export function FollowerListTile({ profilePictureThumbnailUrl, userName }: FollowerListTileProps): ReactNode {
  return (
    <View style={styles.row} testID="follower-row">
      <View style={styles.avatar}>
        <Avatar url={profilePictureThumbnailUrl} radius={20} backgroundColor="#E0E0E0" plain />
        {/* An empty box keeps the rows lined up when there is no picture. */}
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {userName ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 56 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#E0E0E0', marginRight: 16, overflow: 'hidden' },
  name: { flex: 1, fontSize: 16, color: '#000000' },
});
