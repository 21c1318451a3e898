import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SportsTypeData } from '../../models/sports_type_data';
import { useT } from '../../services/providers/language/app_localizations';
import { useDialog } from './dialog_host';

export interface CustomChoiceChipFormProps {
  sports: readonly SportsTypeData[] | null;
  onSave: (isLive: boolean | null, sortId: number, sport: SportsTypeData | null) => void;
  prevSport: SportsTypeData | null;
  prevTopList: number;
  prevIsLive: boolean | null;
}

interface _CustomChoiceChipFormState {
  sortId: number;
  sport: SportsTypeData | null;
  isLive: boolean | null;
}

const ORDER_CHIPS: readonly (readonly [string, number])[] = [
  ['roi', 0],
  ['units', 1],
  ['followers', 2],
  ['successRate', 4],
];

/**
 * The top list's filter: order, sport and bet type as choice chips. Nothing reaches the list
 * before the save button, which closes the dialog that holds the form and then hands over.
 */
export function CustomChoiceChipForm({ sports, onSave, prevSport, prevTopList, prevIsLive }: CustomChoiceChipFormProps): ReactNode {
  const { tr } = useT();
  const dialog = useDialog();
  const [state, setState] = useState<_CustomChoiceChipFormState>({ sortId: prevTopList, sport: prevSport, isLive: prevIsLive });

  const customChip = ({
    label,
    onSelected,
    select,
    hasTranslation = true,
    testID,
  }: {
    label: string;
    onSelected: (current: _CustomChoiceChipFormState) => Partial<_CustomChoiceChipFormState>;
    select: boolean;
    hasTranslation?: boolean;
    testID: string;
  }) => (
    <Pressable
      key={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: select }}
      aria-selected={select}
      style={[styles.chip, select ? styles.chipSelected : styles.chipIdle]}
      onPress={() => setState((current) => ({ ...current, ...onSelected(current) }))}
      testID={testID}
    >
      <Text style={[styles.chipText, select ? styles.chipTextSelected : null]}>{hasTranslation ? tr(label) : label}</Text>
    </Pressable>
  );

  const sportsChips = (): ReactNode[] => {
    if (sports === null || sports.length === 0) return [];
    return [
      customChip({ label: 'allSports', select: state.sport === null, onSelected: () => ({ sport: null }), testID: 'chip-sport-all' }),
      ...sports.map((sport, index) =>
        customChip({
          label: sport.name ?? '',
          hasTranslation: false,
          select: state.sport !== null && state.sport.id === sport.id,
          onSelected: (current) => ({ sport: current.sport !== null && current.sport.id === sport.id ? null : sport }),
          testID: `chip-sport-${sport.id ?? index}`,
        }),
      ),
    ];
  };

  return (
    <View style={styles.form} testID="filter-form">
      <Text style={styles.heading}>{tr('topChart')}</Text>
      <View style={styles.wrap}>
        {ORDER_CHIPS.map(([key, value]) =>
          customChip({ label: key, select: state.sortId === value, onSelected: () => ({ sortId: value }), testID: `chip-order-${key}` }),
        )}
      </View>
      {sports !== null && sports.length > 0 ? <Text style={styles.heading}>{tr('selectSport')}</Text> : null}
      <View style={styles.wrap}>{sportsChips()}</View>
      <Text style={styles.heading}>{tr('typeOfBet')}</Text>
      <View style={styles.wrap}>
        {customChip({
          label: 'pregame',
          select: state.isLive === false,
          onSelected: (current) => ({ isLive: current.isLive === false ? null : false }),
          testID: 'chip-pregame',
        })}
        {customChip({
          label: 'live',
          select: state.isLive === true,
          onSelected: (current) => ({ isLive: current.isLive === true ? null : true }),
          testID: 'chip-live',
        })}
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.save}
        onPress={() => {
          dialog.close();
          onSave(state.isLive, state.sortId, state.sport);
        }}
        testID="filter-save"
      >
        <Text style={styles.saveText}>{tr('saveFilter')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'flex-start' },
  heading: { fontSize: 16, color: '#000000', paddingVertical: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { marginRight: 10, marginBottom: 8, paddingHorizontal: 12, paddingVertical: 7, borderRadius: 0 },
  chipIdle: { backgroundColor: '#E8E8E8' },
  chipSelected: { backgroundColor: '#531253' },
  chipText: { color: '#000000', fontSize: 14 },
  chipTextSelected: { color: '#FFFFFF' },
  save: { alignSelf: 'stretch', marginTop: 25, marginBottom: 15, backgroundColor: '#000000', borderRadius: 4, padding: 15, alignItems: 'center' },
  saveText: { color: '#FFFFFF', fontSize: 15 },
});
