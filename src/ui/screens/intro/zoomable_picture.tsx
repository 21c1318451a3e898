import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, type StyleProp, type ImageStyle } from 'react-native';

/** A picture scaled to fit inside its box, on a transparent background. */
export function ZoomablePicture({ source, style, testID }: { source: ImageSourcePropType; style: StyleProp<ImageStyle>; testID?: string }): ReactNode {
  return <Image source={source} style={[{ backgroundColor: 'transparent' }, style]} resizeMode="contain" testID={testID} />;
}
