import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { SnapbackZoom } from 'react-native-zoom-toolkit';
import { Picture } from './picture';
import type { ZoomableImageProps } from './types';

/**
 * Two-finger zoom that springs back when the fingers lift, so a swipe still turns a guide's page.
 * The zoom view takes the size of what it holds, so the picture gets the box's measured size.
 * Its gestures need the app's one gesture root.
 */
export function ZoomableImage(props: ZoomableImageProps): ReactNode {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <View style={props.style} testID="zoom-box" onLayout={({ nativeEvent }) => setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })}>
      {size === null ? null : (
        <SnapbackZoom maxScale={4}>
          <Picture {...props} style={size} />
        </SnapbackZoom>
      )}
    </View>
  );
}
