import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** A network address, or a bundled picture (`require`). */
export type ImageSource = { uri: string } | number;

/** A picture that is kept in the on-disk cache once loaded. */
export function CachedImage({
  source,
  style,
  testID,
  contentFit = 'cover',
}: {
  source: ImageSource;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** How the picture fills its box; it is cropped to fill it unless told. */
  contentFit?: 'cover' | 'contain';
}): ReactNode {
  return <Image source={source} cachePolicy="disk" contentFit={contentFit} style={style} testID={testID} />;
}
