import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageHandle } from '../../../../navigation/pages';
import { useT } from '../../../../../services/providers/language/app_localizations';
import { HowtoPage, type HowtoText } from '../howto_page';
import { IntroPager } from '../intro_pager';

/** The third page's picture carries no words, so it has one name in every language. */
export const CREATE_BET_PICTURE = 'create-bet';

/** The tipster how-to: three pages about the own channel and creating a bet. */
export function MyChannelIntro({ page, onIntroEnd }: { page: PageHandle; onIntroEnd: () => void }): ReactNode {
  const { tr } = useT();
  const { top } = useSafeAreaInsets();
  const text = (key: string): HowtoText => ({ text: tr(key) });
  const sub = (key: string): HowtoText => ({ subtitle: tr(key) });
  const p = 'howto_tipster_page_';
  const pages = [
    <HowtoPage key="1" picture={tr('howto_image_nav_tipster')} title={tr(`${p}1_title_1`)} body={[text(`${p}1_content`)]} />,
    <HowtoPage
      key="2"
      picture={tr('howto_image_mychannel')}
      title={tr(`${p}2_title_1`)}
      body={[text(`${p}2_content_1`), sub(`${p}2_title_2`), text(`${p}2_content_2`), sub(`${p}2_title_3`), text(`${p}2_content_3`)]}
    />,
    <HowtoPage
      key="3"
      picture={CREATE_BET_PICTURE}
      title={tr(`${p}3_title_1`)}
      body={[
        text(`${p}3_content_1`),
        sub(`${p}3_title_2`),
        text(`${p}3_content_2`),
        sub(`${p}3_title_3`),
        text(`${p}3_content_3`),
        sub(`${p}3_title_4`),
        text(`${p}3_content_4`),
        sub(`${p}3_title_5`),
        text(`${p}3_content_5`),
        text(`${p}3_content_6`),
        sub(`${p}3_title_6`),
        text(`${p}3_content_7`),
        sub(`${p}3_title_7`),
        text(`${p}3_content_8`),
      ]}
    />,
  ];
  const _onIntroEnd = () => {
    page.close();
    onIntroEnd();
  };
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="tipster-howto">
      <IntroPager
        pages={pages}
        skip={<Text style={styles.plain}>{tr('howto_skip_button_title')}</Text>}
        next={<Text style={styles.plain}>{tr('howto_next_button_title')}</Text>}
        done={<Text style={styles.done}>{tr('howto_close_button_title')}</Text>}
        onDone={_onIntroEnd}
        testID="tipster-howto-pager"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  plain: { fontSize: 14, color: '#000000' },
  done: { fontSize: 14, fontWeight: '600', color: '#000000' },
});
