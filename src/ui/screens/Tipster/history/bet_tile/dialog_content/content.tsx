import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { BetData } from '../../../../../../models/bet_data';
import { ZoomableImage } from '../../../../../../platform/zoomImage/zoom_image';

/** The bet's receipt picture (zoomable) and its description. */
export function Content({ bet }: { bet: BetData }): ReactNode {
  const { width, height } = useWindowDimensions();
  const boxWidth = Math.max(0, width - 50);
  const pictureWidth = Math.max(0, boxWidth - 10);
  // A receipt is taller than wide; keep room for the buttons below it.
  const pictureHeight = Math.max(120, Math.min(pictureWidth * 1.4, height * 0.42));
  const description = bet.description ?? '';
  return (
    <View style={[styles.box, { width: boxWidth }]} testID="bet-dialog-content">
      {bet.imageUrl !== null && bet.imageUrl !== '' ? (
        <ZoomableImage
          source={{ uri: bet.imageUrl }}
          style={{ width: pictureWidth, height: pictureHeight }}
          fullViewOnTap
          testID="bet-receipt-picture"
          renderError={() => (
            <View style={[styles.error, { width: pictureWidth, height: pictureHeight }]} testID="bet-receipt-error">
              <MaterialIcons name="error" size={32} color="#9E9E9E" />
            </View>
          )}
        />
      ) : null}
      {description !== '' ? (
        <>
          <View style={styles.gap} />
          <View style={styles.descriptionBox}>
            <Text style={styles.description} testID="bet-dialog-description">
              {description}
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 5, padding: 5, overflow: 'hidden', alignItems: 'center' },
  error: { alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
  descriptionBox: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 20, paddingLeft: 55, paddingTop: 20, paddingRight: 50 },
  description: { color: '#000000', fontSize: 14 },
});
