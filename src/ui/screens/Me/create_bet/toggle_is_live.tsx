import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Bet } from '../../../../models/bet';
import { ChoiceChip } from './choice_chip';

export interface ToggleIsLiveProps {
  updateIsLive: (isLive: boolean) => void;
  bet: Bet;
}

/** Pre-game or live; a tap gives the chip's value even when it is already chosen. */
export function ToggleIsLive({ updateIsLive, bet }: ToggleIsLiveProps): ReactNode {
  const live = bet.isLiveGame === true;
  return (
    <View style={styles.row}>
      <ChoiceChip label="Pre-game" selected={!live} onPress={() => updateIsLive(false)} testID="toggle-pre-game" />
      <ChoiceChip label="Live" selected={live} onPress={() => updateIsLive(true)} testID="toggle-live" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignSelf: 'stretch' },
});
