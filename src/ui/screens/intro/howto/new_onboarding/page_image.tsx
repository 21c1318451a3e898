import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { guidePicture } from '../../pictures';
import { ZoomableImage } from '../../../../../platform/zoomImage/zoom_image';

/** A start-up guide page: its picture as high as the screen, fitted inside. An unknown name shows nothing. */
export function PageImage({ name, folder }: { name: string; folder: string }): ReactNode {
  const { height } = useWindowDimensions();
  const source = guidePicture(folder, name);
  if (source === null) return null;
  return (
    <View style={styles.box}>
      <ZoomableImage source={source} style={[styles.picture, { maxHeight: height }]} testID={`picture-${folder}-${name}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
