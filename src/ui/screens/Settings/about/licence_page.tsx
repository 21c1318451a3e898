import { reflowLicence } from './reflow';
import { useMemo, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageHandle } from '../../../navigation/pages';
import { useT } from '../../../../services/providers/language/app_localizations';
import { SettingsAppBar } from '../settings_app_bar';
import licences from './licences.json';

interface LicencedPackage {
  name: string;
  version: string;
  license: string;
  /** Index into the shared texts; null when the package carries no licence file. */
  text: number | null;
}

const PACKAGES = licences.packages as LicencedPackage[];
const TEXTS = licences.texts as string[];

export interface LicencePageProps {
  page: PageHandle;
  appName: string;
  version: string;
}

/** The open-source licences of the packages in the app, headed with the app's name and version. */
export function LicencePage({ page, appName, version }: LicencePageProps): ReactNode {
  const { tr } = useT();
  const { bottom } = useSafeAreaInsets();
  const [open, setOpen] = useState<string | null>(null);
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <Text style={styles.appName} testID="licence-app-name">
          {appName}
        </Text>
        <Text style={styles.version} testID="licence-version">
          {version}
        </Text>
        <Text style={styles.heading}>{tr('licenses')}</Text>
      </View>
    ),
    [appName, version, tr],
  );
  return (
    <View style={styles.screen} testID="licence-page">
      <SettingsAppBar title={tr('aboutApp')} onBack={page.close} />
      <FlatList
        data={PACKAGES}
        keyExtractor={(item) => `${item.name}@${item.version}`}
        ListHeaderComponent={header}
        contentContainerStyle={{ paddingBottom: bottom + 20 }}
        renderItem={({ item }) => {
          const id = `${item.name}@${item.version}`;
          const text = item.text === null ? null : (TEXTS[item.text] ?? null);
          return (
            <View style={styles.item}>
              <Pressable
                onPress={() => setOpen((current) => (current === id ? null : id))}
                accessibilityRole="button"
                accessibilityState={{ expanded: open === id }}
                style={styles.row}
                testID={`licence-${item.name}`}
              >
                <Text style={styles.name}>{item.name}</Text>
                <Text style={styles.meta}>
                  {item.version} · {item.license}
                </Text>
              </Pressable>
              {open === id && text !== null ? <Text style={styles.text}>{reflowLicence(text)}</Text> : null}
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  appName: { fontSize: 24, fontWeight: '700', color: '#1B1B1B' },
  version: { fontSize: 14, color: '#616161', marginTop: 4 },
  heading: { fontSize: 16, fontWeight: '600', color: '#1B1B1B', marginTop: 20 },
  item: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  name: { fontSize: 15, color: '#1B1B1B' },
  meta: { fontSize: 12, color: '#757575', marginTop: 2 },
  text: { fontSize: 11, color: '#424242', paddingHorizontal: 16, paddingBottom: 12 },
});
