import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** A network address, or a bundled picture (`require`). */
export type ImageSource = { uri: string } | number;

/** A picture that is kept in the on-disk cache once loaded. */
export function CachedImage({ source, style, testID }: { source: ImageSource; style?: StyleProp<ImageStyle>; testID?: string }): ReactNode {
  return <Image source={source} cachePolicy="disk" contentFit="cover" style={style} testID={testID} />;
}
