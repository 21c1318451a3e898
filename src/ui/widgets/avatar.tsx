import type { ReactNode } from 'react';
import { Image as PlainImage, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CachedImage } from '../../platform/image/cached_image';

/** A picture address that can be shown: null and "" both mean there is none. */
export function hasPicture(url: string | null | undefined): url is string {
  return typeof url === 'string' && url.trim() !== '';
}

export interface AvatarProps {
  url: string | null | undefined;
  radius: number;
  backgroundColor?: string;
  /** Drawn when there is no picture; an empty box of the avatar's size unless given. */
  emptySize?: number;
  /** Plain network image without the disk cache (long lists of small pictures that change often). */
  plain?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A round picture loaded from an address, or an empty box when there is none. */
export function Avatar({ url, radius, backgroundColor = 'transparent', emptySize, plain, style, testID }: AvatarProps): ReactNode {
  if (!hasPicture(url)) {
    const size = emptySize ?? radius * 2;
    return <View style={[{ width: size, height: size }, style]} testID={testID === undefined ? undefined : `${testID}-empty`} />;
  }
  const size = radius * 2;
  const circle = { width: size, height: size, borderRadius: radius, backgroundColor };
  return (
    <View style={[circle, styles.clip, style]} testID={testID}>
      {plain === true ? (
        <PlainImage source={{ uri: url }} style={circle} resizeMode="cover" />
      ) : (
        <CachedImage source={{ uri: url }} fit="cover" style={circle} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
