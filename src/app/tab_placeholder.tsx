import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../services/providers/language/app_localizations';
import { useLoginStateStore } from '../services/providers/shared_state';
import { Settings } from '../ui/screens/Settings/Settings';
import { CustomGradient } from '../ui/widgets/custom_gradient';

/**
 * A tab page that is not built yet: its title on the app background, and a way
 * to sign out until the settings exist. It makes the page's first request when
 * it opens, as the finished page will, so each fresh set-up shows from outside.
 */
export function TabPlaceholder({ title, testID, load }: { title: string; testID: string; load: () => Promise<unknown> }): ReactNode {
  const { tr } = useT();
  const loginState = useLoginStateStore();
  const { top } = useSafeAreaInsets();

  useEffect(() => {
    load().catch(() => {
      // Nothing is shown from the reply yet.
    });
    // Once per set-up of the page, as a real tab loads its data.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID={testID}>
      <CustomGradient />
      <View style={[styles.bar, { paddingTop: top }]}>
        <Settings />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          loginState.logoutUser().catch(() => undefined);
        }}
        testID="logout-button"
      >
        <Text style={styles.buttonText}>{tr('logout')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  bar: { position: 'absolute', top: 0, right: 4, flexDirection: 'row' },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '700', marginBottom: 40 },
  button: {
    height: 60,
    alignSelf: 'stretch',
    backgroundColor: '#1B1B1B',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
});
