import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface ExtendedFabProps {
  label: string;
  onPress: () => void;
  backgroundColor: string;
  /** While set, the button is off (its request runs). */
  busy?: boolean;
  testID?: string;
}

/** A labelled floating button, centred at the bottom of its screen, above the home indicator. */
export function ExtendedFab({ label, onPress, backgroundColor, busy = false, testID }: ExtendedFabProps): ReactNode {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { bottom: FAB_MARGIN + insets.bottom }]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        disabled={busy}
        accessibilityState={{ disabled: busy, busy }}
        style={[styles.fab, { backgroundColor }, busy && styles.busy]}
        onPress={onPress}
        testID={testID}
      >
        <Text style={styles.text}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** The floating button's height and its gap above the bottom inset. */
export const FAB_HEIGHT = 48;
export const FAB_MARGIN = 16;

/**
 * The room a list or form leaves at its end under a floating button (its height, its margin and
 * the bottom inset), so the last item scrolls clear of the button.
 */
export function useFabClearance(margin: number = FAB_MARGIN): number {
  const insets = useSafeAreaInsets();
  return FAB_HEIGHT + margin + insets.bottom;
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  fab: {
    height: FAB_HEIGHT,
    borderRadius: 24,
    paddingHorizontal: 20,
    minWidth: 120,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  busy: { opacity: 0.6 },
  text: { color: '#FFFFFF', fontSize: 14, fontWeight: '600', letterSpacing: 0.5 },
});
