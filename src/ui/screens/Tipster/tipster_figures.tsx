import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TipsterData } from '../../../models/tipster_data';
import { wholeNumberText } from '../../../utils/numbers';

export type FigureName = 'followers' | 'successRate' | 'roi' | 'units';

export type FigureTexts = Record<FigureName, string>;

type Figures = Pick<TipsterData, 'followerCount' | 'successRate' | 'betCount' | 'roi' | 'unitBalance'>;

/** The four figure texts of a tipster row, whole numbers cut toward zero. */
export function figureTexts(tipster: Figures, tr: (key: string) => string): FigureTexts {
  const count = (value: number | null) => (value === null ? '' : wholeNumberText(value));
  return {
    followers: `${tr('followers')}: ${count(tipster.followerCount)}`,
    successRate: `${tr('successRate')}: ${wholeNumberText(tipster.successRate)} % (${count(tipster.betCount)})`,
    roi: `ROI: ${wholeNumberText(tipster.roi)} %`,
    units: `${tr('unitsWon')}: ${wholeNumberText(tipster.unitBalance)}`,
  };
}

/** The two rows of figures under a tipster's name; `bold` names the figure drawn in bold. */
export function FigureRows({ texts, bold }: { texts: FigureTexts; bold?: FigureName }): ReactNode {
  const cell = (name: FigureName) => (
    <Text style={[styles.text, bold === name && styles.bold]} testID={`figure-${name}`}>
      {texts[name]}
    </Text>
  );
  // Two columns, the first as wide as its longer text: a follower count never wraps onto a second line.
  return (
    <View style={styles.columns}>
      <View style={styles.left}>
        <View style={styles.first}>{cell('followers')}</View>
        <View style={styles.second}>{cell('roi')}</View>
      </View>
      <View style={styles.right}>
        <View style={styles.first}>{cell('successRate')}</View>
        <View style={styles.second}>{cell('units')}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row' },
  first: { paddingTop: 5 },
  second: { paddingVertical: 5 },
  left: { flexShrink: 0, minWidth: '30%' },
  right: { flex: 1, paddingLeft: 10 },
  text: { fontSize: 11, color: '#555555' },
  bold: { fontWeight: '700', color: '#000000' },
});
