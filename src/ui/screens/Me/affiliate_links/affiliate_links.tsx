import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AffiliateLink } from '../../../../models/affiliate_link';
import { AffiliateDialogButton } from './affiliate_dialog/affiliate_dialog_button';

/** The row of a tipster's affiliate offers, one button each (an empty row when there are none). */
export function AffiliateLinks({ affiliateLinks }: { affiliateLinks: readonly AffiliateLink[] }): ReactNode {
  return (
    <View style={styles.column} testID="affiliate-links">
      <View style={styles.row}>
        {affiliateLinks.map((link, index) => (
          <AffiliateDialogButton key={`${index}-${link.affiliateName ?? ''}`} affiliateLink={link} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', paddingTop: 10 },
});
