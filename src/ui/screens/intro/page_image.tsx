import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { guidePicture } from './pictures';
import { ZoomableImage } from '../../../platform/zoomImage/zoom_image';

/** The picture of a how-to page by height of screen: 400 high on screens taller than 800, else 180. */
export function howtoPictureHeight(screenHeight: number): number {
  return screenHeight > 800 ? 400 : 180;
}

/** A how-to page's picture; an unknown name shows nothing. */
export function PageImage({ name }: { name: string }): ReactNode {
  const { height } = useWindowDimensions();
  const source = guidePicture('howto_tipsters', name);
  if (source === null) return null;
  return (
    <View style={styles.centre}>
      <ZoomableImage source={source} style={[styles.picture, { height: howtoPictureHeight(height) }]} testID={`picture-howto-${name}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  picture: { width: '100%' },
});
