import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SnapbackZoom } from 'react-native-zoom-toolkit';
import { Picture } from './picture';
import type { ZoomableImageProps } from './types';

/** Two-finger zoom that springs back when the fingers lift. */
export function ZoomableImage(props: ZoomableImageProps): ReactNode {
  return (
    <GestureHandlerRootView style={{ width: props.width, height: props.height }}>
      <SnapbackZoom maxScale={4}>
        <Picture {...props} />
      </SnapbackZoom>
    </GestureHandlerRootView>
  );
}
