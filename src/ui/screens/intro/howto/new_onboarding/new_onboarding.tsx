import { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../../../../../services/providers/language/app_localizations';
import { IntroPager, type IntroPagerControl } from '../intro_pager';
import { PageImage } from './page_image';

export const START_PAGES = 5;

export interface OnboardingProps {
  /** Called once the guide ends; true when the user skipped it. */
  onIntroEnd: (skipped: boolean) => void;
}

/** The start-up guide shown on the first start and after an update. */
export function Onboarding({ onIntroEnd }: OnboardingProps): ReactNode {
  const { tr } = useT();
  const { top } = useSafeAreaInsets();
  // Once skipped, the guide ends as skipped, even after swiping back.
  const skipped = useRef(false);

  const _onSkip = (pager: IntroPagerControl) => {
    skipped.current = true;
    pager.animateTo(pager.lastPage);
  };
  const _onIntroEnd = () => onIntroEnd(skipped.current);

  const pages = Array.from({ length: START_PAGES }, (_unused, i) => (
    <PageImage key={i} name={tr(`onboarding_image_${i}`)} folder="new_onboarding" />
  ));

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="onboarding">
      <IntroPager
        pages={pages}
        skip={<Text style={styles.plain}>{tr('howto_skip_button_title')}</Text>}
        next={<Text style={styles.plain}>{tr('howto_next_button_title')}</Text>}
        done={
          <View style={styles.pill}>
            <Text style={styles.pillText}>{tr('onboarding_close_button')}</Text>
          </View>
        }
        onSkip={_onSkip}
        onDone={_onIntroEnd}
        testID="onboarding-pager"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  plain: { fontSize: 12.5, fontWeight: '600', color: '#000000' },
  pill: { borderRadius: 150, padding: 10, backgroundColor: '#531253' },
  pillText: { fontSize: 12.5, fontWeight: '600', color: '#FFFFFF' },
});
