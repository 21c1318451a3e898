import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

/**
 * The web's guide picture: fitted inside its box, on a transparent background. The browser's own
 * zoom serves here; the pinch-to-zoom of the phones (zoomable_picture.native.tsx) would bring
 * reanimated and gesture-handler into the web bundle for this alone (+228 KB gzipped, measured).
 */
export function ZoomablePicture({ source, style, testID }: { source: ImageSourcePropType; style: StyleProp<ImageStyle>; testID?: string }): ReactNode {
  return <Image source={source} style={[{ backgroundColor: 'transparent' }, style]} resizeMode="contain" testID={testID} />;
}
