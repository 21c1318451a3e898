import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../../../../../services/providers/language/app_localizations';
import { HowtoPage } from '../howto_page';
import { IntroPager } from '../intro_pager';

/** The user how-to: four pages about the tabs, bets, the bet card and the top list. */
export function Onboarding({ onIntroEnd }: { onIntroEnd: () => void }): ReactNode {
  const { tr } = useT();
  const { top } = useSafeAreaInsets();
  const texts = (...keys: string[]) => keys.map((key) => ({ text: tr(key) }));
  const receiptLines = [2, 3, 4, 5, 6].map((n) => ({ text: tr(`onboarding_page_4_title${n}`) + tr(`onboarding_page_4_content${n - 1}`) }));
  const pages = [
    <HowtoPage
      key="nav"
      picture={tr('intro_image_nav')}
      title={null}
      body={texts('onboarding_page_2_content1', 'onboarding_page_2_content2', 'onboarding_page_2_content3', 'onboarding_page_2_content4')}
    />,
    <HowtoPage
      key="bet"
      picture={tr('intro_bet')}
      title={tr('onboarding_page_3_title')}
      body={[...texts('onboarding_page_3_content1', 'onboarding_page_3_content2'), { text: tr('onboarding_page_3_content3'), bold: true }]}
    />,
    <HowtoPage key="receipt" picture={tr('intro_receipt')} title={tr('onboarding_page_4_title')} body={receiptLines} />,
    <HowtoPage key="leaderboard" picture={tr('intro_leaderboard')} title={tr('onboarding_page_5_title')} body={texts('onboarding_page_5_content1')} />,
  ];
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="user-howto">
      <IntroPager
        pages={pages}
        skip={<Text style={styles.button}>{tr('howto_skip_button_title')}</Text>}
        next={<Text style={styles.button}>{tr('howto_next_button_title')}</Text>}
        done={<Text style={styles.button}>{tr('howto_close_button_title')}</Text>}
        onDone={onIntroEnd}
        testID="user-howto-pager"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  button: { fontSize: 12.5, fontWeight: '600', color: '#000000' },
});
