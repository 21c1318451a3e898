import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useT } from '../../../../../services/providers/language/app_localizations';
import { useDialog } from '../../../../widgets/dialog_host';
import type { LoadState } from '../../../../../utils/load_state';
import { LoadFailed } from '../../../../widgets/load_failed';

/** One row of the country dialog. */
export interface CountryTile {
  label: string;
  code: string;
  phoneCountryCode: string;
}

export interface CountrySelectorDialogContentProps {
  /** The rows; while they load the dialog shows only its title. */
  tiles: LoadState<readonly CountryTile[]>;
  onRetry: () => Promise<void>;
  onChoose: (tile: CountryTile) => void;
}

/** The country dialog: its title, then the countries as one scrolling list (or the failure). */
export function CountrySelectorDialogContent({ tiles, onRetry, onChoose }: CountrySelectorDialogContentProps): ReactNode {
  const t = useT();
  const dialog = useDialog();
  return (
    <View style={styles.dialog} testID="country-dialog">
      <Text style={styles.title}>{t.tr('select_country')}</Text>
      {tiles.kind === 'failed' ? <LoadFailed onRetry={onRetry} testID="country-dialog-failed" /> : null}
      <ScrollView style={styles.list}>
        {(tiles.kind === 'loaded' ? tiles.value : []).map((tile) => (
          <Pressable
            key={tile.code}
            testID={`country-${tile.code}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => {
              onChoose(tile);
              dialog.close();
            }}
          >
            <Text style={styles.rowText}>{tile.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingTop: 30, width: 300, maxWidth: '100%', maxHeight: 520, elevation: 24 },
  title: { fontSize: 20, fontWeight: '700', padding: 15, color: '#000000' },
  list: { flexGrow: 0 },
  row: { paddingHorizontal: 24, paddingVertical: 14 },
  rowText: { fontSize: 16, color: '#000000' },
});
