import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CuedScrollView } from '../../../widgets/scroll_cue';

import { PageImage } from '../page_image';
import { PageTitle } from '../page_title';

/** A text block of a how-to page: plain, bold, or a sub-title. */
export type HowtoText = { text: string; bold?: boolean } | { subtitle: string };

/** A how-to page: the picture above, the title and the texts below, each half of the page; the texts scroll. */
export function HowtoPage({ picture, title, body }: { picture: string; title: string | null; body: readonly HowtoText[] }): ReactNode {
  return (
    <View style={styles.page}>
      <View style={styles.half}>
        <PageImage name={picture} />
      </View>
      <CuedScrollView style={styles.half} contentContainerStyle={styles.texts} testID="howto-texts">
        {title !== null ? <PageTitle title={title} /> : null}
        {body.map((block, i) =>
          'subtitle' in block ? (
            <PageTitle key={i} title={block.subtitle} />
          ) : (
            <Text key={i} style={[styles.text, block.bold === true && styles.bold]}>
              {block.text}
            </Text>
          ),
        )}
      </CuedScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  half: { flex: 1 },
  texts: { paddingHorizontal: 20, paddingVertical: 12 },
  text: { alignSelf: 'stretch', fontSize: 15, lineHeight: 21, color: '#1B1B1B', marginBottom: 10 },
  bold: { fontWeight: '700' },
});
