import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '../../../../services/providers/language/app_localizations';

export interface MoreSportsProps {
  /** The sport chips beyond the first ones. */
  chips: ReactNode[];
}

/** The section that holds the rest of the sports; collapsed at first, shown even when empty. */
export function MoreSports({ chips }: MoreSportsProps): ReactNode {
  const { tr } = useT();
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={styles.title}
        testID="more-sports"
      >
        <Text style={styles.titleText}>{tr('showMore')}</Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color="#FFFFFF" />
      </Pressable>
      {open ? (
        <View style={styles.chips} testID="more-sports-chips">
          {chips}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 2, minHeight: 48 },
  titleText: { color: '#FFFFFF', fontSize: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignSelf: 'stretch', paddingBottom: 10 },
});
