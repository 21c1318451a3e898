import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '../../../services/providers/language/app_localizations';
import { KelvoLogo } from '../../widgets/kelvo_logo';

export interface OnboardingProps {
  /** Called once the guide ends; true when the user skipped it. */
  onIntroEnd: (skipped: boolean) => void;
}

/** The start-up guide shown on the first start and after an update. */
export function Onboarding({ onIntroEnd }: OnboardingProps): ReactNode {
  const t = useT();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]} testID="onboarding">
      <View style={styles.content}>
        <View style={styles.logoDisc}>
          <KelvoLogo />
        </View>
      </View>
      <View style={styles.row}>
        <Pressable testID="onboarding-skip" accessibilityRole="button" onPress={() => onIntroEnd(true)} style={styles.skip}>
          <Text style={styles.skipText}>{t.tr('howto_skip_button_title')}</Text>
        </Pressable>
        <Pressable testID="onboarding-done" accessibilityRole="button" onPress={() => onIntroEnd(false)} style={styles.done}>
          <Text style={styles.doneText}>{t.tr('onboarding_close_button')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const ACCENT = '#531253';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoDisc: { backgroundColor: ACCENT, borderRadius: 100, width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: 16 },
  skip: { padding: 10 },
  skipText: { fontSize: 12.5, fontWeight: '600', color: '#000000' },
  done: { backgroundColor: ACCENT, borderRadius: 150, padding: 10 },
  doneText: { fontSize: 12.5, fontWeight: '600', color: '#FFFFFF' },
});
