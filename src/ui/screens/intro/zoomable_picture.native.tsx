import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SnapbackZoom } from 'react-native-zoom-toolkit';

/**
 * A picture scaled to fit inside its box, on a transparent background, that a pinch enlarges.
 * It springs back when the fingers lift, so a swipe still turns the guide's page.
 */
export function ZoomablePicture({ source, style, testID }: { source: ImageSourcePropType; style: StyleProp<ImageStyle>; testID?: string }): ReactNode {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SnapbackZoom>
        <View style={styles.fill}>
          <Image source={source} style={[styles.picture, style]} resizeMode="contain" testID={testID} />
        </View>
      </SnapbackZoom>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  fill: { alignItems: 'center', justifyContent: 'center' },
  picture: { backgroundColor: 'transparent' },
});
