import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AffiliateLink } from '../../../../../models/affiliate_link';
import { openDialog } from '../../../../widgets/dialog_host';
import { Content } from './content';

/** Shows the affiliate dialog of an offer: a white panel as wide as the screen less 50. */
export function openAffiliateDialog(affiliateLink: AffiliateLink): void {
  const width = Math.max(200, Dimensions.get('window').width - 50);
  openDialog(() => (
    <View style={[styles.panel, { width }]} testID="affiliate-dialog">
      <ScrollView>
        <Content affiliateLink={affiliateLink} />
      </ScrollView>
    </View>
  ));
}

/** The button of one affiliate offer, with a "Bonus" badge when the offer carries a bonus text. */
export function AffiliateDialogButton({ affiliateLink }: { affiliateLink: AffiliateLink }): ReactNode {
  const bonus = (affiliateLink.affiliateText ?? '') !== '';
  return (
    <View style={styles.stack}>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => openAffiliateDialog(affiliateLink)}
        testID="affiliate-button"
      >
        <Text style={styles.label}>{affiliateLink.affiliateName ?? ''}</Text>
      </Pressable>
      {bonus ? (
        <View style={styles.badge} pointerEvents="none" testID="affiliate-bonus-badge">
          <MaterialIcons name="star" size={10} color="#000000" />
          <Text style={styles.badgeText}>Bonus</Text>
          <MaterialIcons name="star" size={10} color="#000000" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderRadius: 4, maxHeight: '100%', overflow: 'hidden' },
  stack: { overflow: 'visible', marginTop: 16, marginHorizontal: 24 },
  button: { backgroundColor: '#000000', borderRadius: 4, paddingHorizontal: 16, paddingVertical: 10, minWidth: 88, alignItems: 'center' },
  label: { color: '#FFFFFF', fontSize: 12, fontWeight: '500' },
  badge: {
    position: 'absolute',
    top: -15,
    right: -20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 50,
    padding: 7,
  },
  badgeText: { color: '#000000', fontSize: 11, marginHorizontal: 2 },
});
